import type { CancellableEvent, Emitter } from './events';
import type { PlatformWindow } from './window';

/** Special folders that `getPath` knows; `userData` is also settable before ready. */
export type SpecialFolder =
  | 'home'
  | 'appData'
  | 'userData'
  | 'sessionData'
  | 'temp'
  | 'logs'
  | 'desktop'
  | 'userDesktop'
  | 'documents'
  | 'downloads';

/** The request of page content that met an HTTP-authentication challenge. */
export interface LoginRequest {
  url: string;
}

/** The challenge itself. */
export interface LoginAuthInfo {
  host: string;
  port: number;
  realm: string;
  isProxy: boolean;
}

/** Answers an authentication request once; called with no arguments it cancels the request. */
export type LoginCallback = (username?: string, password?: string) => void;

export type AppEvents = {
  /** The platform can create windows, menus and trays from now on. Fires once. */
  ready: () => void;
  /** The user activated the application (macOS: click on the dock icon). */
  activate: (hasVisibleWindows: boolean) => void;
  /**
   * The last window has closed. When nobody listens, the application quits by itself;
   * a listener takes that decision over.
   */
  'window-all-closed': () => void;
  /** `quit()` was asked for; `preventDefault` keeps the application running. */
  'before-quit': (event: CancellableEvent) => void;
  /** Every window has closed during a quit; `preventDefault` keeps the application running. */
  'will-quit': (event: CancellableEvent) => void;
  /**
   * Page content (a window's page or its embedded web content) needs HTTP authentication.
   * The listener takes the answer over and may answer later; without a listener the request is cancelled.
   */
  login: (
    window: PlatformWindow | null,
    request: LoginRequest,
    authInfo: LoginAuthInfo,
    callback: LoginCallback,
  ) => void;
};

/** The macOS dock icon; every operation does nothing on the other systems. */
export interface PlatformDock {
  show(): void;
  hide(): void;
  isVisible(): boolean;
}

/** The application object: lifecycle, paths, identity and command-line switches of the browser engine. */
export interface PlatformApp extends Emitter<AppEvents> {
  isReady(): boolean;
  /** Resolves when `ready` has fired (at once if it has). */
  whenReady(): Promise<void>;
  /**
   * Asks to quit: `before-quit` (cancellable), then every window is asked to close, then `will-quit`
   * (cancellable), then the process ends with code 0.
   */
  quit(): void;
  /** Ends at once with the exit code, without `before-quit` or `will-quit`. */
  exit(code?: number): void;
  /** Adds a switch of the browser engine; effective only when appended before `ready`. */
  appendSwitch(name: string, value?: string): void;
  hasSwitch(name: string): boolean;
  getSwitchValue(name: string): string;
  /** Fails for a folder the platform does not know. */
  getPath(name: SpecialFolder): string;
  /** Effective only before `ready` (the engine's profile and cache live in `userData` / `sessionData`). */
  setPath(name: SpecialFolder, path: string): void;
  /** The folder the application's code and built pages are loaded from. */
  getAppPath(): string;
  getName(): string;
  getVersion(): string;
  readonly dock: PlatformDock;
}
