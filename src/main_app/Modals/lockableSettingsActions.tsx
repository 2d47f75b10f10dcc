import type { MouseEvent } from 'react';
import { FlatButton } from '../../components';
import type { DialogAction } from '../../components/dialog/Dialog';
import type { ClosingEvent } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

export interface LockableSettingsActionsOptions {
  /** The buttons' test ids: this followed by "-ok-button", "-cancel-button" and "-save-button". */
  testIdPrefix: string;
  /** The organization locks the setting: the dialog only shows it, with OK. */
  locked: boolean;
  /** Closes the dialog without saving. */
  close: (event?: ClosingEvent) => void;
  onSave: (event: MouseEvent) => void;
  /** A save is under way: neither Cancel nor Save can be pressed. */
  saving?: boolean;
  /** What the dialog holds cannot be saved yet. */
  saveDisabled?: boolean;
  cancelAsLink?: boolean;
}

/** The buttons of a settings dialog: OK alone while the setting is locked, else Cancel and Save. */
export function lockableSettingsActions(options: LockableSettingsActionsOptions): DialogAction[] {
  const { testIdPrefix, close, saving = false } = options;
  if (options.locked)
    return [
      <FlatButton
        key="ok"
        primary
        data-test={`${testIdPrefix}-ok-button`}
        label={text.get('button_ok')}
        onClick={(event) => close(event)}
      />,
    ];
  return [
    <FlatButton
      key="cancel"
      secondary
      linkButton={options.cancelAsLink}
      data-test={`${testIdPrefix}-cancel-button`}
      label={text.get('button_cancel')}
      disabled={saving}
      onClick={(event) => close(event)}
    />,
    <FlatButton
      key="save"
      primary
      data-test={`${testIdPrefix}-save-button`}
      label={text.get('button_save')}
      disabled={saving || options.saveDisabled === true}
      onClick={options.onSave}
    />,
  ];
}
