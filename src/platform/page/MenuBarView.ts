import { parseMenuLabel, plainMenuLabel } from './menuLabel';
import { MENU_BAR_CSS, MENU_BAR_HOST_STYLE, PAGE_AREA_CSS } from './menuBarStyle';
import { MENU_BAR_HEIGHT, type MenuBarItem } from './worldWire';

/** What the bar reports: the user chose an item. */
export type MenuChosen = (path: number[], label: string) => void;

interface OpenLevel {
  items: MenuBarItem[];
  /** Index into `items`; -1 when nothing is highlighted. */
  hot: number;
}

const usable = (item: MenuBarItem): boolean => item.visible && item.type !== 'separator';
const choosable = (item: MenuBarItem): boolean => usable(item) && item.enabled;

/**
 * The main window's menu bar, drawn in a closed shadow root of an element in the top layer, over a strip
 * the page's area gives up. Mouse and keyboard as in a desktop menu bar: Alt or F10 takes the keyboard to
 * it, arrows move, Enter or an access key chooses, Escape backs out.
 */
export class MenuBarView {
  private menus: MenuBarItem[] = [];
  private readonly host: HTMLDivElement;
  private readonly root: ShadowRoot;
  private readonly pageArea = new CSSStyleSheet();
  /** The keyboard drives the bar: keys go to it, access keys are underlined. */
  private active = false;
  private keyboard = false;
  private top = -1;
  private open: OpenLevel[] = [];
  private watchedRoot: Element | null = null;
  /** Alt went down with no other key since: its release toggles the bar. */
  private altAlone = false;

