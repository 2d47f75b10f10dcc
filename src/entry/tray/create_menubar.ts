import type {
  PlatformApp,
  PlatformTray,
  PlatformWindow,
  Point,
  Rectangle,
  WindowOptions,
} from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { certificateValidation } from '../application/certificate_validation';
import { own_pages } from '../windows/own_pages';
import { compute_menubar_position } from './compute_menubar_position';

const log = log_container.get('create_menubar');
// On Windows a click on the icon first blurs (and so hides) the open popup; the click that follows
// within this time must not show it again.
const BLUR_GUARD_MS = 300;

export interface CreateMenubarOptions extends WindowOptions {
  /** The popup page's folder, relative to the pages' root. */
  dir?: string;
  /** The popup page; the folder's index.html by default. */
  index?: string;
  width?: number;
  height?: number;
  /** The tray image; Icon.png in the folder by default. */
  icon?: string;
  /** An existing tray icon to use instead of a new one. */
  tray?: PlatformTray;
  /** Create the popup window hidden at once, so that its page loads ahead of the first click. */
  preloadWindow?: boolean;
  /** The popup stays up when it loses the focus (development). */
  keepOpen?: boolean;
  /** Runs once the icon (and a preloaded window) exist. */
  onSetUp?: (menubarApp: MenubarApp) => void;
}

/** The tray application: the icon and, once created, its popup window. */
export interface MenubarApp {
  readonly app: PlatformApp;
  tray: PlatformTray | undefined;
  window: PlatformWindow | undefined;
}

/** Builds the tray icon and its frameless popup window and handles clicks, blur and placement. */
function create(options: CreateMenubarOptions = {}): MenubarApp {
  const {
    dir = 'menubar',
    index,
    width = 400,
    height = 322,
    icon,
    tray,
    preloadWindow,
    keepOpen,
    onSetUp,
    x,
    y,
    ...windowOptions
  } = options;
  const page = index ?? `${dir}/index.html`;
  const size = { width: Math.round(width), height: Math.round(height) };
  const fixed = x !== undefined && y !== undefined ? { x, y } : undefined;
  const menubarApp: MenubarApp = { app: shell_proxy.getApp(), tray: undefined, window: undefined };
  let lastBlur = 0;
  let lastBounds: Rectangle | undefined;

  function createWindow(position?: Point): PlatformWindow {
    const window = shell_proxy.getWindowClass().create({
      name: 'menubar',
      frame: false,
      ...windowOptions,
      contentWidth: size.width,
      contentHeight: size.height,
    });
    menubarApp.window = window;
    shell_proxy.getSession().setCertificateVerifyProc(certificateValidation.certificateVerifyProc);
    own_pages.guardNavigation(window, log);
    if (position) window.setPosition(position.x, position.y);
    if (!keepOpen) {
      window.on('blur', () => {
        lastBlur = Date.now();
        hideWindow();
      });
    }
    window.on('closed', () => {
      if (menubarApp.window === window) menubarApp.window = undefined;
    });
    window.loadPage(page).catch((error: unknown) => log.error('Could not load the tray popup page', error));
    return window;
  }

  function showWindow(computed: Point): void {
    const at = fixed ?? computed;
    const window = menubarApp.window ?? createWindow(at);
    window.setPosition(at.x, at.y);
    // Shown on every workspace for a moment, so that it comes up on the one the user is looking at.
    window.setVisibleOnAllWorkspaces(true);
    window.show();
    window.setVisibleOnAllWorkspaces(false);
  }

  function hideWindow(): void {
    // A closing window loses the focus too: there is nothing left to hide then.
    const window = menubarApp.window;
    if (window && !window.isDestroyed()) window.hide();
  }

  function clicked(bounds: Rectangle | undefined): void {
    const window = menubarApp.window;
    if (window && window.isVisible() && !keepOpen) {
      hideWindow();
      return;
    }
    // Double clicks may come without bounds: the last ones seen serve.
    const used = bounds ?? lastBounds;
    if (!used) return;
    lastBounds = used;
    if (Date.now() - lastBlur < BLUR_GUARD_MS) return;
    showWindow(compute_menubar_position.computeMenubarPosition(used, size));
  }

  function setUp(): void {
    const icon_ = tray ?? shell_proxy.getTray().create(icon ?? `${dir}/Icon.png`);
    menubarApp.tray = icon_;
    icon_.on('click', clicked);
    icon_.on('right-click', clicked);
    icon_.on('double-click', clicked);
    if (preloadWindow) createWindow();
    onSetUp?.(menubarApp);
  }

  if (shell_proxy.isShellReady()) setUp();
  else {
    shell_proxy
      .getApp()
      .whenReady()
      .then(setUp)
      .catch((error: unknown) => log.error('Could not set up the tray', error));
  }
  return menubarApp;
}

/** The tray application's builder. */
export const create_menubar = { create };
