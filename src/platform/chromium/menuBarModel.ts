import { accelerator, type PlatformMenu, type PlatformOs } from '../api/index';
import type { MenuItem } from '../api/menu';
import type { MenuBarItem } from '../page/worldWire';

/** "Control+Q" as a menu shows it: "Ctrl+Q". */
export function shownAccelerator(text: string, os: PlatformOs): string {
  return accelerator
    .normalize(text, os)
    .split('+')
    .map((part) => (part === 'Control' ? 'Ctrl' : part))
    .join('+');
}

/** The menu as the window's menu bar draws it: every item in its place, hidden ones marked. */
export function menuBarItems(menu: PlatformMenu, os: PlatformOs): MenuBarItem[] {
  return menu.items.map((item) => ({
    type: item.type,
    label: item.label,
    accelerator: item.accelerator ? shownAccelerator(item.accelerator, os) : undefined,
    enabled: item.enabled,
    visible: item.visible,
    checked: item.checked,
    submenu: item.submenu ? menuBarItems(item.submenu, os) : undefined,
  }));
}

/**
 * The item the bar's path names, when the user could choose it: every menu on the way visible and
 * enabled, the item too. Null otherwise (the menu changed since it was drawn, or a path was made up).
 */
export function chosenItem(menu: PlatformMenu, path: readonly number[]): MenuItem | null {
  let items = menu.items;
  let item: MenuItem | undefined;
  for (const index of path) {
    if (!Number.isInteger(index)) return null;
    item = items[index];
    if (!item || !item.visible || !item.enabled || item.type === 'separator') return null;
    items = item.submenu?.items ?? [];
  }
  return item && !item.submenu ? item : null;
}
