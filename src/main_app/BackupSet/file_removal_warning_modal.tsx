import { tickToConfirmModal } from '../Modals/tickToConfirmModal';

/** Asks before files that were backed up leave the set (and the backup); Delete waits for the tick. */
export const file_removal_warning_modal = tickToConfirmModal('FileRemovalWarningModal', {
  dataView: 'FileSelection/file_removal_warning_modal',
  titleKey: 'File_Selection_removalWarning_title',
  bodyKeys: ['File_Selection_removalWarning_messageLine1', 'File_Selection_removalWarning_messageLine2'],
  checkboxDataTest: 'file-removal-confirm-checkbox',
  removeLabelKey: 'button_delete',
  cancelAsLink: true,
  cancelDataTest: 'file-removal-warning-cancel-button',
  confirmDataTest: 'file-removal-warning-remove-button',
});
