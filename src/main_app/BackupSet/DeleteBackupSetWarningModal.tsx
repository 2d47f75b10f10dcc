import { tickToConfirmModal } from '../Modals/tickToConfirmModal';

/** Asks before a backup set is deleted with its data at every destination; Remove waits for the tick. */
export const DeleteBackupSetWarningModal = tickToConfirmModal('DeleteBackupSetWarningModal', {
  dataView: 'BackupSet/delete_backup_set_warning_modal',
  titleKey: 'Backup_Set_deleteTitle',
  bodyKeys: ['Backup_Set_warningAboutRemovingArchive', 'Backup_Set_infoAboutKeepingFiles'],
  checkboxDataTest: 'remove-archive-confirm-checkbox',
  removeLabelKey: 'button_remove',
});
