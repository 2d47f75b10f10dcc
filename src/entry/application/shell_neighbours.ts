import type { PlatformWindow } from '../../platform/api';
import type { IpcPayloads } from '../../shared_modules/ipc_channels';
import type { IpcChannel } from '../../shared_modules/ipc_events';
import type { AppState } from './app_state';

/** The five managed windows. */
export type ManagedWindowName = 'main' | 'commandLine' | 'history' | 'about' | 'splash';

export interface ManagedWindowOptions {
  /** False: created hidden; it shows itself when its page is ready (the splash is shown by its caller). */
  readonly show?: boolean;
  readonly initialView?: string;
  /** Run when the hidden window's page is first ready, just before it is shown. */
  readonly onDomReady?: () => void;
}

/** What the application needs of the window manager. */
export interface ShellWindowManager {
  show(name: ManagedWindowName, options?: ManagedWindowOptions): PlatformWindow;
  preload(name: ManagedWindowName, options?: ManagedWindowOptions): PlatformWindow;
  get(name: ManagedWindowName): PlatformWindow | undefined;
  /** Resolves once a window shown now opens at once; undefined when it does already. */
  whenWindowsCanOpen?(): Promise<void> | undefined;
  close(name: ManagedWindowName): void;
  anyWindowsOpen(): boolean;
  /** The windows that may stay open only while somebody is signed in. */
  getAuthorizedWindows(): PlatformWindow[];
  /** Sends the channel to every managed window that is open. */
  sendToAll<C extends IpcChannel>(channel: C, ...payload: IpcPayloads[C]): void;
}

/** What the application needs of the tray application. */
export interface ShellTrayApp {
  launch(options?: { keepOpen?: boolean }): void;
  close(): void;
  /** The popup window while the tray is launched. */
  getWindow(): PlatformWindow | undefined;
}

/** The application menus, rebuilt from the whole state at every change. */
export interface ShellMenus {
  render(state: Readonly<AppState>): void;
}

export interface ShellDock {
  hide(): void;
}

/** Starts the restore tool with the service's message, as a page handed it over. */
export interface ShellRestoreTool {
  launch(request: unknown): unknown;
}

/** The shell modules the application drives; the entry wires the real ones, tests give fakes. */
export interface ShellNeighbours {
  readonly windows: ShellWindowManager;
  readonly tray: ShellTrayApp;
  readonly menus: ShellMenus;
  readonly dock: ShellDock;
  readonly restoreTool: ShellRestoreTool;
}
