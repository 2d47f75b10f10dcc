import { MenuBarHost } from './MenuBarHost';
import { menuBarItems, type OpenLevel } from './menuBarItems';
import { plainMenuLabel } from './menuLabel';
import { renderMenuBar } from './renderMenuBar';
import type { MenuBarItem } from './worldWire';

/** What the bar reports: the user chose an item. */
export type MenuChosen = (path: number[], label: string) => void;

const { usable, choosable, step, accessIndex } = menuBarItems;

/**
 * The main window's menu bar, drawn in a closed shadow root of an element in the top layer, over a strip
 * the page's area gives up. Mouse and keyboard as in a desktop menu bar: Alt or F10 takes the keyboard to
 * it, arrows move, Enter or an access key chooses, Escape backs out.
 */
export class MenuBarView {
  private menus: MenuBarItem[] = [];
  private readonly host: MenuBarHost;
  /** The keyboard drives the bar: keys go to it, access keys are underlined. */
  private active = false;
  private keyboard = false;
  private top = -1;
  private open: OpenLevel[] = [];
  /** Alt went down with no other key since: its release toggles the bar. */
  private altAlone = false;

  constructor(
    document: Document,
    private readonly chosen: MenuChosen,
  ) {
    this.host = new MenuBarHost(document, () => this.hasBar());
    const { root } = this.host;
    // As in a desktop menu bar: a menu opens on the press, an item runs on the release over it.
    root.addEventListener('mousedown', (event) => this.onMouseDown(event as MouseEvent));
    root.addEventListener('mouseup', (event) => this.onMouseUp(event as MouseEvent));
    root.addEventListener('mouseover', (event) => this.onMouseOver(event as MouseEvent));
    document.defaultView?.addEventListener('blur', () => this.leave());
    document.defaultView?.addEventListener('mousedown', (event) => this.onPageMouseDown(event), true);
  }

  /** A new menu model; null or empty takes the bar away and gives the page the whole window again. */
  setMenus(menus: MenuBarItem[] | null): void {
    // The shell sends the menu at every state change, mostly unchanged: the bar under the pointer stays.
    if (JSON.stringify(menus ?? []) === JSON.stringify(this.menus)) return;
    this.menus = menus ?? [];
    if (!this.menus.some(usable)) this.leave();
    this.open = this.open.filter((level, depth) => {
      level.items = this.itemsAt(depth) ?? [];
      return level.items.length > 0;
    });
    this.host.keepInPlace();
    this.render();
  }

  /** A trusted key press before anybody else sees it: true when the bar took it. */
  keyDown(event: KeyboardEvent): boolean {
    if (!this.hasBar()) return false;
    if (event.key === 'Alt') {
      this.altAlone = !event.ctrlKey && !event.shiftKey && !event.metaKey;
      return this.active;
    }
    this.altAlone = false;
    if (!this.active) {
      if (event.key === 'F10' && !event.shiftKey && !event.ctrlKey && !event.altKey) {
        this.activate(false);
        return true;
      }
      if (event.altKey && !event.ctrlKey && !event.metaKey) {
        // Only menus open on an access key: a plain item of the bar is left to its accelerator.
        const index = accessIndex(this.menus, event);
        if (index < 0 || !this.menus[index].submenu) return false;
        this.activate(true, index);
        return true;
      }
      return false;
    }
    this.activeKey(event);
    return true;
  }

  /** A trusted key release: Alt pressed and released alone toggles the bar. */
  keyUp(event: KeyboardEvent): boolean {
    if (event.key !== 'Alt' || !this.altAlone || !this.hasBar()) return false;
    this.altAlone = false;
    if (this.active) this.leave();
    else this.activate(false);
    return true;
  }

  private hasBar(): boolean {
    return this.menus.some(usable);
  }

  private itemsAt(depth: number): MenuBarItem[] | undefined {
    let items = this.menus[this.top]?.submenu;
    for (let level = 0; level < depth; level += 1) {
      items = items?.[this.open[level]?.hot ?? -1]?.submenu;
    }
    return items;
  }

  private activate(keyboard: boolean, openIndex?: number): void {
    this.active = true;
    this.keyboard = keyboard;
    if (openIndex === undefined) {
      this.top = step(this.menus, -1, 1, usable);
      this.open = [];
    } else {
      this.openTop(openIndex, true);
    }
    this.render();
  }

  private leave(): void {
    if (!this.active && this.open.length === 0) return;
    this.active = false;
    this.keyboard = false;
    this.top = -1;
    this.open = [];
    this.render();
  }

  private openTop(index: number, highlightFirst: boolean): void {
    const menu = this.menus[index];
    if (menu && !menu.submenu) {
      // A plain item on the bar itself runs at once.
      this.leave();
      if (choosable(menu)) this.chosen([index], plainMenuLabel(menu.label));
      return;
    }
    this.top = index;
    const items = this.menus[index]?.submenu ?? [];
    this.open = [{ items, hot: highlightFirst ? step(items, -1, 1, choosable) : -1 }];
  }

