import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { menu_commands } from '../../src/entry/menus/menu_commands';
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

/** Opens Device Preferences on the tab of `link` (its data-test) and waits until the dialog has faded in. */
export async function openPreferencesTab(page: Page, link: string): Promise<void> {
  const timeout = { timeout: 20_000 };
  const tab = page.locator(`[data-test="${link}"]:visible`);
  if ((await page.locator('.preferences-modal.mui-is-shown').count()) === 0) menu_commands.openPreferences();
  await page.locator('.preferences-modal.mui-is-shown').waitFor(timeout);
  await tab.click();
  await expect.poll(() => tab.getAttribute('class'), timeout).toContain('mui-tab-is-active');
}
