import type { Display, Point, PlatformScreen } from '../api/index';
import type { WindowMetrics } from '../page/bridgeWire';

/** The size Chromium is told to emulate when headless. */
export const HEADLESS_SCREEN = { width: 1920, height: 1080 };

/**
 * The display as the pages report it (Chromium tells its driver nothing of the screen). Before any page
 * has reported, the headless screen size stands in.
 */
export class ChromiumScreen implements PlatformScreen {
  private display: Display = {
    id: 1,
    bounds: { x: 0, y: 0, ...HEADLESS_SCREEN },
    workArea: { x: 0, y: 0, ...HEADLESS_SCREEN },
  };

  reported(screen: WindowMetrics['screen']): void {
    this.display = {
      id: 1,
      bounds: { x: 0, y: 0, width: screen.width, height: screen.height },
      workArea: {
        x: screen.availLeft,
        y: screen.availTop,
        width: screen.availWidth,
        height: screen.availHeight,
      },
    };
  }

  /** The pointer is not known outside a page; the centre of the display stands for it. */
  getCursorScreenPoint(): Point {
    const { x, y, width, height } = this.display.bounds;
    return { x: x + Math.round(width / 2), y: y + Math.round(height / 2) };
  }

  getDisplayNearestPoint(): Display {
    return this.getPrimaryDisplay();
  }

  getPrimaryDisplay(): Display {
    return {
      id: this.display.id,
      bounds: { ...this.display.bounds },
      workArea: { ...this.display.workArea },
    };
  }
}
