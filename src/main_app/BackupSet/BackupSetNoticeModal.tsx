import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

interface NoticeTexts {
  dataView: string;
  titleKey: string;
  bodyKey: string;
  okDataTest: string;
}

/** A backup-set notice with one OK button. */
function noticeModal(name: string, texts: NoticeTexts) {
  const Notice = forwardRef<ModalHandle<object>, ModalOwnerProps>(function Notice(owner, ref) {
    const modal = useModal(ref, owner, {
      state: {},
      dataView: texts.dataView,
      modalTitle: text.get(texts.titleKey),
      modalBody: <p>{text.get(texts.bodyKey)}</p>,
      modalActions: [
        <FlatButton
          key="ok"
          primary
          data-test={texts.okDataTest}
          label={text.get('button_ok')}
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
    });
    return modal.element;
  });
  Notice.displayName = name;
  return Notice;
}

/** The default backup set cannot be deleted. */
export const CannotDeleteBackupSetWarningModal = noticeModal('CannotDeleteBackupSetWarningModal', {
  dataView: 'BackupSet/cannot_delete_backup_set_warning_modal',
  titleKey: 'Backup_Set_cannotDeleteTitle',
  bodyKey: 'Backup_Set_backupSetRequired',
  okDataTest: 'backup-set-cannot-delete-ok-button',
});

/** The service refused or failed to delete a backup set. */
export const DeleteBackupSetErrorModal = noticeModal('DeleteBackupSetErrorModal', {
  dataView: 'BackupSet/delete_backup_set_error_modal',
  titleKey: 'Backup_Set_deleteErrorTitle',
  bodyKey: 'Backup_Set_deleteError',
  okDataTest: 'backup-set-delete-error-ok-button',
});
