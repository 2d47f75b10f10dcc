import { ipc_events } from '../../shared_modules/ipc_events';
import { log_container } from '../../shared_modules/log_container';
import { platform_paths } from '../../shared_modules/platform_paths';
import { service_config } from '../../shared_modules/service_config';
import { DEFAULT_SERVICE_HOST } from '../../shared_modules/service_address';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { startup_options } from '../../shared_modules/startup_options';
import { text } from '../../shared_modules/text';
import { service_requester, type LoginSetupReply } from './service_requester';
import { shell_localization_loader } from '../process/shell_localization_loader';
import { application_context } from './application_context';
import { app_state_store } from './app_state_store';
import { quit } from './quit';
import { reconnection } from './reconnection';
import { ui_info, UiInfoError } from './ui_info';
import { sendEventToAllWindows } from './window_events';

const log = log_container.get('entry');

export interface ConnectionOptions {
  /** Deadline of the attempt in milliseconds. */
  readonly mainTimeout?: number;
  /** Open the main window when the attempt ends (with the splash before it on the first attempt). */
  readonly showDesktop?: boolean;
  readonly showMenubar?: boolean;
}

/** Set once the deadline of an attempt has passed. */
interface Deadline {
  passed: boolean;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => void application_context.timers().setTimeout(resolve, ms));
}

/** Tries the login setup until it answers, the deadline passes or the discovery file is unusable. */
async function retryLoginSetup(path: string, deadline: Deadline): Promise<LoginSetupReply> {
  const interval = application_context.settings().timings.loginRetryInterval;
  for (let attempt = 1; ; attempt += 1) {
    if (deadline.passed) throw new Error('Upstream deadline prevented completion');
    let info;
    try {
      info = ui_info.readUiInfoSync(path);
    } catch (error) {
      log.error(messageOf(error));
      if (error instanceof UiInfoError && error.detail) log.error(error.detail);
      throw error;
    }
    if (!info) {
      log.info('Retrying communication with service attempt', attempt);
      await wait(interval);
      continue;
    }
    let host = info.host;
    if (host === '') {
      log.warn(`${path} names no host; using ${DEFAULT_SERVICE_HOST}`);
      host = DEFAULT_SERVICE_HOST;
    }
    // Before the request, so that its certificate is judged by the flag just read.
    service_config.setValidateCertificate(info.validateCertificate);
    try {
      const userHome = shell_proxy.getApp().getPath('home');
      const reply = await service_requester.postLoginSetup(host, info.port, { userHome });
      service_config.setServiceHost(host);
      service_config.setServicePort(info.port);
      app_state_store.setState({ isRemote: reply.remoteUI === true });
      return reply;
    } catch (error) {
      log.warn('Retrying communication with service', messageOf(error), 'attempt', attempt);
      await wait(interval);
    }
  }
}

/** The login setup reply, or a failure at the deadline; a late answer is still recorded. */
function connectToService(timeout: number): Promise<LoginSetupReply> {
  const timers = application_context.timers();
  const deadline: Deadline = { passed: false };
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = timers.setTimeout(() => {
      deadline.passed = true;
      if (settled) return;
      settled = true;
      reject(new Error('Timeout attempting to connect to the service'));
    }, timeout);
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      outcome();
    };
    retryLoginSetup(platform_paths.getUiInfoPath(), deadline).then(
      (reply) => settle(() => resolve(reply)),
      (error: unknown) => settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}

/** Refuses a service on another computer: error box, then quit. True when refused. */
async function confirmLocalUI(): Promise<boolean> {
  if (!app_state_store.getState().isRemote) return false;
  const content = `${text.get('Application_remote_ui_contentLine1')}\n\n${text.get('Application_remote_ui_contentLine2')}`;
  await shell_proxy.getDialog().showErrorBox(text.get('Application_remote_ui_title'), content);
  quit();
  return true;
}

function openSplash(): void {
  const { windows } = application_context.neighbours();
  const splash = windows.preload('splash');
  if (splash && !windows.get('main')) splash.show();
}

/**
 * While the windows' engine still starts, the splash waits for it: when the first attempt has ended by
 * the time a window can open, the main window is that first window and no splash flashes up before it.
 */
function showSplash(): void {
  const { windows } = application_context.neighbours();
  if (windows.get('main')) return;
  const canOpen = windows.whenWindowsCanOpen?.();
  if (!canOpen) {
    openSplash();
    return;
  }
  canOpen.then(
    () => {
      if (!windows.get('main') && !app_state_store.getState().hasAttemptedConnection) openSplash();
    },
    (error: unknown) => log.error('The windows could not be prepared:', messageOf(error)),
  );
}

