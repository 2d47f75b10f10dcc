import { getPageBridge } from '../../platform/page';
import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import {
  WINDOW_REMOTE_INTERFACE_MODULE,
  type PageStateChanges,
  type WindowRemoteOperations,
} from '../../shared_modules/window_remote_operations';
import { LoggerFactory } from '../logging/LoggerFactory';
import { ServiceInterface } from '../ServiceInterface';
import { AppEventBus } from './AppEventBus';
import { ServiceConfigView, type ServiceConfigRecord } from './ServiceConfigView';
import { readFailure } from '../rest/FailedReply';

const logger = LoggerFactory.create('EntryInterface');

/** The `AppState` fields that pages report to the shell. */
export type PageAppStateChanges = PageStateChanges;

type Operations = WindowRemoteOperations;

/** Calls an operation of the shell's remote interface, typed by its contract. */
function call<K extends keyof Operations>(
  operation: K,
  ...args: Parameters<Operations[K]>
): ReturnType<Operations[K]> {
  return getPageBridge().callSync(WINDOW_REMOTE_INTERFACE_MODULE, operation, args) as ReturnType<
    Operations[K]
  >;
}

/** What the main window's wiring needs of the page's stores and actions, which this layer cannot import. */
export interface MainWindowHooks {
  /** Pauses every backup for the minutes given. */
  pauseSystem(durationMinutes: number): unknown;
  resumeSystem(): unknown;
  /** Marks the page as reloading and loads it again, which brings up the sign-in screen. */
  reload(): void;
  /** The application store's auth token. */
  getAuthToken(): string | undefined;
  /** The statistics store's paused flag. */
  isEnginePaused(): boolean;
}

const PAUSE_MINUTES = 60;
const CHANNELS = [
  'PAUSE_SERVICE_COMMAND',
  'RESUME_SERVICE_COMMAND',
  'quitting',
  'open-restore-queue',
] as const;

let serviceConfig: ServiceConfigView | undefined;
let engineListener: (() => void) | undefined;
let unauthorizedListener: (() => void) | undefined;

async function sendExitingThenQuit(hooks: MainWindowHooks): Promise<void> {
  try {
    await ServiceInterface.sendExitingMessage({ value: hooks.getAuthToken() });
  } catch (error) {
    logger.error('Could not send exiting message to service.', readFailure(error).reason ?? '');
  }
  EntryInterface.quit();
}

/** The pages' facade to the shell's remote interface: every call runs in the shell and waits for its answer. */
export const EntryInterface = {
  /** The shell's service address record, asked for once and kept current by the shell's change message. */
  getServiceConfig(): ServiceConfigView {
    if (!serviceConfig) {
      const view = new ServiceConfigView(() => call('getServiceConfig'));
      getPageBridge().on('service-config-changed', (record) => view.update(record as ServiceConfigRecord));
      serviceConfig = view;
    }
    return serviceConfig;
  },
  getServiceAddress: (): string | undefined => EntryInterface.getServiceConfig().getServiceAddress(),
  getServiceWebsocketAddress: (): string => EntryInterface.getServiceConfig().getServiceWebsocketAddress(),
  /** A platform folder; pages ask for "home" and "userDesktop". */
  getPath: (name: string): string => call('getPath', name),
  getAppPath: (): string => call('getAppPath'),
  getVersion: (): string => call('getVersion'),
  setApplicationState: (changes: PageAppStateChanges): void => call('setApplicationState', changes),
  setApplicationDisconnected: (): void => call('setApplicationDisconnected'),
  initiateConnectionRetry: (): void => call('initiateConnectionRetry'),
  isLoggedIn: (): boolean => call('isLoggedIn'),
  isConnecting: (): boolean => call('isConnecting'),
  quit: (): void => call('quit'),
  getLogFile: (): string => call('getDesktopLogFile'),
  getUserSettingsPath: (): string => call('getUserSettingsPath'),
  getLaunchctlPlistPath: (): string => call('getLaunchctlPlistPath'),
  getCustomizationsRootPath: (): string => call('getCustomizationsRootPath'),
  getShowPreferencesOnLoad: (): boolean => call('getShowPreferencesOnLoad'),
  setShowPreferencesOnLoad: (flag: boolean): void => call('setShowPreferencesOnLoad', flag),
  openCli: (): void => call('openCliWindow'),
  openMainWindow: (): void => call('openMainWindow'),
  openAboutWindow: (): void => call('openAboutWindow'),
  openMenubarApp: (): void => call('openMenubarApp'),
  closeMenubarApp: (): void => call('closeMenubarApp'),
  isMenubarClosing: (): boolean => call('isMenubarClosing'),

  /**
   * The main window's wiring, once at start-up: pause and resume commands, the quit notice, the restore
   * queue, the engine's pause state reported to the shell, and sign-out with a reload on `UNAUTHORIZED`.
   */
  init(hooks: MainWindowHooks): void {
    const channels = IpcEventEmitter.instance();
    // The payload's duration is the tray's business; the main window always pauses for an hour.
    channels.on('PAUSE_SERVICE_COMMAND', () => {
      logger.info('Pausing backup engine.');
      hooks.pauseSystem(PAUSE_MINUTES);
    });
    channels.on('RESUME_SERVICE_COMMAND', () => {
      logger.info('Resuming backup engine.');
      hooks.resumeSystem();
    });
    channels.on('quitting', () => void sendExitingThenQuit(hooks));
    channels.on('open-restore-queue', () => AppEventBus.emit(AppEventBus.OPEN_RESTORE_QUEUE));
    engineListener = () => EntryInterface.setApplicationState({ isSystemPaused: hooks.isEnginePaused() });
    AppEventBus.on(AppEventBus.ENGINE_PAUSED, engineListener);
    AppEventBus.on(AppEventBus.ENGINE_RESUMED, engineListener);
    // The first 401 signs out and reloads. The others of the same moment (a batch fails as a whole) add
    // nothing: a synchronous call or a second reload while Chromium replaces the document can freeze it.
    let signedOut = false;
    unauthorizedListener = () => {
      if (signedOut) return;
      signedOut = true;
      EntryInterface.setApplicationState({ isLoggedIn: false });
      hooks.reload();
    };
    AppEventBus.on(AppEventBus.UNAUTHORIZED, unauthorizedListener);
  },

  /** Removes everything `init` added. */
  teardown(): void {
    const channels = IpcEventEmitter.instance();
    for (const channel of CHANNELS) channels.removeAllListeners(channel);
    if (engineListener) {
      AppEventBus.removeListener(AppEventBus.ENGINE_PAUSED, engineListener);
      AppEventBus.removeListener(AppEventBus.ENGINE_RESUMED, engineListener);
    }
    if (unauthorizedListener) AppEventBus.removeListener(AppEventBus.UNAUTHORIZED, unauthorizedListener);
    engineListener = undefined;
    unauthorizedListener = undefined;
  },

  /** Forgets the kept service record; for tests that load the page anew. */
  resetForTests(): void {
    serviceConfig = undefined;
  },
};
