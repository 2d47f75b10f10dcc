import { forwardRef, useState } from 'react';
import { Checkbox, FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

/** Asks before files that were backed up leave the set (and the backup); Delete waits for the tick. */
export const file_removal_warning_modal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function FileRemovalWarningModal(owner, ref) {
    const [understood, setUnderstood] = useState(false);
    const modal = useModal(ref, owner, {
      state: {},
      isAlert: true,
      dataView: 'FileSelection/file_removal_warning_modal',
      modalTitle: text.get('File_Selection_removalWarning_title'),
      modalBody: (
        <div>
          <p>{text.get('File_Selection_removalWarning_messageLine1')}</p>
          <p>{text.get('File_Selection_removalWarning_messageLine2')}</p>
          <Checkbox
            id="file-removal-confirm-checkbox"
            data-test="file-removal-confirm-checkbox"
            label={text.get('Global_confirm')}
            checked={understood}
            onCheck={(_event, ticked) => setUnderstood(ticked)}
          />
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="file-removal-warning-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="delete"
          alert
          data-test="file-removal-warning-remove-button"
          label={text.get('button_delete')}
          disabled={!understood}
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
      afterCloseModal: () => setUnderstood(false),
    });
    return modal.element;
  },
);
