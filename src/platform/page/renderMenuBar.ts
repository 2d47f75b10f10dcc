import type { OpenLevel } from './menuBarItems';
import { menuBarItems } from './menuBarItems';
import { MENU_BAR_CSS } from './menuBarStyle';
import { parseMenuLabel } from './menuLabel';
import { MENU_BAR_HEIGHT, type MenuBarItem } from './worldWire';

/** What the bar shows: its menus, whether it has the keyboard, the highlighted menu and the open levels. */
export interface MenuBarShown {
  menus: MenuBarItem[];
  active: boolean;
  keyboard: boolean;
  top: number;
  open: OpenLevel[];
}

function labelNodes(doc: Document, raw: string): Node[] {
  const { before, key, after } = parseMenuLabel(raw);
  const underlined = doc.createElement('u');
  underlined.textContent = key;
  return [doc.createTextNode(before), underlined, doc.createTextNode(after)];
}

function panel(doc: Document, level: OpenLevel, depth: number, keyboard: boolean): HTMLElement {
  const element = doc.createElement('div');
  element.className = keyboard ? 'panel keyboard' : 'panel';
  element.setAttribute('role', 'menu');
  level.items.forEach((item, index) => {
    const row = doc.createElement('div');
    if (item.type === 'separator') {
      row.className = 'separator';
      row.setAttribute('role', 'separator');
    } else {
      row.className = ['item', index === level.hot ? 'hot' : '', item.enabled ? '' : 'disabled']
        .join(' ')
        .trim();
      row.setAttribute('role', item.type === 'checkbox' ? 'menuitemcheckbox' : 'menuitem');
      row.setAttribute('aria-disabled', String(!item.enabled));
      row.dataset.kind = 'item';
      const check = doc.createElement('span');
      check.className = 'check';
      check.textContent = item.type === 'checkbox' && item.checked ? '✓' : '';
      const label = doc.createElement('span');
      label.className = 'label';
      label.append(...labelNodes(doc, item.label));
      row.append(check, label);
      if (item.accelerator) {
        const accel = doc.createElement('span');
        accel.className = 'accel';
        accel.textContent = item.accelerator;
        row.append(accel);
      }
      if (item.submenu) {
        const arrow = doc.createElement('span');
        arrow.className = 'arrow';
        row.append(arrow);
      }
    }
    // Hidden items keep their place, so that an index names the same item in the shell's menu.
    if (!item.visible) row.hidden = true;
    row.dataset.depth = String(depth);
    row.dataset.index = String(index);
    element.append(row);
  });
  return element;
}

/**
 * Draws the bar into its shadow root: the menus on the bar, and each open level as a panel beside the
 * row it opened from. Every element the pointer can pick names what it is in its data attributes.
 */
export function renderMenuBar(root: ShadowRoot, shown: MenuBarShown): void {
  const doc = root.ownerDocument;
  root.replaceChildren();
  const style = doc.createElement('style');
  style.textContent = MENU_BAR_CSS;
  const bar = doc.createElement('div');
  bar.className = shown.keyboard ? 'bar keyboard' : 'bar';
  bar.setAttribute('role', 'menubar');
  root.append(style, bar);
  const tops: HTMLElement[] = [];
  shown.menus.forEach((menu, index) => {
    if (!menuBarItems.usable(menu)) return;
    const element = doc.createElement('div');
    const hot = index === shown.top && shown.active;
    element.className = ['top', hot ? 'hot' : '', hot && shown.open.length > 0 ? 'open' : '']
      .join(' ')
      .trim();
    element.setAttribute('role', 'menuitem');
    element.dataset.kind = 'top';
    element.dataset.index = String(index);
    // In a span: a flex item of its own would lose the blanks at its ends.
    const label = doc.createElement('span');
    label.append(...labelNodes(doc, menu.label));
    element.append(label);
    bar.append(element);
    tops[index] = element;
  });
  let left = tops[shown.top]?.offsetLeft ?? 0;
  let top = MENU_BAR_HEIGHT - 1;
  shown.open.forEach((level, depth) => {
    const element = panel(doc, level, depth, shown.keyboard);
    element.style.left = `${left}px`;
    element.style.top = `${top}px`;
    root.append(element);
    const row = element.children[level.hot] as HTMLElement | undefined;
    left += element.offsetWidth - 4;
    top += (row?.offsetTop ?? 0) - 5;
  });
}
