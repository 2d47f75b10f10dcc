/*
 * Lets the user pick a file, checks its size, reads it and passes its contents to the container as
 * the key if they are valid. The path runs from choose through take, and each step starts only
 * when the one before has answered. The file dialog opens by itself once, when the form starts
 * without a key, and later from the button. The key lives in the container; the form keeps only
 * the name of the file it came from.
 */
import { useEffect, useRef, useState } from 'react';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { BackupStatusUtils } from '../../app_state/backup_status/BackupStatusUtils';
import { FlashMessage, FlatButton, type FlashMessageHandle } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { text } from '../../shared_modules/text';
import { CustomKeyButtons } from './CustomKeyButtons';
import { isChangeMode, isValidateMode, type CustomKeyFormProps } from './CustomKeyFormProps';
import { CustomKeySetLabel } from './CustomKeySetLabel';

const logger = LoggerFactory.create('import_file');
/** A key file holds the 76 characters of the key; anything much larger is not one and is not read. */
const MAX_KEY_FILE_BYTES = 100;

// The note is read as mark-up: a file name is text in it, whatever characters it holds.
const asMarkupText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Cuts after the last separator of either kind: in 'C:\keys\a.hvkey' the last backslash is at
 * index 7, so the slice from 8 gives 'a.hvkey'. With no separator both searches give -1 and the
 * whole string is returned.
 */
const baseName = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

/** Takes a key from a file the user picks. */
export function ImportCustomKeyForm({ customKey, onChange, inputMode, ...rest }: CustomKeyFormProps) {
  const flash = useRef<FlashMessageHandle>(null);
  const [fileName, setFileName] = useState<string | null>(null);
  const validate = isValidateMode(inputMode);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The key here is the id of a text, not a custom key. Callers write "return danger(...)" to show
  // the message and stop in one step.
  const danger = (key: string, file: string) => {
    if (mounted.current) flash.current?.flash('danger', text.get(key, { file }));
  };

  // Asks for the size before reading, so that a large file picked by mistake is refused without
  // being loaded into memory.
  const take = (path: string) => {
    const file = baseName(path);
    FileUtils.stat(path, (statError, stats) => {
      if (statError || !stats) {
        logger.error('Could not read the size of the key file:', statError?.message ?? 'no answer');
        return danger('Import_File_Key_Form_importError', file);
      }
      // The limit itself still passes: 100 bytes are read and then judged by the validity check,
      // 101 are refused here.
      if (stats.size > MAX_KEY_FILE_BYTES) return danger('Import_File_Key_Form_invalidContents', file);
      FileUtils.readFile(path, 'utf8', (readError, contents) => {
        if (readError || contents === undefined) {
          logger.error('Could not read the key file:', readError?.message ?? 'no answer');
          return danger('Import_File_Key_Form_importError', file);
        }
        // The form may have closed while the file was read. Everything after this check runs in
        // one go, so one check covers the state changes, onChange and the snack.
        if (!mounted.current) return;
        // Taken exactly as read: a file that ends in a line break is refused.
        if (!BackupStatusUtils.isArchiveCustomKeyValid(contents)) {
          // Refused contents never reach onChange, so the container keeps the key it had.
          setFileName(null);
          return danger('Import_File_Key_Form_invalidContents', file);
        }
        // Takes away an error left by an earlier attempt before the new key is announced.
        flash.current?.dismiss();
        setFileName(file);
        onChange(contents);
        // Validate mode only hands the key over: no snack here, and no copy button below.
        if (!validate) SnackActions.addSnack(text.get('Import_File_Key_Form_changedKey', { file }));
      });
    });
  };
  const choose = () =>
    ShellInterface.openFileDialog((paths) => {
      // An empty list means nothing was picked and changes nothing; of several paths only the
      // first is used.
      if (paths.length > 0) take(paths[0]);
    });

  const created = useRef(false);
  // Runs after every render, but the created ref lets the dialog open only once. Without it, a
  // user who cancels would get the dialog again at the next render, since customKey is still null.
  useEffect(() => {
    mounted.current = true;
    if (created.current) return;
    created.current = true;
    // Only null opens the dialog; a form that is given a key waits for the button.
    if (customKey === null) choose();
  });

  const held = customKey !== null;
  return (
    <div {...rest} className="hv-custom-key-form import-custom-key-form">
      <FlashMessage ref={flash} />
      <CustomKeySetLabel
        isCustomKeySet={held}
        showSuffixLabel={isChangeMode(inputMode)}
        text={text.get('Import_File_Key_Form_changedKey', { file: asMarkupText(fileName ?? '') })}
      />
      <div className="hv-button-row">
        <span className="hv-button-item">
          <FlatButton
            secondary
            data-test="import-again-button"
            label={text.get('Import_File_Key_Form_importAgain')}
            onClick={choose}
          />
        </span>
        {held && !validate ? (
          <CustomKeyButtons customKey={customKey} withExport={false} onExportError={() => undefined} />
        ) : null}
      </div>
    </div>
  );
}
