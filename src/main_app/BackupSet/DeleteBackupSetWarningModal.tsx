import { forwardRef, useState } from 'react';
import { Checkbox, FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

/** Asks before a backup set is deleted with its data at every destination; Remove waits for the tick. */
export const DeleteBackupSetWarningModal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function DeleteBackupSetWarningModal(owner, ref) {
    const [understood, setUnderstood] = useState(false);
    const modal = useModal(ref, owner, {
      state: {},
      isAlert: true,
      dataView: 'BackupSet/delete_backup_set_warning_modal',
      modalTitle: text.get('Backup_Set_deleteTitle'),
      modalBody: (
        <div>
          <p>{text.get('Backup_Set_warningAboutRemovingArchive')}</p>
          <p>{text.get('Backup_Set_infoAboutKeepingFiles')}</p>
          <Checkbox
            data-test="remove-archive-confirm-checkbox"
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
          data-test="remove-archive-from-destination-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="remove"
          alert
          data-test="remove-archive-from-destination-remove-button"
          label={text.get('button_remove')}
          disabled={!understood}
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
      afterCloseModal: () => setUnderstood(false),
    });
    return modal.element;
  },
);
