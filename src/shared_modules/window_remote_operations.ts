import type { Rectangle } from '../platform/api';

/** The name under which the shell offers its remote interface to pages. */
export const WINDOW_REMOTE_INTERFACE_MODULE = 'window_remote_interface';

/** The application state fields that pages report; the shell's own bookkeeping is not theirs. */
export const PAGE_STATE_FIELDS = [
  'isLoggedIn',
  'isPauseBackupAllowed',
  'isSystemPaused',
  'isInReplaceDevice',
  'isEnhancedSecurity',
] as const;

export type PageStateField = (typeof PAGE_STATE_FIELDS)[number];

/** The `AppState` fields that pages report to the shell. */
export type PageStateChanges = Partial<Record<PageStateField, boolean>>;

/**
 * The service address record as the shell hands it to a page: a plain copy of the shell's
 * `service_config` fields. The port is absent until the shell has confirmed the service.
 */
export interface ServiceConfigRecord {
  host?: string;
  port?: number | null;
  websocketPath?: string;
  validateCertificate?: boolean;
}

/** What a page may know of the tray popup window. */
export interface MenubarWindowRecord {
  id: number;
  visible: boolean;
  focused: boolean;
  bounds: Rectangle;
}

/**
 * Every operation of the shell's remote interface, with its arguments and result: the shell's
 * `window_remote_interface` implements it and the pages' facade `EntryInterface` calls it. Calls are
 * synchronous for the page; arguments and results are plain data.
 */
export interface WindowRemoteOperations {
  /** Merges the page's fields into the shell's application state and rebuilds the menus. */
  setApplicationState(changes: PageStateChanges): void;
  isLoggedIn(): boolean;
  isConnecting(): boolean;
  /** Opens the command-line window, only while the shell is connected to the service. */
  openCliWindow(): void;
  /** The page's event stream gave up: the shell reconnects. */
  setApplicationDisconnected(): void;
  /** Starts a connection attempt unless one runs; its outcome reaches every window as a channel message. */
  initiateConnectionRetry(): void;
  getShowPreferencesOnLoad(): boolean;
  setShowPreferencesOnLoad(flag: boolean): void;
  quit(): void;
  getDesktopLogFile(): string;
  getServiceConfig(): ServiceConfigRecord;
  /** A platform folder; pages ask for "home" and "userDesktop". */
  getPath(name: string): string;
  getAppPath(): string;
  /** Three numbers joined by ".". */
  getVersion(): string;
  getUserSettingsPath(): string;
  openMainWindow(): void;
  openAboutWindow(): void;
  openSplashWindow(): void;
  closeSplashWindow(): void;
  openMenubarApp(): void;
  getMenubarWindow(): MenubarWindowRecord | null;
  isMenubarClosing(): boolean;
  closeMenubarApp(): void;
  getLaunchctlPlistPath(): string;
  /** Waits, as every page's call does, until the box is dismissed. */
  openErrorDialog(title: string, content: string): void;
  getCustomizationsRootPath(): string;
}

export type WindowRemoteOperationName = keyof WindowRemoteOperations;
