import type { Display, Point } from './geometry';

export interface PlatformScreen {
  getCursorScreenPoint(): Point;
  /** The display that contains the point, else the nearest one. */
  getDisplayNearestPoint(point: Point): Display;
  getPrimaryDisplay(): Display;
}
