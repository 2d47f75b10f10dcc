import type { PlatformWindow, RemoteModule } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { platform_paths } from '../../shared_modules/platform_paths';
import { service_config } from '../../shared_modules/service_config';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { ipc_unhandled } from './ipc_unhandled';
import { page_shell } from './page_shell';
import { page_system } from './page_system';
import {
  PAGE_STATE_FIELDS,
  WINDOW_REMOTE_INTERFACE_MODULE,
  type MenubarWindowRecord,
  type PageStateChanges,
  type ServiceConfigRecord,
  type WindowRemoteOperations,
} from '../../shared_modules/window_remote_operations';
import { guardedRemoteModule, type RemoteOperationsOf } from './remote_guard';
import { shell_application } from '../application/shell_application';
import { launchctl_plist } from '../tray/launchctl_plist';
import { menubar } from '../tray/menubar';
import { window_manager } from './window_manager';

const log = log_container.get('window_remote_interface');

export { WINDOW_REMOTE_INTERFACE_MODULE };

// The page's record is checked field by field: the contract's type says what a page should send, not
// what it did.
function pageStateChanges(partial: Record<string, unknown>): PageStateChanges {
  const changes: Record<string, boolean> = {};
  for (const [field, value] of Object.entries(partial)) {
    if (!(PAGE_STATE_FIELDS as readonly string[]).includes(field) || typeof value !== 'boolean') {
      log.warn(`Refused a state change from a page: ${field} = ${JSON.stringify(value)}`);
      throw new TypeError(`setApplicationState does not take ${field} = ${JSON.stringify(value)}`);
    }
    changes[field] = value;
  }
  return changes;
}

/** The service address as it is now: a fresh record at every call. */
function serviceConfigRecord(): ServiceConfigRecord {
  return service_config.toRecord();
}

/** What a page may know of the tray popup window, read afresh at every call. */
function menubarWindowRecord(window: PlatformWindow | undefined): MenubarWindowRecord | null {
  if (!window || window.isDestroyed()) return null;
  return {
    id: window.id,
    visible: window.isVisible(),
    focused: window.isFocused(),
    bounds: window.getBounds(),
  };
}

const app = () => shell_application.get();
const none = (step: () => unknown) => (): void => void step();

/** Every operation the pages call in the shell, with the kinds of its arguments. */
const OPERATIONS: RemoteOperationsOf<WindowRemoteOperations> = {
  setApplicationState: {
    args: ['record'],
    run: (partial) => app().setState(pageStateChanges(partial)),
  },
  isLoggedIn: { args: [], run: () => app().isLoggedIn() },
  isConnecting: { args: [], run: () => app().isConnecting() },
  // The command-line window needs the service.
  openCliWindow: { args: [], run: none(() => app().isConnected() && window_manager.preload('commandLine')) },
  setApplicationDisconnected: { args: [], run: () => app().onDisconnect() },
  // The page does not wait for the attempt; its outcome reaches every window as a channel message.
  initiateConnectionRetry: {
    args: [],
    run: () => {
      Promise.resolve(app().initializeServiceConnection()).catch((error: unknown) =>
        log.error('A connection retry asked by a page failed', error),
      );
    },
  },
  getShowPreferencesOnLoad: { args: [], run: () => app().getShowPreferencesOnLoad() },
  setShowPreferencesOnLoad: {
    args: ['boolean'],
    run: (flag: boolean) => app().setShowPreferencesOnLoad(flag),
  },
  quit: { args: [], run: () => app().quit() },
  getDesktopLogFile: { args: [], run: () => platform_paths.getLogFile() },
  getServiceConfig: { args: [], run: serviceConfigRecord },
  getPath: { args: ['string'], run: (name: string) => app().getPath(name) },
  getAppPath: { args: [], run: () => shell_proxy.getApp().getAppPath() },
  getUserSettingsPath: { args: [], run: () => platform_paths.getUserSettingsPath() },
  getVersion: { args: [], run: () => shell_proxy.getApp().getVersion() },
  openMainWindow: { args: [], run: none(() => window_manager.show('main')) },
  openAboutWindow: { args: [], run: none(() => window_manager.show('about')) },
  openSplashWindow: { args: [], run: none(() => window_manager.show('splash')) },
  closeSplashWindow: { args: [], run: () => window_manager.close('splash') },
  openMenubarApp: { args: [], run: () => menubar.launch() },
  getMenubarWindow: { args: [], run: () => menubarWindowRecord(menubar.getWindow()) },
  isMenubarClosing: { args: [], run: () => menubar.isClosing() },
  closeMenubarApp: { args: [], run: () => menubar.close() },
  getLaunchctlPlistPath: { args: [], run: () => launchctl_plist.getPlistPathOnDisk() },
  // The page's call, and every other page's, waits until the box is dismissed.
  openErrorDialog: {
    args: ['string', 'string'],
    run: (title: string, content: string) => shell_proxy.getDialog().showErrorBox(title, content),
  },
  getCustomizationsRootPath: { args: [], run: () => platform_paths.getCustomizationsRootPath() },
};

/** The operations pages call synchronously in the shell, through their facade `EntryInterface`. */
export const window_remote_interface = {
  OPERATION_NAMES: Object.keys(OPERATIONS),

  module(): RemoteModule {
    return guardedRemoteModule(WINDOW_REMOTE_INTERFACE_MODULE, OPERATIONS, log);
  },

  /**
   * Offers pages every shell module they reach: this interface, the system facilities of the page
   * utilities and the desktop facilities; and logs the channel messages nobody listens to. Call once when
   * the platform is installed.
   */
  register(): void {
    const remote = shell_proxy.getPlatform().remote;
    remote.register(WINDOW_REMOTE_INTERFACE_MODULE, window_remote_interface.module());
    page_system.register();
    page_shell.register();
    ipc_unhandled.register();
  },
};
