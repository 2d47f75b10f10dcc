import { constants } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { basename, isAbsolute, join } from 'node:path';
import type { IpcEvent, ShellIpc } from '../../platform/api';
import { ipc_channels, type CreateFileRequest } from '../../shared_modules/ipc_channels';
import { log_container } from '../../shared_modules/log_container';
import { shell_localization_loader } from '../process/shell_localization_loader';
import { application_context } from './application_context';
import { app_state_store } from './app_state_store';

const log = log_container.get('entry');

async function onLocaleChanged(locale: unknown): Promise<void> {
  const state = app_state_store.getState();
  if (typeof locale !== 'string' || locale === '' || locale === state.locale) return;
  await shell_localization_loader.load(locale, state.systemLocale);
  log.info('Updated locale for menu items to', locale);
  app_state_store.setState({ locale });
}

async function onSystemLocale(systemLocale: unknown): Promise<void> {
  const state = app_state_store.getState();
  if (typeof systemLocale !== 'string' || systemLocale === '' || systemLocale === state.systemLocale) return;
  await shell_localization_loader.load(state.locale, systemLocale);
  log.info(`Updating system locale to ${systemLocale}`);
  app_state_store.setState({ systemLocale });
}

/** Why a file name from the service may not be created, or undefined when it is a plain name. */
export function refusedFileName(fileName: unknown): string | undefined {
  if (typeof fileName !== 'string' || fileName === '') return 'no file name';
  if (fileName === '.' || fileName === '..') return 'not a file name';
  if (/[/\\\0]/.test(fileName) || isAbsolute(fileName) || basename(fileName) !== fileName) {
    return 'not a plain file name';
  }
  return undefined;
}

async function createInFolder(request: Partial<CreateFileRequest>): Promise<void> {
  const refused = refusedFileName(request.fileName);
  if (refused) throw new Error(`${refused}: ${JSON.stringify(request.fileName)}`);
  const folder = request.folder;
  if (typeof folder !== 'string' || !isAbsolute(folder)) {
    throw new Error(`no folder to create ${JSON.stringify(request.fileName)} in`);
  }
  if (!(await stat(folder)).isDirectory()) throw new Error(`not a folder: ${folder}`);
  // A new file only: never over an existing file, and never through a link planted in its place.
  const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;
  const handle = await open(join(folder, String(request.fileName)), flags, 0o600);
  await handle.close();
}

/**
 * Creates the empty, owner-only file the service named before a restore, inside the folder the restore
 * writes to; always answers the page, naming the request and whether the file was created.
 */
async function onCreateFile(event: IpcEvent, request: unknown): Promise<void> {
  const fields: Partial<CreateFileRequest> =
    typeof request === 'object' && request !== null ? (request as Partial<CreateFileRequest>) : {};
  let created = false;
  try {
    await createInFolder(fields);
    created = true;
  } catch (error) {
    log.error('Could not create file: ', String(error));
  }
  if (event.sender.isDestroyed() || typeof fields.requestId !== 'number') return;
  ipc_channels.sendToWindow(event.sender, 'CREATE_FILE_RESPONSE', { requestId: fields.requestId, created });
}

function logFailure(channel: string): (error: unknown) => void {
  return (error) => log.error(`Handling ${channel} failed:`, String(error));
}

/** Listens on the shell's side of the channels the pages send to it. */
export function listenToPageChannels(ipc: ShellIpc): void {
  ipc_channels.listen(ipc, 'LOCALE_CHANGED', (_event, locale) => {
    onLocaleChanged(locale).catch(logFailure('LOCALE_CHANGED'));
  });
  ipc_channels.listen(ipc, 'SYSTEM_LOCALE', (_event, locale) => {
    onSystemLocale(locale).catch(logFailure('SYSTEM_LOCALE'));
  });
  ipc_channels.listen(ipc, 'LAUNCH_RESTORE_TOOL', (_event, request) => {
    // The tool's answer goes to the log only.
    Promise.resolve()
      .then(() => application_context.neighbours().restoreTool.launch(request))
      .catch(logFailure('LAUNCH_RESTORE_TOOL'));
  });
  ipc_channels.listen(ipc, 'CREATE_FILE', (event, path) => {
    onCreateFile(event, path).catch(logFailure('CREATE_FILE'));
  });
  ipc_channels.listen(ipc, 'preferences-on-load', (event) => {
    // Asked once the dialog is in the page: the flag is used up by the window that asked for it.
    if (!app_state_store.getState().showPreferencesOnLoad || event.sender.isDestroyed()) return;
    app_state_store.setState({ showPreferencesOnLoad: false });
    ipc_channels.sendToWindow(event.sender, 'open-preferences');
  });
  ipc_channels.listen(ipc, 'close-window', (event) => {
    event.sender.close();
  });
  ipc_channels.listen(ipc, 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', (_event, allowed) => {
    app_state_store.setState({ isPauseBackupAllowed: allowed === true });
  });
}
