import { noticeModal } from '../Modals/noticeModal';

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
