/*
 * Models tray icons as records: setters store what the shell asked for, and `events` carries what
 * a test emits as user actions. `HeadlessTrays` creates the icons and keeps them for tests, while
 * a popped-up menu is recorded in the platform's shared `HeadlessMenus`. Once an icon is
 * destroyed, its setters and its popup method throw, but its bounds and recorded fields can still
 * be read.
 */
import type { Point, Rectangle } from '../api/geometry';
import { ListenerRegistry } from '../api/ListenerRegistry';
import type { PlatformMenu } from '../api/menu';
import type { PlatformTray, PlatformTrays, TrayEvents } from '../api/tray';
import type { HeadlessContext } from './HeadlessContext';
import type { HeadlessMenus } from './HeadlessMenus';

/** Where the icon sits: in the menu bar at the top on macOS, in the taskbar corner on Windows. */
function defaultBounds(context: HeadlessContext): Rectangle {
  // Both places lie inside the strip the default display reserves: 0 to 22 within the 25 pixel
  // menu bar, and 1048 to 1072 below the Windows work area, which ends at 1040.
  return context.os === 'darwin'
    ? { x: 1500, y: 0, width: 22, height: 22 }
    : { x: 1800, y: 1048, width: 24, height: 24 };
}

export class HeadlessTray implements PlatformTray {
  readonly events = new ListenerRegistry<TrayEvents>();
  image: string;
  /** Every image set, in order, the first one included. */
  readonly imageHistory: string[];
  pressedImage: string | undefined;
  toolTip = '';
  contextMenu: PlatformMenu | null = null;
  bounds: Rectangle;
  private destroyed = false;

  constructor(
    context: HeadlessContext,
    private readonly menus: HeadlessMenus,
    imagePath: string,
  ) {
    this.image = imagePath;
    this.imageHistory = [imagePath];
    this.bounds = defaultBounds(context);
  }

  on<K extends keyof TrayEvents & string>(event: K, listener: TrayEvents[K]): void {
    this.events.on(event, listener);
  }

  once<K extends keyof TrayEvents & string>(event: K, listener: TrayEvents[K]): void {
    this.events.once(event, listener);
  }

  removeListener<K extends keyof TrayEvents & string>(event: K, listener: TrayEvents[K]): void {
    this.events.removeListener(event, listener);
  }

  removeAllListeners(event?: keyof TrayEvents & string): void {
    this.events.removeAllListeners(event);
  }

  setImage(imagePath: string): void {
    this.assertAlive();
    this.image = imagePath;
    this.imageHistory.push(imagePath);
  }

  setPressedImage(imagePath: string): void {
    this.assertAlive();
    this.pressedImage = imagePath;
  }

  setToolTip(text: string): void {
    this.assertAlive();
    this.toolTip = text;
  }

  setContextMenu(menu: PlatformMenu | null): void {
    this.assertAlive();
    this.contextMenu = menu;
  }

  popUpContextMenu(menu?: PlatformMenu, position?: Point): void {
    this.assertAlive();
    // A menu given for this call wins over the one set on the icon. With neither, nothing is
    // recorded.
    const shown = menu ?? this.contextMenu;
    if (!shown) return;
    const at = position ?? { x: this.bounds.x, y: this.bounds.y };
    // Pushed directly because `recordPopup` would replace the null window with the focused one,
    // and a tray menu belongs to no window.
    this.menus.popups.push({ menu: shown, window: null, x: at.x, y: at.y });
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  /**
   * The flag stays set for good, and a second call changes nothing more. Listeners are dropped, so
   * events emitted afterwards reach none of those registered before.
   */
  destroy(): void {
    this.destroyed = true;
    this.events.removeAllListeners();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error('The tray icon has been destroyed');
  }
}

export class HeadlessTrays implements PlatformTrays {
  /** Every tray icon created, destroyed ones included. */
  readonly created: HeadlessTray[] = [];

  constructor(
    private readonly context: HeadlessContext,
    private readonly menus: HeadlessMenus,
  ) {}

  create(imagePath: string): HeadlessTray {
    // Readiness is checked before the system, so on Linux a call made too early fails for not
    // being ready.
    this.context.requireReady('a tray icon');
    if (this.context.os === 'linux') throw new Error('There is no tray icon on Linux');
    const tray = new HeadlessTray(this.context, this.menus, imagePath);
    this.created.push(tray);
    return tray;
  }
}
