import type { PlatformWindow, WindowOptions } from '../../platform/api';
import { ipc_channels, type IpcPayloads } from '../../shared_modules/ipc_channels';
import type { IpcChannel } from '../../shared_modules/ipc_events';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { startup_options } from '../../shared_modules/startup_options';
import { text } from '../../shared_modules/text';
import { certificateValidation } from '../application/certificate_validation';
import { dock } from './dock';
import { own_pages } from './own_pages';
import { shell_application } from '../application/shell_application';
import { WINDOW_NAMES, WINDOW_TABLE, isWindowName, type WindowName } from './window_table';

export type { WindowName } from './window_table';

/** What `show` understands besides the platform's window options. */
export interface ShowOptions extends WindowOptions {
  /** "preferences": the main page opens its Preferences dialog when it starts. */
  initialView?: string;
  /** Runs when a window created hidden has its page ready, just before it is shown. */
  onDomReady?: () => void;
}

const log = log_container.get('window_manager');
const DOCK_DELAY_MS = 50;
const slots = new Map<WindowName, PlatformWindow>();

function appName(): string {
  return shell_proxy.getApp().getName();
}

function titleOf(name: WindowName): string {
  const key = WINDOW_TABLE[name].titleKey;
  const title = key && text.isInitialized() ? text.get(key) : appName();
  const devConfig = startup_options.getDevConfig();
  return startup_options.isDevEnv() === true && devConfig !== undefined
    ? `${title} (${String(devConfig)})`
    : title;
}

// Windows keep no menu of their own but the main window's (Linux) or none (Windows); macOS has one
// application menu for all.
function removeOwnMenu(name: WindowName, window: PlatformWindow): void {
  const os = shell_proxy.getPlatform().os;
  if (os === 'win32' || (os === 'linux' && name !== 'main')) window.setMenu(null);
  if (os === 'linux' && (name === 'about' || name === 'commandLine')) window.setMenuBarVisibility(false);
}

function watch(name: WindowName, window: PlatformWindow, options: WindowOptions): void {
  window.on('render-process-gone', (details) =>
    log.error(`The page of window ${name} is gone`, {
      options,
      event: details,
      killed: details.reason === 'killed',
    }),
  );
  window.on('unresponsive', () => log.error(`Window ${name} is not responding`, { options }));
  // A page that names itself after its file keeps the window's own title instead.
  window.on('page-title-updated', (event, title) => {
    if (typeof title === 'string' && title.includes('.html')) event.preventDefault();
  });
  own_pages.guardNavigation(window, log);
  window.on('closed', () => windowClosed(name, window));
}

function windowClosed(name: WindowName, window: PlatformWindow): void {
  if (slots.get(name) === window) slots.delete(name);
  if (name === 'main') {
    window_manager.closeAll();
    // The sign-in is asked for again when the main window opens anew.
    shell_application.get().setState({ isLoggedIn: false });
  }
  if (!window_manager.anyWindowsOpen()) dock.hide();
}

function create(name: WindowName, options: ShowOptions): PlatformWindow {
  const { initialView: _view, onDomReady, ...windowOptions } = options;
  const merged: WindowOptions = { ...WINDOW_TABLE[name].options, ...windowOptions, name };
  merged.title ??= appName();
  const window = shell_proxy.getWindowClass().create(merged);
  slots.set(name, window);
  watch(name, window, merged);
  removeOwnMenu(name, window);
  // One web state serves every window and its embedded content: the one check covers them all.
  shell_proxy.getSession().setCertificateVerifyProc(certificateValidation.certificateVerifyProc);
  window
    .loadPage(WINDOW_TABLE[name].page)
    .catch((error: unknown) => log.error(`Could not load the page of ${name}`, error));
  window.setTitle(titleOf(name));
  if (merged.show !== false) window.show();
  setTimeout(() => dock.show(), DOCK_DELAY_MS);
  // The splash window is shown by whoever opened it.
  if (name !== 'splash' && merged.show === false) {
    window.once('ready-to-show', () => {
      onDomReady?.();
      if (!window.isDestroyed()) window.show();
    });
  }
  return window;
}

function requireName(name: unknown, action: string): asserts name is WindowName {
  if (!isWindowName(name)) throw new Error(`${String(name)} is not an acceptable value to ${action}`);
}

/** The five named windows: each exists at most once, is created on demand and messaged by name. */
export const window_manager = {
  show(name: WindowName, options: ShowOptions = {}): PlatformWindow {
    requireName(name, 'open a new window');
    if (options.initialView === 'preferences')
      shell_application.get().setState({ showPreferencesOnLoad: true });
    const open = slots.get(name);
    if (open && !open.isDestroyed()) {
      open.focus();
      return open;
    }
    return create(name, options);
  },

  /**
   * Starts what the windows are drawn by, when it has yet to start; resolves once a window shown now
   * opens at once. Undefined when windows open at once already.
   */
  whenWindowsCanOpen(): Promise<void> | undefined {
    return shell_proxy.getWindowClass().prepare?.();
  },

  /** Created hidden; it shows itself when its page is ready (the splash window excepted). */
  preload(name: WindowName, options: ShowOptions = {}): PlatformWindow {
    return window_manager.show(name, { ...options, show: false });
  },

  get(name: WindowName): PlatformWindow | undefined {
    const window = slots.get(name);
    return window && !window.isDestroyed() ? window : undefined;
  },

  /** Asks the window to close; its slot empties when the platform reports it closed. */
  close(name: WindowName): void {
    requireName(name, 'close a window');
    window_manager.get(name)?.close();
  },

  closeAll(): void {
    for (const name of WINDOW_NAMES) window_manager.close(name);
  },

  anyWindowsOpen(): boolean {
    return WINDOW_NAMES.some((name) => window_manager.get(name) !== undefined);
  },

  /** The windows that stay open only while somebody is signed in: the history window. */
  getAuthorizedWindows(): PlatformWindow[] {
    const history = window_manager.get('history');
    return history ? [history] : [];
  },

  /** To the window's page only, and only when the window is open. */
  send<C extends IpcChannel>(name: WindowName, channel: C, ...payload: IpcPayloads[C]): void {
    const window = window_manager.get(name);
    if (window) ipc_channels.sendToWindow(window, channel, ...payload);
  },

  sendToAll<C extends IpcChannel>(channel: C, ...payload: IpcPayloads[C]): void {
    for (const name of WINDOW_NAMES) window_manager.send(name, channel, ...payload);
  },

  /** The window's page goes to the route path. */
  transitionTo(name: WindowName, route: string): void {
    window_manager.send(name, 'transition-to', route);
  },

  /** Forgets every slot (tests with a fresh platform). */
  resetForTests(): void {
    slots.clear();
  },
};
