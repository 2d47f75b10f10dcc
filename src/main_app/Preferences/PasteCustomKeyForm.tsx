/*
 * Reads the clipboard's text, checks that it is a valid key and passes it to the container through
 * onChange. Both the automatic read at opening and the button go through paste, which gives the
 * text to handle. The form keeps no copy of the key: what it shows follows the customKey prop. A
 * failed read and unusable contents give the user the same message.
 */
import { useEffect, useRef } from 'react';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { BackupStatusUtils } from '../../app_state/backup_status/BackupStatusUtils';
import { FlashMessage, FlatButton, PageClipboard, type FlashMessageHandle } from '../../components';
import { errorName } from '../../components/clipboard_buttons/PageClipboard';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { CustomKeyButtons } from './CustomKeyButtons';
import { isChangeMode, isValidateMode, type CustomKeyFormProps } from './CustomKeyFormProps';
import { CustomKeySetLabel } from './CustomKeySetLabel';

const logger = LoggerFactory.create('PasteCustomKeyForm');

/**
 * Takes a key from the clipboard's plain text. The clipboard is read only on the user's request: the
 * choice of this form (which then reads it once) and "Paste again".
 */
export function PasteCustomKeyForm({ customKey, onChange, inputMode, ...rest }: CustomKeyFormProps) {
  const flash = useRef<FlashMessageHandle>(null);
  const validate = isValidateMode(inputMode);

  // Text that fails the check stops here, before onChange, so a bad paste leaves the container's
  // present key in place.
  const handle = (pasted: string) => {
    // Taken whole: a trailing line break or rich text is no key.
    if (!BackupStatusUtils.isArchiveCustomKeyValid(pasted)) {
      flash.current?.flash('danger', text.get('Clipboard_Paste_Key_Form_invalidContents'));
      return;
    }
    // Removes the message of an earlier failed paste, which would otherwise stand beside the note
    // that a key is set.
    flash.current?.dismiss();
    onChange(pasted);
    // In validate mode the key is handed over without the snack.
    if (!validate) SnackActions.addSnack(text.get('Clipboard_Paste_Key_Form_changedKey'));
  };
  // The second argument of then handles a failed read only, not an exception thrown inside handle.
  // Unusable text is not logged; a failed read is logged with what errorName gives for it.
  const paste = () =>
    PageClipboard.get()
      .readText()
      .then(handle, (error: unknown) => {
        logger.warn('Could not read the clipboard:', errorName(error));
        flash.current?.flash('danger', text.get('Clipboard_Paste_Key_Form_invalidContents'));
      });

  const created = useRef(false);
  // Having no dependency array, this runs after every render, and the created ref is what keeps
  // the automatic read to one. Without it, each render while the key is null would read the
  // clipboard again without a request from the user.
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    // A form opened with a key already held leaves the clipboard alone until the button is
    // pressed. The promise is not awaited, as paste deals with a failed read itself.
    if (customKey === null) void paste();
  });

  // Stored as a constant so that the check also narrows customKey to a string for the buttons
  // below.
  const held = customKey !== null;
  return (
    <div {...rest} className="hv-custom-key-form paste-custom-key-form">
      <FlashMessage ref={flash} />
      <CustomKeySetLabel
        isCustomKeySet={held}
        showSuffixLabel={isChangeMode(inputMode)}
        text={text.get('Clipboard_Paste_Key_Form_changedKey')}
      />
      <div className="hv-button-row">
        <span className="hv-button-item">
          <FlatButton
            secondary
            data-test="paste-button"
            label={text.get('Clipboard_Paste_Key_Form_pasteButton')}
            onClick={() => void paste()}
          />
        </span>
        {held && !validate ? (
          <CustomKeyButtons
            customKey={customKey}
            withExport
            onExportError={() => flash.current?.flash('danger', text.get('Global_genericErrorMessage'))}
          />
        ) : null}
      </div>
    </div>
  );
}
