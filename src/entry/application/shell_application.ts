import type { IpcPayloads } from '../../shared_modules/ipc_channels';
import type { IpcChannel } from '../../shared_modules/ipc_events';
import type { ShellTrayApp } from './shell_neighbours';

/** The fields of the application state that windows, menus and the tray read or write. */
export interface ShellStateFields {
  isLoggedIn: boolean;
  isConnected: boolean;
  connecting: boolean;
  isPauseBackupAllowed: boolean;
  isSystemPaused: boolean;
  isInReplaceDevice: boolean;
  isEnhancedSecurity: boolean;
  isDebug: unknown;
  showPreferencesOnLoad: boolean;
}

/**
 * What the window manager, the remote interface, the menus and the tray need of the application module
 * (start-up, state and quit). The application installs itself here at start-up; tests install a fake.
 */
export interface ShellApplication {
  /** Merges the fields into the state, rebuilds the menus and closes the authorized windows when signed out. */
  setState(partial: Partial<ShellStateFields>): void;
  isConnected(): boolean;
  isConnecting(): boolean;
  isLoggedIn(): boolean;
  getShowPreferencesOnLoad(): boolean;
  setShowPreferencesOnLoad(flag: boolean): void;
  quit(): void;
  onDisconnect(): void;
  initializeServiceConnection(options?: Record<string, unknown>): unknown;
  /** A special folder of the platform ("home", "userDesktop"). */
  getPath(name: string): string;
  /** The tray application: its icon and popup window (the menus reach it here, not by import). */
  tray(): ShellTrayApp;
  /** The channel to the tray popup window first, then to every open managed window. */
  sendEventToAllWindows<C extends IpcChannel>(channel: C, ...payload: IpcPayloads[C]): void;
}

let installed: ShellApplication | undefined;

/** Holder of the process's application module, so that the modules it calls can call it back. */
export const shell_application = {
  install(application: ShellApplication | undefined): void {
    installed = application;
  },
  get(): ShellApplication {
    if (!installed) throw new Error('The application module is not installed in this process');
    return installed;
  },
};