  constructor(
    private readonly document: Document,
    private readonly chosen: MenuChosen,
  ) {
    this.host = document.createElement('div');
    this.host.setAttribute('popover', 'manual');
    this.host.setAttribute('style', MENU_BAR_HOST_STYLE);
    this.root = this.host.attachShadow({ mode: 'closed' });
    this.pageArea.replaceSync(PAGE_AREA_CSS);
    // As in a desktop menu bar: a menu opens on the press, an item runs on the release over it.
    this.root.addEventListener('mousedown', (event) => this.onMouseDown(event as MouseEvent));
    this.root.addEventListener('mouseup', (event) => this.onMouseUp(event as MouseEvent));
    this.root.addEventListener('mouseover', (event) => this.onMouseOver(event as MouseEvent));
    document.defaultView?.addEventListener('blur', () => this.leave());
    document.defaultView?.addEventListener('mousedown', (event) => this.onPageMouseDown(event), true);
    // The page may take the bar out, restyle it or replace the root: it is put back at once.
    const watch = new MutationObserver(() => {
      this.keepInPlace();
      this.watchRoot(watch);
    });
    watch.observe(document, { childList: true });
    watch.observe(this.host, { attributes: true });
    this.watchRoot(watch);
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
    this.keepInPlace();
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
        const index = this.accessIndex(this.menus, event);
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

  private watchRoot(watch: MutationObserver): void {
    const root = this.document.documentElement;
    if (!root || root === this.watchedRoot) return;
    this.watchedRoot = root;
    watch.observe(root, { childList: true });
  }

  private hasBar(): boolean {
    return this.menus.some(usable);
  }

  /** The host stays the root's last child and in the top layer; the page's area style stays adopted. */
  private keepInPlace(): void {
    const root = this.document.documentElement as HTMLElement | null;
    const wanted = this.hasBar();
    const sheets = this.document.adoptedStyleSheets;
    if (!wanted) {
      if (this.host.isConnected) this.host.remove();
      if (sheets.includes(this.pageArea)) {
        this.document.adoptedStyleSheets = sheets.filter((sheet) => sheet !== this.pageArea);
      }
      return;
    }
    if (!root) return;
    if (this.host.parentNode !== root) root.append(this.host);
    if (this.host.getAttribute('style') !== MENU_BAR_HOST_STYLE)
      this.host.setAttribute('style', MENU_BAR_HOST_STYLE);
    if (this.host.getAttribute('popover') !== 'manual') this.host.setAttribute('popover', 'manual');
    if (!this.host.matches(':popover-open')) this.host.showPopover();
    if (!sheets.includes(this.pageArea)) this.document.adoptedStyleSheets = [...sheets, this.pageArea];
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
      this.top = this.step(this.menus, -1, 1, usable);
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
    this.open = [{ items, hot: highlightFirst ? this.step(items, -1, 1, choosable) : -1 }];
  }

  /** The next index from `from` in direction `by` whose item passes, wrapping; -1 when none does. */
  private step(
    items: MenuBarItem[],
    from: number,
    by: 1 | -1,
    passes: (item: MenuBarItem) => boolean,
  ): number {
    for (let moved = 1; moved <= items.length; moved += 1) {
      const index = (((from + by * moved) % items.length) + items.length) % items.length;
      if (passes(items[index])) return index;
    }
    return -1;
  }

  private accessIndex(items: MenuBarItem[], event: KeyboardEvent): number {
    const wanted =
      event.key.length === 1 ? event.key.toLowerCase() : event.code.replace(/^(Key|Digit)/, '').toLowerCase();
    return items.findIndex((item) => usable(item) && parseMenuLabel(item.label).key.toLowerCase() === wanted);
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
          if (by < 0) this.open[0].hot = this.step(this.open[0].items, 0, -1, choosable);
        } else {
          deepest.hot = this.step(deepest.items, deepest.hot, by, choosable);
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
        const index = this.accessIndex(items, event);
        if (index < 0) break;
        if (!deepest) this.openTop(index, true);
        else this.choose(this.open.length - 1, index);
      }
    }
    this.render();
  }

  private moveTop(by: 1 | -1): void {
    const wasOpen = this.open.length > 0;
    const next = this.step(this.menus, this.top, by, usable);
    if (wasOpen && this.menus[next]?.submenu) {
      this.openTop(next, this.keyboard);
    } else {
      this.top = next;
      this.open = [];
    }
  }

  private openSubmenu(items: MenuBarItem[]): void {
    this.open.push({ items, hot: this.step(items, -1, 1, choosable) });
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
      if (node === this.host) return undefined;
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
    if (event.composedPath().includes(this.host)) return;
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
    const doc = this.document;
    this.root.replaceChildren();
    const style = doc.createElement('style');
    style.textContent = MENU_BAR_CSS;
    const bar = doc.createElement('div');
    bar.className = this.keyboard ? 'bar keyboard' : 'bar';
    bar.setAttribute('role', 'menubar');
    this.root.append(style, bar);
    const tops: HTMLElement[] = [];
    this.menus.forEach((menu, index) => {
      if (!usable(menu)) return;
      const element = doc.createElement('div');
      const hot = index === this.top && this.active;
      element.className = ['top', hot ? 'hot' : '', hot && this.open.length > 0 ? 'open' : '']
        .join(' ')
        .trim();
      element.setAttribute('role', 'menuitem');
      element.dataset.kind = 'top';
      element.dataset.index = String(index);
      // In a span: a flex item of its own would lose the blanks at its ends.
      const label = doc.createElement('span');
      label.append(...this.labelNodes(menu.label));
      element.append(label);
      bar.append(element);
      tops[index] = element;
    });
    let left = tops[this.top]?.offsetLeft ?? 0;
    let top = MENU_BAR_HEIGHT - 1;
    this.open.forEach((level, depth) => {
      const panel = this.panel(level, depth);
      panel.style.left = `${left}px`;
      panel.style.top = `${top}px`;
      this.root.append(panel);
      const row = panel.children[level.hot] as HTMLElement | undefined;
      left += panel.offsetWidth - 4;
      top += (row?.offsetTop ?? 0) - 5;
    });
  }

  private panel(level: OpenLevel, depth: number): HTMLElement {
    const doc = this.document;
    const panel = doc.createElement('div');
    panel.className = this.keyboard ? 'panel keyboard' : 'panel';
    panel.setAttribute('role', 'menu');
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
        label.append(...this.labelNodes(item.label));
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
      panel.append(row);
    });
    return panel;
  }

  private labelNodes(raw: string): Node[] {
    const { before, key, after } = parseMenuLabel(raw);
    const underlined = this.document.createElement('u');
    underlined.textContent = key;
    return [this.document.createTextNode(before), underlined, this.document.createTextNode(after)];
  }
}
