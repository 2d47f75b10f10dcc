import { useState } from 'react';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { Checkbox, Dialog, FlatButton } from '../../components';
import { text } from '../../shared_modules/text';
import { additionalBackupsetsNotice } from './additionalBackupsetsNotice';

export interface AdditionalBackupSetsNoticeProps {
  numberOfBackupSets: number;
  isV3Archive: boolean;
}

const isWizardInProgress = (): boolean => ReplaceDeviceStore.getReplaceDevice()?.isInProgress() === true;

/** Whether the "Separate Backup Sets" notice is due for a destination with these backup sets. */
export function isAdditionalBackupSetsNoticeDue({
  numberOfBackupSets,
  isV3Archive,
}: AdditionalBackupSetsNoticeProps): boolean {
  return (
    isV3Archive &&
    numberOfBackupSets > 1 &&
    (isWizardInProgress() || !additionalBackupsetsNotice.isPermanentlyDissmissed())
  );
}

/**
 * Tells the user that only the chosen backup set's files are listed. It opens as soon as it is placed
 * while it is due. Outside the device-replacement flow "Do not show again" is offered and Done stores
 * the box's state; in the flow there is no box, and Done leaves the user's earlier choice as it was.
 */
export function AdditionalBackupSetsNotice(props: AdditionalBackupSetsNoticeProps) {
  const [open, setOpen] = useState(() => isAdditionalBackupSetsNoticeDue(props));
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  const [inWizard] = useState(isWizardInProgress);
  const done = () => {
    if (!inWizard) additionalBackupsetsNotice.dismissAdditionalBackupsetsNotice(doNotShowAgain);
    setOpen(false);
  };
  return (
    <Dialog
      data-view="Restore/additional_backup_sets_notice"
      open={open}
      title={text.get('Restore_additional_backupsets_modal_title')}
      disableOverlayClickClose
      onDismiss={() => setOpen(false)}
      leftActions={
        inWizard
          ? []
          : [
              <Checkbox
                key="again"
                className="additional-backup-sets-notice-check"
                data-test="additional-backup-sets-do-not-show"
                label={text.get('do_not_show_again')}
                checked={doNotShowAgain}
                onCheck={(_event, checked) => setDoNotShowAgain(checked)}
              />,
            ]
      }
      actions={[
        <FlatButton
          key="done"
          primary
          data-test="additional-backup-sets-done"
          label={text.get('button_done')}
          onClick={done}
        />,
      ]}
    >
      {text.get('Restore_additional_backupsets_modal_content')}
    </Dialog>
  );
}
