import { open } from 'node:fs/promises';
import type { IpcEvent, ShellIpc } from '../../platform/api';
import { ipc_channels } from '../../shared_modules/ipc_channels';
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

/** Creates the file, owner-only, without touching the content of one that exists; always answers the page. */
async function onCreateFile(event: IpcEvent, path: unknown): Promise<void> {
  try {
    if (typeof path !== 'string' || path === '') throw new Error(`not a file path: ${JSON.stringify(path)}`);
    const handle = await open(path, 'a', 0o600);
    await handle.close();
  } catch (error) {
    log.error('Could not create file: ', String(error));
  }
  if (event.sender.isDestroyed()) return;
  ipc_channels.sendToWindow(event.sender, 'CREATE_FILE_RESPONSE');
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
  ipc_channels.listen(ipc, 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', (_event, allowed) => {
    app_state_store.setState({ isPauseBackupAllowed: allowed === true });
  });
}
