import type { SpecialFolder } from '../../platform/api';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { application_context } from './application_context';
import { app_state_store } from './app_state_store';
import { connection } from './connection';
import { multipleProcessCallbacks } from './multiple_process_callbacks';
import { quit } from './quit';
import type { ShellTrayApp } from './shell_neighbours';
import { startup } from './startup';
import { sendEventToAllWindows } from './window_events';

export type { AppState } from './app_state';
export type { ConnectionOptions } from './connection';
export type {
  ManagedWindowName,
  ManagedWindowOptions,
  ShellDock,
  ShellMenus,
  ShellNeighbours,
  ShellRestoreTool,
  ShellTrayApp,
  ShellWindowManager,
} from './shell_neighbours';
export type { Timers } from '../../shared_modules/timers';
export { LOGIN_RETRY_INTERVAL_DURATION, SERVICE_CONNECTION_TIMEOUT_DURATION } from './shell_settings';

const state = () => app_state_store.getState();

/** The shell's application: start-up, the one state record, the service connection and quit. */
export const application = {
  /** Gives the application its window manager, tray, menus, dock, restore tool, timers and settings. */
  configure: application_context.configure,
  /** The start-up; resolves when the first connection attempt has ended (never in a second instance). */
  init: startup.init,
  /** Merges the fields and rebuilds the menus; closes the signed-in-only windows while nobody is signed in. */
  setState: app_state_store.setState,
  /** The current record; read-only, replaced at every change. */
  getState: app_state_store.getState,
  quit,
  isConnected: (): boolean => state().isConnected,
  isConnecting: (): boolean => state().connecting,
  isLoggedIn: (): boolean => state().isLoggedIn,
  isInReplaceDevice: (): boolean => state().isInReplaceDevice,
  isEnhancedSecurity: (): boolean => state().isEnhancedSecurity,
  getShowPreferencesOnLoad: (): boolean => state().showPreferencesOnLoad,
  setShowPreferencesOnLoad(flag: boolean): void {
    app_state_store.setState({ showPreferencesOnLoad: flag === true });
  },
  getPath: (name: SpecialFolder): string => shell_proxy.getApp().getPath(name),
  /** The pages' event streams gave up: reconnect. */
  onDisconnect: connection.onDisconnect,
  initializeServiceConnection: connection.initializeServiceConnection,
  multipleProcessCallbacks,
  sendEventToAllWindows,
  tray: (): ShellTrayApp => application_context.neighbours().tray,
};
