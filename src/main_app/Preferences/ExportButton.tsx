import { SnackActions } from '../../app_state/actions/SnackActions';
import { FlatButton, type FlatButtonProps } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('export_button');
/** The file name a key is offered under. */
export const EXPORTED_KEY_FILE_NAME = 'ArchiveKey.hvkey';

const separator = () => (PlatformUtils.isWindows() ? '\\' : '/');
const baseName = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

/** Why a write failed, for the log: its code and never its data. */
function describeWriteError(error: Error): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${code} ${error.message}` : error.message;
}

export interface ExportButtonProps extends Omit<FlatButtonProps, 'content' | 'onError'> {
  /** The whole file: the key, nothing added. */
  content: string;
  onError?: (error: Error) => void;
}

/**
 * Saves a text (a custom key) to the file the user picks in the system's save dialog, on the desktop by
 * default. The dialog asks before it names an existing file; the shell writes the file for its owner only.
 */
export function ExportButton({ content, onError, ...rest }: ExportButtonProps) {
  const save = () => {
    const defaultPath = PlatformUtils.getUserDesktopPath() + separator() + EXPORTED_KEY_FILE_NAME;
    ShellInterface.openSaveDialog({ defaultPath }, (path) => {
      if (!path) return;
      FileUtils.writeFile(path, content, (error) => {
        if (error) {
          onError?.(error);
          logger.error('Failed to write file: ', describeWriteError(error));
          return;
        }
        SnackActions.addSnack(text.get('Export_Button_exportedKey', { file: baseName(path) }));
      });
    });
  };
  return <FlatButton {...rest} onClick={save} />;
}
ExportButton.displayName = 'export_button';
