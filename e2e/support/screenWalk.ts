import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { LARGE, SMALL, settledShotAtSizes } from './artifacts';
import { screenFaults } from './screenFaults';

/**
 * Checks the screen the page shows at the main window's minimum size and maximized for what a user would
 * find unfinished (none expected), then keeps its screenshots, `walk-<name>-small.png` and
 * `walk-<name>-large.png`; the page is left small.
 */
export async function walkScreen(page: Page, name: string): Promise<void> {
  const found: string[] = [];
  for (const [size, viewport] of [
    ['small', SMALL],
    ['large', LARGE],
  ] as const) {
    await page.setViewportSize(viewport);
    // A size change lays the page out again on its next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    for (const fault of await screenFaults(page)) found.push(`${size}: ${fault}`);
  }
  await page.setViewportSize(SMALL);
  await settledShotAtSizes(page, `walk-${name}`);
  expect(found).toEqual([]);
}
