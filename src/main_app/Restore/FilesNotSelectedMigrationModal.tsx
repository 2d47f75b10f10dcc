/*
 * A warning dialog that is open for as long as it is rendered: it takes no open flag, so the
 * parent shows and hides it by mounting and unmounting it. It holds no state and only reports the
 * answer through its two callbacks.
 */
import { Dialog, FlatButton, ActionLink } from '../../components';
import { WarningSignIcon } from '../../components/graphics';
import { createElementsFromText } from '../../service_client/localization/createElementsFromText';
import { text } from '../../shared_modules/text';

export interface FilesNotSelectedMigrationModalProps {
  numberOfBackupSetsNotRestoredFrom: number;
  onContinue: () => void;
  /**
   * Runs for the cancel link and for the dialog's own dismissal alike, so the parent cannot tell
   * the two apart.
   */
  onDismiss: () => void;
}

/** Warns, in the device-replacement flow, that some backup sets had no files chosen for migration. */
export function FilesNotSelectedMigrationModal({
  numberOfBackupSetsNotRestoredFrom: count,
  onContinue,
  onDismiss,
}: FilesNotSelectedMigrationModalProps) {
  // Exactly 1 takes the singular text, which is given no number. Any other count, 0 included,
  // takes the plural text: with 3, `numberOfBackupSets` is 3.
  const first =
    count === 1
      ? text.get('Restore_filesNotSelectedMigrationModal_content_1_backupset')
      : text.get('Restore_filesNotSelectedMigrationModal_content_x_backupsets', {
          numberOfBackupSets: count,
        });
  return (
    <Dialog
      data-view="Restore/files_not_selected_migration_modal"
      open
      title={
        <span className="files-not-selected-title">
          <WarningSignIcon />
          {text.get('Restore_filesNotSelectedMigrationModal_title')}
        </span>
      }
      disableOverlayClickClose
      onDismiss={onDismiss}
      leftActions={[
        <ActionLink key="cancel" data-test="files-not-selected-cancel" do={onDismiss}>
          {text.get('_Cancel')}
        </ActionLink>,
      ]}
      actions={[
        <FlatButton
          key="continue"
          alert
          data-test="files-not-selected-continue"
          label={text.get('button_continue')}
          onClick={onContinue}
        />,
      ]}
    >
      <p>
        {createElementsFromText(`${first} ${text.get('Restore_filesNotSelectedMigrationModal_content2')}`)}
      </p>
      <p>{text.get('Restore_filesNotSelectedMigrationModal_content3')}</p>
    </Dialog>
  );
}
