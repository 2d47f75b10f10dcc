import type { MenuRole, PlatformMenu, PlatformMenus, PlatformOs } from '../api/index';
import { accelerator, type KeyStroke } from '../api/index';
import { MenuModel } from '../api/MenuModel';
import type { ChromiumWindow } from './ChromiumWindow';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.menus');

/**
 * Chromium windows have no native menu bar or context menu: the backend keeps the models, each window's
 * own world draws its menu bar (WindowWorlds) and hands over the key presses that may be accelerators.
 */
export class ChromiumMenus implements PlatformMenus {
  private applicationMenu: PlatformMenu | null = null;

  constructor(
    private readonly os: PlatformOs,
    private readonly focusedWindow: () => ChromiumWindow | null,
    /** The application menu changed: windows without a menu of their own show it. */
    private readonly applicationMenuChanged: () => void = () => undefined,
  ) {}

  buildFromTemplate(template: Parameters<PlatformMenus['buildFromTemplate']>[0]): PlatformMenu {
    return new MenuModel(template, {
      popup: () => log.warn('Context menus cannot be shown in Chromium windows; the menu was not popped up'),
      runRole: (role, window) => this.runRole(role, window as ChromiumWindow | null),
      focusedWindow: () => this.focusedWindow(),
    });
  }

  setApplicationMenu(menu: PlatformMenu | null): void {
    this.applicationMenu = menu;
    this.applicationMenuChanged();
  }

  getApplicationMenu(): PlatformMenu | null {
    return this.applicationMenu;
  }

  /** The menu of the window's menu bar: its own, else the application menu; null for none. */
  menuOf(window: ChromiumWindow): PlatformMenu | null {
    if (!window.menuBarVisible) return null;
    return window.ownMenu === undefined ? this.applicationMenu : window.ownMenu;
  }

  /** A key press in the window: runs the item of its menu with that accelerator, if any. */
  keyPressed(window: ChromiumWindow, stroke: KeyStroke): void {
    const menu = window.ownMenu === undefined ? this.applicationMenu : window.ownMenu;
    if (!(menu instanceof MenuModel)) return;
    const item = menu.findByAccelerator(accelerator.fromKeyStroke(stroke, this.os), this.os);
    item?.click(window);
  }

  private runRole(role: MenuRole, window: ChromiumWindow | null): void {
    if (!window) return;
    switch (role) {
      case 'cut':
      case 'copy':
      case 'paste':
      case 'selectAll':
        window.runCommand(role);
        return;
      case 'minimize':
        window.minimize();
        return;
      case 'zoom':
        if (window.isMinimized()) window.restore();
        return;
      case 'hide':
      case 'hideOthers':
      case 'unhide':
      case 'help':
        // macOS application commands: nothing to do here.
        return;
      default: {
        const unknown: never = role;
        log.warn(`Unknown menu role ${String(unknown)}`);
      }
    }
  }
}
