import type { PlatformOs, Point, Rectangle } from '../../platform/api';
import { shell_proxy } from '../../shared_modules/shell_proxy';

export interface PopupSize {
  width: number;
  height: number;
}

type TaskbarEdge = 'top' | 'left' | 'bottom';

/** The work area's edge nearest to the icon; ties go to top, then left, then bottom; right counts as bottom. */
function taskbarEdge(icon: Point, area: Rectangle): TaskbarEdge {
  const distances: [TaskbarEdge, number][] = [
    ['top', Math.abs(area.y - icon.y)],
    ['left', Math.abs(area.x - icon.x)],
    ['bottom', Math.abs(area.y + area.height - icon.y)],
    ['bottom', Math.abs(area.x + area.width - icon.x)],
  ];
  let nearest = distances[0];
  for (const candidate of distances) if (candidate[1] < nearest[1]) nearest = candidate;
  return nearest[0];
}

/**
 * Where the tray popup's top-left corner goes, from the icon's bounds and the work area of the display
 * under the pointer. Nothing is clamped: a popup that would leave the screen is placed there all the same.
 */
export const compute_menubar_position = {
  place(bounds: Rectangle, size: PopupSize, os: PlatformOs, area: Rectangle): Point {
    // macOS: the popup's centre on the icon's left edge, its top at the top of the work area.
    if (os !== 'win32') return { x: bounds.x - size.width / 2, y: area.y };
    const icon = { x: Math.round(bounds.x), y: Math.round(bounds.y) };
    const rightAligned = area.x + area.width - size.width;
    switch (taskbarEdge(icon, area)) {
      case 'top':
        return { x: rightAligned, y: area.y };
      case 'left':
        return { x: area.x, y: icon.y - size.height };
      case 'bottom':
        return { x: rightAligned, y: icon.y - size.height };
    }
  },

  computeMenubarPosition(bounds: Rectangle, size: PopupSize): Point {
    const screen = shell_proxy.getScreen();
    const area = screen.getDisplayNearestPoint(screen.getCursorScreenPoint()).workArea;
    return compute_menubar_position.place(bounds, size, shell_proxy.getPlatform().os, area);
  },
};
