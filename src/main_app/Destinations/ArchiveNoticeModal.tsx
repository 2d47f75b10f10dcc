import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

/** The three notices of a folder that cannot become a local backup: each a title, a message and OK. */
export const ARCHIVE_NOTICES = {
  differentComputer: {
    dataView: 'Destinations/archive_from_different_computer_modal',
    title: 'Archive_From_Different_Computer_Modal_title',
    message: 'Archive_From_Different_Computer_Modal_message',
    okTest: 'archive-from-different-computer-ok-button',
  },
  inUse: {
    dataView: 'Destinations/archive_in_use_modal',
    title: 'Archive_In_Use_Modal_title',
    message: 'Archive_In_Use_Modal_message',
    okTest: 'archive-in-use-ok-button',
  },
  notValid: {
    dataView: 'Destinations/archive_not_valid_modal',
    title: 'Archive_Not_Valid_Modal_title',
    message: 'Archive_Not_Valid_Modal_message',
    okTest: 'archive-not-valid-ok-button',
  },
} as const;

export type ArchiveNoticeKind = keyof typeof ARCHIVE_NOTICES;

interface ArchiveNoticeModalProps extends ModalOwnerProps {
  kind: ArchiveNoticeKind;
}

/** "Unable to add local backup", with why; OK only closes it. */
export const ArchiveNoticeModal = forwardRef<ModalHandle<object>, ArchiveNoticeModalProps>(
  function ArchiveNoticeModal({ kind, ...owner }, ref) {
    const notice = ARCHIVE_NOTICES[kind];
    const modal = useModal(ref, owner, {
      state: {},
      dataView: notice.dataView,
      modalTitle: text.get(notice.title),
      modalBody: <p>{text.get(notice.message)}</p>,
      modalActions: [
        <FlatButton
          key="ok"
          primary
          data-test={notice.okTest}
          label={text.get('button_ok')}
          onClick={(event) => modal.closeModal(event)}
        />,
      ],
    });
    return modal.element;
  },
);
