import { noticeModal } from '../Modals/noticeModal';

/** "Destination Required": an existing set keeps at least one destination. */
export const no_destinations_warning_modal = noticeModal('NoDestinationsWarningModal', {
  bodyDataView: 'BackupSet/destinations_edit/no_destinations_warning',
  titleKey: 'Backup_Set_noDestinationWarningHeader',
  bodyKey: 'Backup_Set_noDestinationWarningMessage',
  okDataTest: 'no-destinations-warning-ok-button',
});
