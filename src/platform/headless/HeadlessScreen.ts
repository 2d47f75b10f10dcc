/*
 * Answers screen questions from a plain list of displays and a cursor point, both of which a test
 * may replace. What the getters return is a copy, so a caller cannot change the stored state
 * through it.
 */
import type { Display, Point, Rectangle } from '../api/geometry';
import type { PlatformOs } from '../api/os';
import type { PlatformScreen } from '../api/screen';

/** One full-HD display with the work area the system's own bars leave. */
function defaultDisplay(os: PlatformOs): Display {
  const bounds = { x: 0, y: 0, width: 1920, height: 1080 };
  // On macOS the top 25 pixels go to the menu bar (25 + 1055 = 1080); on Windows the bottom 40 go
  // to the taskbar.
  const workArea =
    os === 'darwin'
      ? { x: 0, y: 25, width: 1920, height: 1055 }
      : os === 'win32'
        ? { x: 0, y: 0, width: 1920, height: 1040 }
        : { ...bounds };
  return { id: 1, bounds, workArea };
}

/**
 * Zero inside the rectangle or on its edge. For the point (2000, 500) and a 1920 by 1080 display
 * at the origin, dx is 80 and dy is 0, so the result is 80.
 */
function distance(point: Point, rect: Rectangle): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width));
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height));
  return Math.hypot(dx, dy);
}

export class HeadlessScreen implements PlatformScreen {
  cursor: Point = { x: 0, y: 0 };
  displays: Display[];

  constructor(os: PlatformOs) {
    this.displays = [defaultDisplay(os)];
  }

  getCursorScreenPoint(): Point {
    return { ...this.cursor };
  }

  getDisplayNearestPoint(point: Point): Display {
    let nearest = this.displays[0];
    for (const display of this.displays) {
      // The strict comparison keeps the earlier display on a tie.
      if (distance(point, display.bounds) < distance(point, nearest.bounds)) nearest = display;
    }
    return structuredClone(nearest);
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0]);
  }
}
