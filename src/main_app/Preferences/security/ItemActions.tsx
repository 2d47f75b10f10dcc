/*
 * Draws the buttons of a security item: Cancel and Save for an open one, a single change button
 * for a collapsed one. Neither component keeps state; the saving flag, the permission to save and
 * the handlers come from the caller, which therefore decides when a save starts and ends.
 */
import { FlatButton, WaitingIndicator } from '../../../components';
import { text } from '../../../shared_modules/text';

export interface ItemActionsProps {
  isSaving: boolean;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
  cancelDataTest: string;
  saveDataTest: string;
}

/** Cancel and Save of an opened security item, with the waiting indicator while it saves. */
export function ItemActions({
  isSaving,
  canSave,
  onCancel,
  onSave,
  cancelDataTest,
  saveDataTest,
}: ItemActionsProps) {
  // A running save wins over canSave: with both flags true, Save stays disabled, and Cancel is
  // disabled too and loses its link look.
  return (
    <>
      {isSaving ? <WaitingIndicator style={{ paddingRight: 10 }} /> : null}
      <FlatButton
        secondary
        linkButton={!isSaving}
        disabled={isSaving}
        data-test={cancelDataTest}
        label={text.get('_Cancel')}
        onClick={onCancel}
      />
      <FlatButton
        primary
        disabled={!canSave || isSaving}
        data-test={saveDataTest}
        label={text.get('button_save')}
        onClick={onSave}
      />
    </>
  );
}

/** "Change..." of a collapsed security item. */
export function ChangeButton({
  disabled,
  onClick,
  dataTest,
}: {
  disabled: boolean;
  onClick: () => void;
  dataTest: string;
}) {
  return (
    <FlatButton
      secondary
      disabled={disabled}
      data-test={dataTest}
      label={text.get('button_change')}
      onClick={onClick}
    />
  );
}
