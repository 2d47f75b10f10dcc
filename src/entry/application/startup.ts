import { ipc_channels } from '../../shared_modules/ipc_channels';
import { log_container } from '../../shared_modules/log_container';
import { platform_paths } from '../../shared_modules/platform_paths';
import { service_config } from '../../shared_modules/service_config';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { startup_options } from '../../shared_modules/startup_options';
import { system_host } from '../../shared_modules/system_host';
import { certificateValidation } from './certificate_validation';
import { handle_multiple_instances } from '../process/handle_multiple_instances';
import { shell_localization_loader } from '../process/shell_localization_loader';
import { application_context } from './application_context';
import { app_state_store } from './app_state_store';
import { listenToPageChannels } from './channel_handlers';
import { connection } from './connection';
import { HttpLoginPrompts } from './http_login';
import { multipleProcessCallbacks } from './multiple_process_callbacks';
import { quit, quitForShutdown } from './quit';
import { sendEventToAllWindows } from './window_events';
import { AUTH_SERVER_ALLOWLIST_OPTION, readShellSettings } from './shell_settings';

const log = log_container.get('entry');
const RULE = '*'.repeat(60);

function bannerLine(label: string, value: unknown): string {
  return `${label.padEnd(15)}${typeof value === 'string' ? value : JSON.stringify(value)}`;
}

function writeBanner(logFile: string, cachePath: string): void {
  const app = shell_proxy.getApp();
  const host = system_host.get();
  const lines = [
    RULE,
    bannerLine('Name:', app.getName()),
    bannerLine('Version:', app.getVersion()),
    bannerLine('Options:', startup_options.getGivenOptions()),
    bannerLine('Platform:', `${host.platform} (${host.arch})`),
    bannerLine('Service Info:', platform_paths.getUiInfoPath()),
    bannerLine('Log File:', logFile),
    bannerLine('Cache:', cachePath),
    RULE,
  ];
  for (const line of lines) log.info(line);
}

/** Integrated authentication offers the user's system credentials, so only named servers get it. */
function applySettings(): void {
  const { settings, refused } = readShellSettings(startup_options.getRawOptions());
  for (const reason of refused) log.warn(`Setting refused: ${reason}`);
  application_context.configure({ settings });
  const allowlist = settings.authServerAllowlist;
  if (allowlist !== '') shell_proxy.getApp().appendSwitch(AUTH_SERVER_ALLOWLIST_OPTION, allowlist);
  log.info(`Integrated authentication allowed for servers: ${allowlist === '' ? '(none)' : allowlist}`);
}

async function loadEnglishTexts(): Promise<void> {
  const { locale, systemLocale } = app_state_store.getState();
  try {
    await shell_localization_loader.load(locale, systemLocale);
  } catch (error) {
    // Windows and menus then show their text keys; the service can still be found.
    log.error('Could not load the shell texts at start:', String(error));
  }
}

/**
 * Pages read the service address once and keep it current from this message: one message for the
 * changes of one step (host and port are set together).
 */
function followServiceConfig(): void {
  let pending = false;
  service_config.onChange(() => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      sendEventToAllWindows('service-config-changed', service_config.toRecord());
    });
  });
}

/**
 * The windows' engine starts as soon as this process is the running instance, beside the texts, the
 * service's own start and the first connection attempt, so that none of them waits for the others: the
 * first window opens at once when the attempt has ended.
 */
function startWindowsEngine(): void {
  if (!startup_options.showDesktop()) return;
  application_context
    .neighbours()
    .windows.whenWindowsCanOpen?.()
    ?.catch((error: unknown) => log.error('The windows could not be prepared:', String(error)));
}

/** A service this start brings along starts only in the running instance. Resolves once the service answers. */
function startBundledService(): Promise<void> {
  const start = application_context.startService();
  return start ? start() : Promise.resolve();
}

/** Once the platform is ready: single instance first, then texts and the first menu, then the service. */
async function onReady(): Promise<void> {
  const { dock } = application_context.neighbours();
  const platform = shell_proxy.getPlatform();
  dock.hide();
  platform.powerMonitor.on('shutdown', quitForShutdown);
  // The window manager installs the same check for its windows; installing it here covers them all early.
  platform.session.setCertificateVerifyProc(certificateValidation.certificateVerifyProc);
  // Whatever the host `.ui_info` names, the pages' requests to it pass the same check.
  platform.session.setPinnedHost(() => service_config.getServiceHost());
  followServiceConfig();
  await handle_multiple_instances.run(
    platform_paths.getSingleInstanceSocketPath(),
    multipleProcessCallbacks,
    startup_options.getRawOptions(),
  );
  startWindowsEngine();
  // The first connection attempt begins once a service brought along answers: it finds it at its first try.
  await Promise.all([startBundledService(), loadEnglishTexts()]);
  app_state_store.setState({ locale: app_state_store.getState().locale });
  await connection.initializeServiceConnection({
    showMenubar: startup_options.showMenubar(),
    showDesktop: startup_options.showDesktop(),
  });
}

/** The shell's start-up before the platform is ready; the rest follows on ready. Resolves with it. */
function init(): Promise<void> {
  const app = shell_proxy.getApp();
  const logFile = platform_paths.getLogFile();
  const cachePath = platform_paths.getShellCachePath();
  app.setPath('userData', cachePath);
  app.setPath('sessionData', cachePath);
  // Kept as given: the macOS menu bar takes any set value for its debug menu, the others only true.
  const isDebug = startup_options.isDevEnv();
  app_state_store.assign({ isDebug });
  log_container.init(logFile, isDebug);
  // The platform's refusals and relay failures belong in the log a user or support reads.
  shell_proxy.getPlatform().setLogSink((level, name, message) => log_container.get(name)[level](message));
  writeBanner(logFile, cachePath);
  applySettings();
  app.on('window-all-closed', () => quit());
  app.on('activate', () => {
    const { windows } = application_context.neighbours();
    if (!windows.anyWindowsOpen()) windows.show('main');
  });
  // Page-process reuse has no switch in our engine: every window already gets a page process of its own.
  const prompts = new HttpLoginPrompts();
  app.on('login', prompts.onLogin);
  const ipc = shell_proxy.getIpcShell();
  ipc_channels.listen(ipc, 'SHELL_LOGIN_SUBMIT', prompts.onSubmit);
  listenToPageChannels(ipc);
  return app.whenReady().then(onReady);
}

/** Start-up of the shell. */
export const startup = { init, onReady, writeBanner };
