/*
 * Sends the typed passphrase and the signed-in user's id to the service and hands the derived key
 * to the container through onChange. The passphrase stays in local state, while the key comes back
 * as customKey and decides whether the label and buttons show. Any edit clears the container's
 * key, so it has to be generated again. Validate mode drops the length limit, the strength meter,
 * the snack and the copy and export buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { ArchiveKeySecurityActions } from '../../app_state/actions/ArchiveKeySecurityActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import {
  FlashMessage,
  FlatButton,
  TextField,
  WaitingIndicator,
  type FlashMessageHandle,
} from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { errorIdOf } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { CustomKeyButtons } from './CustomKeyButtons';
import { isChangeMode, isValidateMode, type CustomKeyFormProps } from './CustomKeyFormProps';
import { CustomKeySetLabel } from './CustomKeySetLabel';

const logger = LoggerFactory.create('passphrase_form');
/** The longest passphrase a new key is made from: 56 characters of 8 bits, the key's own length. */
export const MAX_PASSPHRASE_LENGTH = 56;

/** The meter's score for a passphrase: 8 bits a character, against 112, 256 and 448 bits. */
export function passphraseStrength(passphrase: string): number {
  // Only the length counts, not the choice of characters: 13 characters give 104 bits and score 1,
  // 14 give 112 and score 2, 32 give 256 and score 3, and 56 give 448 and score 4. Each bound
  // belongs to the higher score.
  const bits = 8 * passphrase.length;
  if (bits === 0) return 0;
  if (bits < 112) return 1;
  if (bits < 256) return 2;
  if (bits < 448) return 3;
  return 4;
}

/** Has the service derive the key from a passphrase and the signed-in user. */
export function PassphraseCustomKeyForm({ customKey, onChange, inputMode, ...rest }: CustomKeyFormProps) {
  const flash = useRef<FlashMessageHandle>(null);
  // Null until the first edit; every use reads null as an empty passphrase.
  const [passphrase, setPassphrase] = useState<string | null>(null);
  const [isGenerating, setGenerating] = useState(false);
  const validate = isValidateMode(inputMode);
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: strict mode runs the cleanup once before running the
    // effect again, and a flag left false would make the form ignore every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generate = () => {
    const userId = String(ApplicationStore.getUser()?.getUserId() ?? '');
    setGenerating(true);
    // The passphrase goes out exactly as typed, outer spaces included; trimming is used only to
    // decide whether it is blank.
    ArchiveKeySecurityActions.generateNewKeyFromPassphrase(passphrase ?? '', userId)
      .then(
        (key) => {
          // After the form has closed, a late key is neither handed to the container nor
          // announced.
          if (!mounted.current) return;
          flash.current?.dismiss();
          onChange(typeof key === 'string' ? key : null);
          if (!validate) SnackActions.addSnack(text.get('Passphrase_Form_changedKey'));
        },
        (failure: unknown) => {
          // The log gets the error id alone, so neither the passphrase nor the failure's contents
          // are written to it.
          logger.error('Failed to generate custom key: ', errorIdOf(failure) ?? 'no error id');
          if (mounted.current) flash.current?.flash('danger', text.get('Global_genericErrorMessage'));
        },
      )
      .finally(() => {
        // Runs after either outcome and enables the button again, so a failed attempt can be
        // repeated with the same passphrase.
        if (mounted.current) setGenerating(false);
      });
  };

  // A passphrase of spaces only counts as blank and blocks both the button and the Enter key.
  const blank = (passphrase ?? '').trim() === '';
  const held = customKey !== null;
  return (
    <div {...rest} className="hv-custom-key-form passphrase-custom-key-form">
      <FlashMessage ref={flash} />
      <div className="hv-passphrase-row">
        <TextField
          data-test="passphrase-input"
          type="password"
          revealable
          floatingLabelText={text.get('Passphrase_Form_passphraseLabel')}
          maxLength={validate ? undefined : MAX_PASSPHRASE_LENGTH}
          passwordMeter={!validate}
          passwordStrength={validate ? undefined : passphraseStrength(passphrase ?? '')}
          value={passphrase ?? ''}
          onChange={(_event, value) => {
            // A changed passphrase no longer stands for the key made from the old one.
            onChange(null);
            // Once the container has taken the null above, held is false and the label, copy and
            // export disappear until a new key is made.
            setPassphrase(value);
          }}
          onEnterKeyDown={() => {
            // Enter does not go through the button, so its two disabling conditions are repeated
            // here; without them Enter could send a blank passphrase or start a second request
            // while one is running.
            if (!blank && !isGenerating) generate();
          }}
        />
        <span className="hv-flex-button">
          <FlatButton
            primary
            data-test="generate-button"
            disabled={blank || isGenerating}
            label={text.get('Passphrase_Form_generateButton')}
            onClick={generate}
          />
        </span>
        {isGenerating ? <WaitingIndicator /> : null}
      </div>
      <CustomKeySetLabel
        isCustomKeySet={held}
        showSuffixLabel={isChangeMode(inputMode)}
        text={text.get('Passphrase_Form_changedKey')}
      />
      {held && !validate ? (
        <div className="hv-button-row">
          <CustomKeyButtons
            customKey={customKey}
            withExport
            onExportError={() => flash.current?.flash('danger', text.get('Global_genericErrorMessage'))}
          />
        </div>
      ) : null}
    </div>
  );
}
