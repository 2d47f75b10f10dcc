import { InlineEditable } from '../../components';
import { text } from '../../shared_modules/text';

export interface BackupSetNameEditorProps {
  initialBackupSetName: string;
  /** The text as typed, when the edit ends (Enter or leaving the field). */
  onFinishEditing: (name: string) => void;
  /** The organization fixed the name: no rename link. */
  isLocked?: boolean;
  /** An error text keeps the field open. */
  validate?: (name: string) => string | undefined;
}

/** A backup set's name with its "Rename..." link, which turns it into a field. */
export function BackupSetNameEditor({
  initialBackupSetName,
  onFinishEditing,
  isLocked,
  validate,
}: BackupSetNameEditorProps) {
  return (
    <InlineEditable
      className="backup-set-name-editor"
      initialValue={initialBackupSetName}
      onFinishEditing={onFinishEditing}
      isLocked={isLocked}
      validate={validate}
      editLinkText={text.get('Global_inlineEditLink')}
      iconDataTest="backup-set-edit-name-icon"
      inputDataTest="backup-set-edit-name-input"
      displayDataTest="backup-set-edit-name-display"
    />
  );
}