function closeSplashAndOpenMain(): void {
  const { windows } = application_context.neighbours();
  // A new main window starts at the sign-in screen.
  if (!windows.get('main')) app_state_store.setState({ isLoggedIn: false });
  windows.preload('main', {
    onDomReady: () => {
      log.info('Closing splash screen');
      windows.close('splash');
      log.info('Showing main window');
    },
  });
}

async function onConnected(reply: LoginSetupReply, showDesktop: boolean): Promise<void> {
  app_state_store.setState({
    connecting: false,
    isConnected: true,
    isReconnectRunning: false,
    hasAttemptedConnection: true,
  });
  const locale =
    typeof reply.locale === 'string' && reply.locale !== ''
      ? reply.locale
      : app_state_store.getState().locale;
  try {
    await shell_localization_loader.load(locale, app_state_store.getState().systemLocale);
  } catch (error) {
    // The texts in force stay; a missing text table is no reason to leave the service unconfirmed.
    log.error(`Could not load the texts of ${locale}:`, messageOf(error));
  }
  log.info(`Setting locale after receiving loginSetup to ${locale}`);
  app_state_store.setState({ locale });
  // A refused service ends the application; nothing more opens.
  if (await confirmLocalUI()) return;
  log.info('Connected to service, show main window');
  if (showDesktop) {
    // The main page's first requests go to the service: their connections open while the page loads.
    const address = service_config.getServiceAddress();
    if (address !== undefined) shell_proxy.getPlatform().session.preconnect?.(address);
    closeSplashAndOpenMain();
    app_state_store.setState({ openedMainWindow: true });
  }
  sendEventToAllWindows(ipc_events.SERVICE_CONNECTION_ESTABLISHED, {});
}

function onConnectionFailed(error: unknown, showDesktop: boolean): void {
  // The service did not answer: the connection made before no longer stands, or the reconnector would
  // stop at its first run, taking the earlier connection for a new one.
  app_state_store.setState({ connecting: false, hasAttemptedConnection: true, isConnected: false });
  if (!app_state_store.getState().isReconnectRunning) {
    const delay = application_context.settings().timings.reconnectStartDelay;
    log.info(`Starting reconnect logic in ${delay / 1000}s`);
    application_context.timers().setTimeout(() => reconnection.startReconnection(startAttempt), delay);
  }
  log.warn('Unable to communicate with the service.', messageOf(error));
  if (showDesktop) closeSplashAndOpenMain();
  sendEventToAllWindows(ipc_events.SERVICE_CONNECTION_TIMEOUT, {});
}

function flag(value: unknown): boolean {
  return value === true;
}

/** One connection attempt; nothing (and only a log line) while another attempt runs. */
function initializeServiceConnection(options: ConnectionOptions = {}): Promise<void> | undefined {
  const given = options ?? {};
  const timeout =
    typeof given.mainTimeout === 'number' && given.mainTimeout >= 0
      ? given.mainTimeout
      : application_context.settings().timings.connectionTimeout;
  const showDesktop = flag(given.showDesktop);
  if (app_state_store.getState().connecting) {
    log.info('Preventing multiple connection attempts from running concurrently');
    return undefined;
  }
  app_state_store.setState({ connecting: true });
  sendEventToAllWindows(ipc_events.SERVICE_CONNECTION_INITIALIZING, {});
  if (flag(given.showMenubar)) application_context.neighbours().tray.launch();
  if (
    startup_options.isTestEnv() !== true &&
    !app_state_store.getState().hasAttemptedConnection &&
    showDesktop
  ) {
    showSplash();
  }
  return connectToService(timeout)
    .then((reply) => onConnected(reply, showDesktop))
    .catch((error: unknown) => onConnectionFailed(error, showDesktop))
    .catch((error: unknown) => log.error('The end of a connection attempt failed:', error));
}

const startAttempt = () => initializeServiceConnection();

/** Finding and confirming the service. */
export const connection = {
  initializeServiceConnection,
  connectToService,
  retryLoginSetup,
  confirmLocalUI,
  showSplash,
  closeSplashAndOpenMain,
  startReconnection: () => reconnection.startReconnection(startAttempt),
  onDisconnect: () => reconnection.onDisconnect(startAttempt),
  UiInfoError,
};
