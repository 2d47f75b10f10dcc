import type { MenuItemTemplate, MenuPopupOptions, MenuRole, PlatformMenu, PlatformMenus } from '../api/menu';
import { MenuModel } from '../api/MenuModel';
import type { PlatformWindow } from '../api/window';
import type { HeadlessContext } from './HeadlessContext';

/** A context menu that was popped up. */
export interface PopupRecord {
  menu: PlatformMenu;
  window: PlatformWindow | null;
  x: number | undefined;
  y: number | undefined;
}

/** A system command a role item ran. */
export interface RoleRecord {
  role: MenuRole;
  window: PlatformWindow | null;
}

export class HeadlessMenus implements PlatformMenus {
  readonly popups: PopupRecord[] = [];
  readonly roles: RoleRecord[] = [];

  constructor(private readonly context: HeadlessContext) {}

  buildFromTemplate(template: MenuItemTemplate[]): MenuModel {
    return new MenuModel(template, {
      popup: (menu, options) => this.recordPopup(menu, options),
      runRole: (role, window) => this.runRole(role, window),
      focusedWindow: () => this.context.focused,
    });
  }

  setApplicationMenu(menu: PlatformMenu | null): void {
    this.context.applicationMenu = menu;
  }

  getApplicationMenu(): PlatformMenu | null {
    return this.context.applicationMenu;
  }

  recordPopup(menu: PlatformMenu, options: MenuPopupOptions): void {
    this.popups.push({ menu, window: options.window ?? this.context.focused, x: options.x, y: options.y });
  }

  private runRole(role: MenuRole, window: PlatformWindow | null): void {
    this.roles.push({ role, window });
    // The window roles have a visible effect; the others act inside the page or on other applications.
    if (role === 'minimize') window?.minimize();
  }
}
