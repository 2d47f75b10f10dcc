import path from 'node:path';
import type { Page } from 'playwright-core';
import { repositoryRoot } from './builtPages';

/** Where the end-to-end tests keep their screenshots. */
export const ARTIFACTS = path.join(repositoryRoot, 'e2e', 'artifacts');

/** The main window at its minimum content size, and a large one. */
export const SMALL = { width: 900, height: 680 };
export const LARGE = { width: 1600, height: 1000 };

/** Screenshots of the page at both sizes, `<name>-small.png` and `<name>-large.png`; the page is left small. */
export async function shotAtSizes(page: Page, name: string): Promise<void> {
  for (const [size, viewport] of [
    ['small', SMALL],
    ['large', LARGE],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${size}.png`) });
  }
  await page.setViewportSize(SMALL);
}

/** How long a screen is given to hold still before it is shot anyway. */
const SETTLE_MS = 10_000;

/**
 * Screenshots at both sizes once the page holds still: an opening dialog has faded in, and every
 * animation that ends has ended (a spinner's never does), so no mark or menu is shot half drawn. A screen
 * that keeps starting new transitions (a card's progress ring while a backup runs) is shot as it is after
 * a while: the picture is a record, not a check.
 */
export async function settledShotAtSizes(page: Page, name: string): Promise<void> {
  const settled = page.waitForFunction(
    () =>
      [...document.querySelectorAll('.mui-dialog-window.mui-is-shown .mui-dialog-window-contents')].every(
        (contents) => getComputedStyle(contents).opacity === '1',
      ) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: SETTLE_MS },
  );
  await settled.catch((error: unknown) => {
    // Only the wait's timeout is expected here; a closed page fails the shot below anyway.
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
  });
  await shotAtSizes(page, name);
}
