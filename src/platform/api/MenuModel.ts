import { accelerator } from './accelerator';
import type {
  MenuItem,
  MenuItemTemplate,
  MenuItemType,
  MenuPopupOptions,
  MenuRole,
  PlatformMenu,
} from './menu';
import type { PlatformOs } from './os';
import type { PlatformWindow } from './window';

/** What a backend does for the parts of a menu that reach the system. */
export interface MenuModelHooks {
  popup(menu: PlatformMenu, options: MenuPopupOptions): void;
  /** Runs a role item's system command on the window (the focused one, if any). */
  runRole(role: MenuRole, window: PlatformWindow | null): void;
  /** The window a click without an explicit window acts on. */
  focusedWindow(): PlatformWindow | null;
}

class MenuItemModel implements MenuItem {
  readonly id: string | undefined;
  readonly type: MenuItemType;
  readonly label: string;
  readonly accelerator: string | undefined;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  readonly role: MenuRole | undefined;
  readonly submenu: MenuModel | undefined;
  private readonly onClick: MenuItemTemplate['click'];

  constructor(
    template: MenuItemTemplate,
    private readonly hooks: MenuModelHooks,
  ) {
    this.id = template.id;
    this.type = template.type ?? (template.submenu ? 'submenu' : 'normal');
    this.label = template.label ?? '';
    this.accelerator = template.accelerator;
    this.enabled = template.enabled ?? true;
    this.visible = template.visible ?? true;
    this.checked = template.checked ?? false;
    this.role = template.role;
    this.submenu = template.submenu ? new MenuModel(template.submenu, hooks) : undefined;
    this.onClick = template.click;
  }

  click(window?: PlatformWindow | null): void {
    const target = window === undefined ? this.hooks.focusedWindow() : window;
    if (this.type === 'checkbox') this.checked = !this.checked;
    if (this.onClick) this.onClick(this, target);
    else if (this.role) this.hooks.runRole(this.role, target);
  }
}

/** A menu built from a template, with the look-ups both backends need to honour accelerators. */
export class MenuModel implements PlatformMenu {
  readonly items: readonly MenuItemModel[];

  constructor(
    template: MenuItemTemplate[],
    private readonly hooks: MenuModelHooks,
  ) {
    this.items = template.map((item) => new MenuItemModel(item, hooks));
  }

  popup(options: MenuPopupOptions = {}): void {
    this.hooks.popup(this, options);
  }

  getMenuItemById(id: string): MenuItem | null {
    for (const item of this.items) {
      if (item.id === id) return item;
      const found = item.submenu?.getMenuItemById(id);
      if (found) return found;
    }
    return null;
  }

  /**
   * The item a user can reach with the accelerator: visible and enabled, under visible and enabled
   * menus. The first in menu order wins.
   */
  findByAccelerator(text: string, os: PlatformOs): MenuItem | null {
    const wanted = accelerator.normalize(text, os);
    for (const item of this.items) {
      if (!item.visible || !item.enabled) continue;
      if (item.submenu) {
        const found = item.submenu.findByAccelerator(text, os);
        if (found) return found;
      } else if (item.accelerator && accelerator.normalize(item.accelerator, os) === wanted) {
        return item;
      }
    }
    return null;
  }

  /** The item at the path of labels ("View", "Downloads"), whatever its state, or null. */
  findByLabelPath(labels: readonly string[]): MenuItem | null {
    const [first, ...rest] = labels;
    const item = this.items.find((candidate) => candidate.type !== 'separator' && candidate.label === first);
    if (!item) return null;
    if (rest.length === 0) return item;
    return item.submenu ? item.submenu.findByLabelPath(rest) : null;
  }
}
