/**
 * The wire between the shell and the script it runs in a world of its own in every window (not the
 * page's): the key guard and, in the main window, the menu bar. The page's own scripts cannot reach that
 * world, so they can neither call the shell through it nor change what it draws.
 */

/** What the shell gives the world before the window's document starts. */
export interface WorldConfig {
  /** The binding the world calls with a JSON `WorldMessage`; it exists in that world only. */
  binding: string;
  /** The pages' origin: the menu bar is drawn only over a page of it, never over another document. */
  origin: string;
  /** The path of the empty page a window starts on. */
  blankPath: string;
  /** The window's title, shown until the page's own title arrives. */
  title: string;
}

/** A key press the world kept from the browser, for the shell to run the window's menu accelerators. */
export interface WorldKeyStroke {
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

/** One item of the menu bar as the world draws it. */
export interface MenuBarItem {
  type: 'normal' | 'separator' | 'submenu' | 'checkbox';
  label: string;
  /** As shown, such as "Ctrl+Shift+N". */
  accelerator?: string;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  submenu?: MenuBarItem[];
}

/** The menu bar: null when the window has none. */
export type MenuBarModel = { menus: MenuBarItem[] } | null;

/** World to shell. */
export type WorldMessage =
  /** The world runs in the window's top document: the shell sends it the menu bar. */
  | { type: 'ready' }
  | { type: 'key'; stroke: WorldKeyStroke }
  /** The user chose an item: its position in the menus, each an index into the items as sent. */
  | { type: 'menu'; path: number[]; label: string };

/** The height of the menu bar in CSS pixels: it comes out of the page's area. */
export const MENU_BAR_HEIGHT = 26;
