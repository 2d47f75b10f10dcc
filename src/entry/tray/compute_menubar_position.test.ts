/*
 * Checks the popup's placement in two stages. A table of cases feeds the pure calculation an icon
 * position, an operating system and a work area, and compares the resulting corner. A final case
 * runs the full route, where the work area comes from a simulated display chosen by the pointer.
 * Expected coordinates are written out by hand, so a change to the popup size or the edge rules
 * means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { startShell } from '../test_support/shell_fixture';
import { compute_menubar_position } from './compute_menubar_position';

/**
 * The Windows rows depend on both numbers: with the taskbar at the bottom, x is 1920 - 400 = 1520
 * and y is 1048 - 322 = 726.
 */
const SIZE = { width: 400, height: 322 };
/**
 * The calculation reads just the icon's x and y, so one 24 by 24 size serves all cases.
 */
const icon = (x: number, y: number) => ({ x, y, width: 24, height: 24 });

describe('where the tray popup goes', () => {
  it.each([
    [
      'macOS: centred on the icon left edge, at the top of the work area',
      'darwin',
      icon(1500, 0),
      { x: 0, y: 25, width: 1920, height: 1055 },
      { x: 1300, y: 25 },
    ],
    [
      'macOS: no rounding, no clamping',
      'darwin',
      icon(100.5, 3),
      { x: 0, y: 25, width: 1920, height: 1055 },
      { x: -99.5, y: 25 },
    ],
    [
      'Windows, taskbar at the bottom',
      'win32',
      icon(1800, 1048),
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 1520, y: 726 },
    ],
    [
      'Windows, taskbar at the top',
      'win32',
      icon(1800, 5),
      { x: 0, y: 40, width: 1920, height: 1040 },
      { x: 1520, y: 40 },
    ],
    [
      'Windows, taskbar at the left',
      'win32',
      icon(8, 900),
      { x: 40, y: 0, width: 1880, height: 1080 },
      { x: 40, y: 578 },
    ],
    [
      'Windows, taskbar at the right: as at the bottom',
      'win32',
      icon(1890, 500),
      { x: 0, y: 0, width: 1880, height: 1080 },
      { x: 1480, y: 178 },
    ],
    [
      'Windows, bounds rounded first',
      'win32',
      icon(1799.6, 1047.5),
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 1520, y: 726 },
    ],
    [
      'Windows, a tie of top and left goes to top',
      'win32',
      icon(10, 10),
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 1520, y: 0 },
    ],
    [
      'Windows, a tie of left and bottom goes to left',
      'win32',
      icon(10, 1030),
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 0, y: 708 },
    ],
    [
      'Windows, off screen is placed all the same',
      'win32',
      icon(8, 100),
      { x: 40, y: 0, width: 1880, height: 1080 },
      { x: 40, y: -222 },
    ],
    [
      'Windows, second display left of the primary',
      'win32',
      icon(-100, 1048),
      { x: -1920, y: 0, width: 1920, height: 1040 },
      { x: -400, y: 726 },
    ],
  ] as const)('%s', (_case, os, bounds, area, expected) => {
    expect(compute_menubar_position.place(bounds, SIZE, os, area)).toEqual(expected);
  });

  it('takes the work area of the display under the pointer', async () => {
    const { platform } = await startShell({ os: 'win32' });
    platform.test.setDisplays([
      {
        id: 1,
        bounds: { x: 0, y: 0, width: 1920, height: 1080 },
        workArea: { x: 0, y: 0, width: 1920, height: 1040 },
      },
      {
        id: 2,
        bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
        workArea: { x: 1920, y: 0, width: 1280, height: 984 },
      },
    ]);
    // The pointer lies inside the second display's bounds but below its work area, which ends at
    // 984, as it would over a taskbar.
    platform.test.setCursor({ x: 3000, y: 1000 });
    // The bottom edge is nearest, 6 away (990 against 984), so x is 1920 + 1280 - 400 = 2800 and y
    // is 990 - 322 = 668.
    expect(compute_menubar_position.computeMenubarPosition(icon(3100, 990), SIZE)).toEqual({
      x: 2800,
      y: 668,
    });
  });
});
