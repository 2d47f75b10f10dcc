import type { PlatformWindow } from './window';

/**
 * The system's own commands a menu item can stand for instead of a click action. The edit and window
 * roles act on the focused window; `hide`, `hideOthers`, `unhide` are macOS application commands;
 * `help` marks a top-level menu as the application's Help menu (macOS).
 */
export type MenuRole =
  'hide' | 'hideOthers' | 'unhide' | 'cut' | 'copy' | 'paste' | 'selectAll' | 'minimize' | 'zoom' | 'help';

export type MenuItemType = 'normal' | 'separator' | 'submenu' | 'checkbox';

/** Runs when the user clicks an item; the window is the focused one, if any. */
export type MenuClickHandler = (item: MenuItem, window: PlatformWindow | null) => void;

/** One item of a menu template; `type` defaults to 'submenu' when there is a submenu, else 'normal'. */
export interface MenuItemTemplate {
  id?: string;
  type?: MenuItemType;
  label?: string;
  /** Such as "CommandOrControl+Shift+N", "Alt+F4", "Command+,"; see accelerator.ts. */
  accelerator?: string;
  /** Default true. */
  enabled?: boolean;
  /** Default true. */
  visible?: boolean;
  /** Checkbox items only; default false. */
  checked?: boolean;
  role?: MenuRole;
  submenu?: MenuItemTemplate[];
  click?: MenuClickHandler;
}

/** A built menu item; `checked` of a checkbox flips before its click handler runs. */
export interface MenuItem {
  readonly id: string | undefined;
  readonly type: MenuItemType;
  readonly label: string;
  readonly accelerator: string | undefined;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  readonly role: MenuRole | undefined;
  readonly submenu: PlatformMenu | undefined;
  /** Runs the item's action as a user's click would (also for a disabled item: callers check). */
  click(window?: PlatformWindow | null): void;
}

export interface MenuPopupOptions {
  /** The window the menu pops up over; the focused window when absent. */
  window?: PlatformWindow;
  /** Position inside the window; the pointer's position when absent. */
  x?: number;
  y?: number;
}

export interface PlatformMenu {
  readonly items: readonly MenuItem[];
  /** Shows the menu as a context menu. */
  popup(options?: MenuPopupOptions): void;
  getMenuItemById(id: string): MenuItem | null;
}

/** Builds menus and sets the application menu. */
export interface PlatformMenus {
  buildFromTemplate(template: MenuItemTemplate[]): PlatformMenu;
  /**
   * macOS: the menu bar at the top of the screen. Windows, Linux: the menu bar of every window that has
   * no menu of its own set (windows created later get it too); null removes it.
   */
  setApplicationMenu(menu: PlatformMenu | null): void;
  getApplicationMenu(): PlatformMenu | null;
}
