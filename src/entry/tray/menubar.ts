import type { IpcListener, PlatformWindow } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { startup_options } from '../../shared_modules/startup_options';
import { createContextMenu } from './create_context_menu';
import { create_menubar, type MenubarApp } from './create_menubar';
import { menubar_icon } from './menubar_icon';

const log = log_container.get('menubar');

export interface LaunchOptions {
  /** The popup stays up when it loses the focus; honoured outside production only. */
  keepOpen?: boolean;
}

let launched = false;
let closing = false;
let menubarApp: MenubarApp | undefined;
let stopIconUpdates: (() => void) | undefined;
let openContextMenu: (() => void) | undefined;
// The tray's own pause permission: follows the pages from the first launch on, a close keeps it.
let isPauseBackupAllowed = true;
let followingPermission = false;

const permissionChanged: IpcListener = (_event, allowed) => {
  if (typeof allowed !== 'boolean') {
    log.warn('Ignored a pause permission that is not a boolean:', String(allowed));
    return;
  }
  isPauseBackupAllowed = allowed;
};

const contextMenuAsked: IpcListener = () => openContextMenu?.();

function tearDown(): void {
  shell_proxy.getIpc().removeAllListeners('OPEN_MENUBAR_CONTEXT_MENU');
  stopIconUpdates?.();
  stopIconUpdates = undefined;
  openContextMenu = undefined;
  const tray = menubarApp?.tray;
  if (tray && !tray.isDestroyed()) tray.destroy();
  menubarApp = undefined;
  launched = false;
}

function setUp(app: MenubarApp): void {
  stopIconUpdates = menubar_icon.listenForUpdates(app.tray!);
  // A new menu at every opening, so that it shows the permission as it is now.
  openContextMenu = () => {
    const window = app.window;
    if (!window) return;
    createContextMenu(isPauseBackupAllowed).popup({ window });
  };
  app.window?.on('closed', tearDown);
  const ipc = shell_proxy.getIpc();
  if (!followingPermission) {
    ipc.on('PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', permissionChanged);
    followingPermission = true;
  }
  ipc.on('OPEN_MENUBAR_CONTEXT_MENU', contextMenuAsked);
}

/** The tray application (Windows and macOS; there is never a tray on Linux). */
export const menubar = {
  launch(options: LaunchOptions = {}): void {
    closing = false;
    if (launched || shell_proxy.getPlatform().os === 'linux') return;
    launched = true;
    menubarApp = create_menubar.create({
      preloadWindow: true,
      resizable: false,
      dir: 'menubar',
      icon: menubar_icon.getInitialIcon(),
      skipTaskbar: true,
      alwaysOnTop: true,
      keepOpen: !startup_options.isProdEnv() && options.keepOpen === true,
      show: false,
      onSetUp: setUp,
    });
  },

  /** The popup window while the tray is launched. */
  getWindow(): PlatformWindow | undefined {
    return launched ? menubarApp?.window : undefined;
  },

  /** The tray goes away when its window has closed; the flag lets the macOS popup page allow that. */
  close(): void {
    closing = true;
    menubarApp?.window?.close();
  },

  isClosing: (): boolean => closing,

  /** The tray's pause permission as the context menu uses it. */
  isPauseBackupAllowed: (): boolean => isPauseBackupAllowed,

  /** Back to a fresh process (tests with a fresh platform). */
  resetForTests(): void {
    launched = false;
    closing = false;
    menubarApp = undefined;
    stopIconUpdates = undefined;
    openContextMenu = undefined;
    isPauseBackupAllowed = true;
    followingPermission = false;
  },
};
