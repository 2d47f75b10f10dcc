import { parseMenuLabel } from './menuLabel';
import type { MenuBarItem } from './worldWire';

/** One open menu of the bar: its items and the highlighted one. */
export interface OpenLevel {
  items: MenuBarItem[];
  /** Index into `items`; -1 when nothing is highlighted. */
  hot: number;
}

/** What the bar's items allow: which can be reached, which chosen, and the moves between them. */
export const menuBarItems = {
  /** Shown, and no separator: the keyboard and the pointer can reach it. */
  usable(item: MenuBarItem): boolean {
    return item.visible && item.type !== 'separator';
  },

  /** Reachable and enabled: it can be chosen. */
  choosable(item: MenuBarItem): boolean {
    return menuBarItems.usable(item) && item.enabled;
  },

  /** The next index from `from` in direction `by` whose item passes, wrapping; -1 when none does. */
  step(items: MenuBarItem[], from: number, by: 1 | -1, passes: (item: MenuBarItem) => boolean): number {
    for (let moved = 1; moved <= items.length; moved += 1) {
      const index = (((from + by * moved) % items.length) + items.length) % items.length;
      if (passes(items[index])) return index;
    }
    return -1;
  },

  /** The reachable item whose access key the key press names; -1 when none. */
  accessIndex(items: MenuBarItem[], event: KeyboardEvent): number {
    const wanted =
      event.key.length === 1 ? event.key.toLowerCase() : event.code.replace(/^(Key|Digit)/, '').toLowerCase();
    return items.findIndex(
      (item) => menuBarItems.usable(item) && parseMenuLabel(item.label).key.toLowerCase() === wanted,
    );
  },
};
