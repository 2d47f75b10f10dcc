/*
 * Requests a new random key from ArchiveKeySecurityActions and hands it to the container through
 * onChange; the key comes back as the customKey prop, which decides whether the label, copy and
 * export show. A request starts by itself once, when the form opens with a blank key, and after
 * that on each press of the button. Errors appear in the flash message, successes as a snack.
 */
import { useEffect, useRef, useState } from 'react';
import { ArchiveKeySecurityActions } from '../../app_state/actions/ArchiveKeySecurityActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { FlashMessage, FlatButton, WaitingIndicator, type FlashMessageHandle } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { errorIdOf } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { CustomKeyButtons } from './CustomKeyButtons';
import { isBlankKey, isChangeMode, type CustomKeyFormProps } from './CustomKeyFormProps';
import { CustomKeySetLabel } from './CustomKeySetLabel';

const logger = LoggerFactory.create('generate_custom_key_form');

/** Has the service make a new random key. */
export function GenerateCustomKeyForm({ customKey, onChange, inputMode, ...rest }: CustomKeyFormProps) {
  const flash = useRef<FlashMessageHandle>(null);
  const [isGenerating, setGenerating] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const generate = () => {
    setGenerating(true);
    ArchiveKeySecurityActions.generateNewRandomKey()
      .then(
        (key) => {
          // An answer that comes after the form has gone is dropped, so a late key cannot
          // overwrite what the container has received since.
          if (!mounted.current) return;
          flash.current?.dismiss();
          // A reply that is not a string is passed on as null, the container's value for no key.
          onChange(typeof key === 'string' ? key : null);
          SnackActions.addSnack(text.get('Generate_Custom_Key_Form_changedKey'));
        },
        (failure: unknown) => {
          // Only the error id is logged, not the failure object itself.
          logger.error('Failed to generate custom key: ', errorIdOf(failure) ?? 'no error id');
          if (mounted.current) flash.current?.flash('danger', text.get('Global_genericErrorMessage'));
        },
      )
      .finally(() => {
        // Reached after success and failure alike, because the rejection handler above has already
        // settled the failure.
        if (mounted.current) setGenerating(false);
      });
  };

  const created = useRef(false);
  // Without a dependency array this runs after every render; the created ref limits the automatic
  // request to the first run. Without that ref, each render with a blank key would start another
  // request. The mounted flag is set before the early return so that a repeated run, after a
  // strict-mode cleanup, restores it too.
  useEffect(() => {
    mounted.current = true;
    if (created.current) return;
    created.current = true;
    if (isBlankKey(customKey)) generate();
  });

  // Kept as a constant so that TypeScript narrows customKey to a string wherever held is true, as
  // CustomKeyButtons needs.
  const held = customKey !== null;
  return (
    <div {...rest} className="hv-custom-key-form generate-custom-key-form">
      <FlashMessage ref={flash} />
      <CustomKeySetLabel
        isCustomKeySet={held}
        showSuffixLabel={isChangeMode(inputMode)}
        text={text.get('Generate_Custom_Key_Form_changedKey')}
      />
      <div className="hv-button-row">
        <span className="hv-button-item">
          <FlatButton
            secondary
            data-test="generate-button"
            disabled={isGenerating}
            label={text.get('Generate_Custom_Key_Form_generateButton')}
            onClick={generate}
          />
        </span>
        {isGenerating ? <WaitingIndicator /> : null}
        {held ? (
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
