import type { CancellableEvent, Emitter } from './events';
import type { Rectangle } from './geometry';
import type { PlatformMenu } from './menu';

/** Options of a new window. Sizes measure the page area, not the outer frame. */
export interface WindowOptions {
  /** A name for logs and for tests that look windows up; the platform gives it no other meaning. */
  name?: string;
  contentWidth?: number;
  contentHeight?: number;
  minContentWidth?: number;
  minContentHeight?: number;
  /** Top-left corner of the window; centred on the primary display when absent. */
  x?: number;
  y?: number;
  resizable?: boolean;
  /** False: no title bar or border (best effort where the system cannot do it). */
  frame?: boolean;
  title?: string;
  /** False: created hidden, shown later with `show()`. Default true. */
  show?: boolean;
  alwaysOnTop?: boolean;
  fullscreenable?: boolean;
  /** True: no taskbar entry. */
  skipTaskbar?: boolean;
}

/** Why a page process ended. */
export interface RenderProcessGoneDetails {
  reason:
    'clean-exit' | 'abnormal-exit' | 'killed' | 'crashed' | 'oom' | 'launch-failed' | 'integrity-failure';
  exitCode: number;
}

export type WindowEvents = {
  /** The window has closed and is destroyed; fires once, whatever closed it. */
  closed: () => void;
  /** The first page has been loaded and can be shown without a flash; fires once. */
  'ready-to-show': () => void;
  /** A page's document is ready; fires at every load, also after a reload. */
  'dom-ready': () => void;
  /** The page set its title; `preventDefault` keeps the old title. */
  'page-title-updated': (event: CancellableEvent, title: string) => void;
  /** The page asked to go to another address; `preventDefault` keeps the page. */
  'will-navigate': (event: CancellableEvent, url: string) => void;
  'render-process-gone': (details: RenderProcessGoneDetails) => void;
  unresponsive: () => void;
  focus: () => void;
  blur: () => void;
};

/** One top-level window showing one page of the application. */
export interface PlatformWindow extends Emitter<WindowEvents> {
  /** Unique per platform instance, never reused. */
  readonly id: number;
  readonly name: string | undefined;
  /**
   * Loads a page of the application: a path relative to the built pages' root, such as
   * "main_app/index.html", optionally followed by a query and a hash ("main_app/index.html#/devices").
   * Resolves when the load has been started; `dom-ready` tells when it is done.
   */
  loadPage(pagePath: string): Promise<void>;
  /** The page path last loaded or navigated to (with query and hash), or undefined before the first load. */
  getPagePath(): string | undefined;
  reload(): void;
  show(): void;
  hide(): void;
  isVisible(): boolean;
  focus(): void;
  isFocused(): boolean;
  minimize(): void;
  restore(): void;
  isMinimized(): boolean;
  setFullScreen(flag: boolean): void;
  isFullScreen(): boolean;
  setAlwaysOnTop(flag: boolean): void;
  isAlwaysOnTop(): boolean;
  /** macOS: show the window on every workspace (true) or on its own only (false); no-op elsewhere. */
  setVisibleOnAllWorkspaces(flag: boolean): void;
  /** The window's own menu bar (Windows, Linux); null removes it. No-op on macOS. */
  setMenu(menu: PlatformMenu | null): void;
  /** Windows, Linux: shows or hides the window's own menu bar without removing it. */
  setMenuBarVisibility(visible: boolean): void;
  /** Outer bounds of the window in screen coordinates. */
  getBounds(): Rectangle;
  setPosition(x: number, y: number): void;
  getTitle(): string;
  setTitle(title: string): void;
  toggleDevTools(): void;
  /** Asks the window to close, as the user's close button would; `closed` follows on a later turn. */
  close(): void;
  isDestroyed(): boolean;
  /**
   * Sends a channel message to this window's page (not to embedded web content). Arguments are copied as
   * plain data. Fails when the window is destroyed.
   */
  send(channel: string, ...args: unknown[]): void;
}

/** Creates windows and finds them. */
export interface PlatformWindows {
  create(options: WindowOptions): PlatformWindow;
  /**
   * Starts what the windows are drawn by, when it must start first, and resolves once a window created
   * now would open at once. Undefined when windows open at once already (or the backend has nothing
   * to start).
   */
  prepare?(): Promise<void> | undefined;
  /** The window that has the keyboard focus, or null. */
  getFocused(): PlatformWindow | null;
  /** Every window that is not destroyed, in order of creation. */
  getAll(): PlatformWindow[];
}