  private activeKey(event: KeyboardEvent): void {
    this.keyboard = true;
    const deepest = this.open.at(-1);
    switch (event.key) {
      case 'Escape':
        if (this.open.length > 1) this.open.pop();
        else if (this.open.length === 1) this.open = [];
        else this.leave();
        break;
      case 'ArrowLeft':
        if (this.open.length > 1) this.open.pop();
        else this.moveTop(-1);
        break;
      case 'ArrowRight': {
        const item = deepest?.items[deepest.hot];
        if (item?.submenu && item.enabled) this.openSubmenu(item.submenu);
        else this.moveTop(1);
        break;
      }
      case 'ArrowDown':
      case 'ArrowUp': {
        const by = event.key === 'ArrowDown' ? 1 : -1;
        if (!deepest) {
          this.openTop(this.top, true);
          if (by < 0) this.open[0].hot = step(this.open[0].items, 0, -1, choosable);
        } else {
          deepest.hot = step(deepest.items, deepest.hot, by, choosable);
        }
        break;
      }
      case 'Enter':
      case ' ':
        if (!deepest) this.openTop(this.top, true);
        else this.choose(this.open.length - 1, deepest.hot);
        break;
      default: {
        const items = deepest?.items ?? this.menus;
        const index = accessIndex(items, event);
        if (index < 0) break;
        if (!deepest) this.openTop(index, true);
        else this.choose(this.open.length - 1, index);
      }
    }
    this.render();
  }

  private moveTop(by: 1 | -1): void {
    const wasOpen = this.open.length > 0;
    const next = step(this.menus, this.top, by, usable);
    if (wasOpen && this.menus[next]?.submenu) {
      this.openTop(next, this.keyboard);
    } else {
      this.top = next;
      this.open = [];
    }
  }

  private openSubmenu(items: MenuBarItem[]): void {
    this.open.push({ items, hot: step(items, -1, 1, choosable) });
  }

  /** The item at `index` of the open level `depth`: a submenu opens, an enabled item is chosen. */
  private choose(depth: number, index: number): void {
    const level = this.open[depth];
    const item = level?.items[index];
    if (!item || !choosable(item)) return;
    level.hot = index;
    this.open = this.open.slice(0, depth + 1);
    if (item.submenu) {
      this.openSubmenu(item.submenu);
      return;
    }
    const path = [this.top, ...this.open.map((open) => open.hot)];
    this.leave();
    this.chosen(path, plainMenuLabel(item.label));
  }

  private target(event: Event): { kind: 'top' | 'item'; depth: number; index: number } | undefined {
    for (const node of event.composedPath()) {
      if (!(node instanceof HTMLElement)) continue;
      const { kind, depth, index } = node.dataset;
      if (kind === 'top' || kind === 'item') return { kind, depth: Number(depth), index: Number(index) };
      if (node === this.host.element) return undefined;
    }
    return undefined;
  }

  private onMouseDown(event: MouseEvent): void {
    // The page keeps its focus (and its selection, for the edit commands).
    event.preventDefault();
    this.altAlone = false;
    if (!event.isTrusted || event.button !== 0) return;
    const target = this.target(event);
    if (target?.kind !== 'top') return;
    if (this.open.length > 0 && this.top === target.index) this.leave();
    else {
      this.active = true;
      this.keyboard = false;
      this.openTop(target.index, false);
      this.render();
    }
  }

  private onPageMouseDown(event: MouseEvent): void {
    this.altAlone = false;
    if (event.composedPath().includes(this.host.element)) return;
    this.leave();
  }

  private onMouseUp(event: MouseEvent): void {
    if (!event.isTrusted || event.button !== 0) return;
    const target = this.target(event);
    if (target?.kind !== 'item') return;
    this.choose(target.depth, target.index);
    this.render();
  }

  /** What the bar shows: a render that would show the same is skipped (it would replace the nodes under the pointer). */
  private shown(): string {
    return JSON.stringify([this.active, this.keyboard, this.top, this.open.map((level) => level.hot)]);
  }

  private onMouseOver(event: MouseEvent): void {
    const before = this.shown();
    this.hover(event);
    if (this.shown() !== before) this.render();
  }

  private hover(event: MouseEvent): void {
    const target = this.target(event);
    if (!target) return;
    if (target.kind === 'top') {
      if (this.open.length > 0 && this.top !== target.index) {
        if (this.menus[target.index]?.submenu) this.openTop(target.index, false);
        else {
          this.top = target.index;
          this.open = [];
        }
      }
      return;
    }
    const level = this.open[target.depth];
    const item = level?.items[target.index];
    if (!item || !usable(item)) return;
    level.hot = item.enabled ? target.index : -1;
    this.open = this.open.slice(0, target.depth + 1);
    if (item.submenu && item.enabled) this.open.push({ items: item.submenu, hot: -1 });
  }

  private render(): void {
    const { menus, active, keyboard, top, open } = this;
    renderMenuBar(this.host.root, { menus, active, keyboard, top, open });
  }
}
