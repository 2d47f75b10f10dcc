/*
 * Sets up the shared tick-to-confirm dialog for taking one destination out of one backup set, with
 * the size of the archive at stake written into its message.
 */
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { tickToConfirmModal } from '../Modals/tickToConfirmModal';

export interface RemoveDestinationProps {
  backupSetId: string;
  destinationGuid: string | null;
}

/** Asks before a destination that a set backs up to is taken out of it; Remove waits for the tick. */
export const remove_destination_modal = tickToConfirmModal<RemoveDestinationProps>('RemoveDestinationModal', {
  dataView: 'BackupSet/remove_destination_modal',
  titleKey: 'Remove_Destination_Modal_title',
  bodyKeys: ['Remove_Destination_Modal_message', 'Remove_Destination_Modal_cannotBeUndone'],
  // The size is looked up by destination and set together. With a null destinationGuid the store
  // is not asked and "0" is formatted, so the message still has a value.
  bodyValues: ({ backupSetId, destinationGuid }) => ({
    archiveSize: formatBytes(
      destinationGuid ? BackupStatsStore.getBackupCompletedSize(destinationGuid, backupSetId) : '0',
    ),
  }),
  stores: [BackupStatsStore],
  checkboxDataTest: 'RemoveDestinationModal-understand-checkbox',
  removeLabelKey: '_Remove',
  cancelAsLink: true,
  cancelDataTest: 'RemoveDestinationModal-cancel-button',
  confirmDataTest: 'RemoveDestinationModal-remove-button',
});
