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

/**
 * Screenshots at both sizes once the page holds still: an opening dialog has faded in, and every
 * animation that ends has ended (a spinner's never does), so no mark or menu is shot half drawn.
 */
export async function settledShotAtSizes(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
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
  );
  await shotAtSizes(page, name);
}
