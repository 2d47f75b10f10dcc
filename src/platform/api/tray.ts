import type { Emitter } from './events';
import type { Point, Rectangle } from './geometry';
import type { PlatformMenu } from './menu';

/**
 * Tray click events carry the icon's bounds in screen coordinates; some clicks (double clicks on
 * some systems) come without them.
 */
export type TrayEvents = {
  click: (bounds: Rectangle | undefined) => void;
  'right-click': (bounds: Rectangle | undefined) => void;
  'double-click': (bounds: Rectangle | undefined) => void;
};

/** A status-area icon (the menu-bar icon on macOS). Images are PNG file paths. */
export interface PlatformTray extends Emitter<TrayEvents> {
  setImage(imagePath: string): void;
  /** macOS: the image shown while the icon is held down. */
  setPressedImage(imagePath: string): void;
  setToolTip(text: string): void;
  setContextMenu(menu: PlatformMenu | null): void;
  /** Pops up the given menu (else the context menu) at the icon, or at the position given. */
  popUpContextMenu(menu?: PlatformMenu, position?: Point): void;
  getBounds(): Rectangle;
  destroy(): void;
  isDestroyed(): boolean;
}

export interface PlatformTrays {
  /** Fails on Linux, which has no tray in this product. */
  create(imagePath: string): PlatformTray;
}
