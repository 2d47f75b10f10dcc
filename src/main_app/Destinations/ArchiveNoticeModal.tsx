import { forwardRef } from 'react';
import type { ModalHandle, ModalOwnerProps } from '../../components/modal/useModal';
import { noticeModal } from '../Modals/noticeModal';

/** The three notices of a folder that cannot become a local backup: each a title, a message and OK. */
const NOTICES = {
  differentComputer: noticeModal('ArchiveFromDifferentComputerModal', {
    dataView: 'Destinations/archive_from_different_computer_modal',
    titleKey: 'Archive_From_Different_Computer_Modal_title',
    bodyKey: 'Archive_From_Different_Computer_Modal_message',
    okDataTest: 'archive-from-different-computer-ok-button',
  }),
  inUse: noticeModal('ArchiveInUseModal', {
    dataView: 'Destinations/archive_in_use_modal',
    titleKey: 'Archive_In_Use_Modal_title',
    bodyKey: 'Archive_In_Use_Modal_message',
    okDataTest: 'archive-in-use-ok-button',
  }),
  notValid: noticeModal('ArchiveNotValidModal', {
    dataView: 'Destinations/archive_not_valid_modal',
    titleKey: 'Archive_Not_Valid_Modal_title',
    bodyKey: 'Archive_Not_Valid_Modal_message',
    okDataTest: 'archive-not-valid-ok-button',
  }),
} as const;

export type ArchiveNoticeKind = keyof typeof NOTICES;

interface ArchiveNoticeModalProps extends ModalOwnerProps {
  kind: ArchiveNoticeKind;
}

/** "Unable to add local backup", with why; OK only closes it. */
export const ArchiveNoticeModal = forwardRef<ModalHandle<object>, ArchiveNoticeModalProps>(
  function ArchiveNoticeModal({ kind, ...owner }, ref) {
    const Notice = NOTICES[kind];
    return <Notice ref={ref} {...owner} />;
  },
);
