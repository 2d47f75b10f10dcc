import { ActionLink, Dialog, FlatButton } from '../../components';
import { text } from '../../shared_modules/text';

export interface ChangingBackupSetDialogProps {
  open: boolean;
  /** The user chose to clear the selection and change the backup set. */
  onClear(): void;
  onCancel(): void;
}

/** Asked before another backup set is listed while files are selected: the selection would be cleared. */
export function ChangingBackupSetDialog({ open, onClear, onCancel }: ChangingBackupSetDialogProps) {
  return (
    <Dialog
      open={open}
      title={text.get('Restore_changingBackupSetNoticeModal_title')}
      onDismiss={onCancel}
      disableOverlayClickClose
      leftActions={[
        <ActionLink key="clear" data-test="changing-backup-set-clear" do={onClear}>
          {text.get('Restore_changingBackupSetNoticeModal_clearSelection')}
        </ActionLink>,
      ]}
      actions={[<FlatButton key="cancel" primary label={text.get('_Cancel')} onClick={onCancel} />]}
    >
      {text.get('Restore_changingBackupSetNoticeModal_content')}
    </Dialog>
  );
}
