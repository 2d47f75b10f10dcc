import { forwardRef, useState } from 'react';
import { Checkbox, FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { text } from '../../shared_modules/text';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';

export interface RemoveDestinationModalProps extends ModalOwnerProps {
  onConfirm: () => void;
  backupSetId: string;
  destinationGuid: string | null;
}

const STATS_STORES = [BackupStatsStore] as const;

/** Asks before a destination that a set backs up to is taken out of it; Remove waits for the tick. */
export const remove_destination_modal = forwardRef<ModalHandle<object>, RemoveDestinationModalProps>(
  function RemoveDestinationModal({ onConfirm, backupSetId, destinationGuid, ...owner }, ref) {
    useStoreChanges(STATS_STORES);
    const [understood, setUnderstood] = useState(false);
    const archiveSize = formatBytes(
      destinationGuid ? BackupStatsStore.getBackupCompletedSize(destinationGuid, backupSetId) : '0',
    );
    const modal = useModal(ref, owner, {
      state: {},
      isAlert: true,
      dataView: 'BackupSet/remove_destination_modal',
      modalTitle: text.get('Remove_Destination_Modal_title'),
      beforeOpenModal: () => setUnderstood(false),
      modalBody: (
        <div>
          <p>{text.get('Remove_Destination_Modal_message', { archiveSize })}</p>
          <p>{text.get('Remove_Destination_Modal_cannotBeUndone')}</p>
          <Checkbox
            data-test="RemoveDestinationModal-understand-checkbox"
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
          data-test="RemoveDestinationModal-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="remove"
          alert
          data-test="RemoveDestinationModal-remove-button"
          label={text.get('_Remove')}
          disabled={!understood}
          onClick={(event) => {
            event?.preventDefault?.();
            if (!understood) return;
            modal.closeOk(event);
            onConfirm();
          }}
        />,
      ],
    });
    return modal.element;
  },
);
