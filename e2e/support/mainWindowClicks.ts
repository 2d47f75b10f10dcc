import type { Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import type { Xdotool } from './xdotool';

const LONG = { timeout: 20_000 };

/** Real clicks of the mouse (xdotool) on elements of the main window's page. */
export interface MainWindowClicks {
  /**
   * Scrolls the element into view as a user would, waits until nothing covers its middle, then clicks
   * there.
   */
  click(target: Locator): Promise<void>;
  /** Measure the page's place in the window again (a new window, after a restart). */
  forget(): void;
}

/** Clicks for the page that `page()` gives now, in the window titled `title`. */
export function mainWindowClicks(x: Xdotool, page: () => Page, title = 'Tavrix'): MainWindowClicks {
  let origin: { left: number; top: number } | undefined;

  /** Where the page's area starts in the window: the pointer is moved into it and the page says where. */
  const pageOrigin = async (window: string) => {
    // A window opens off the screen and comes to its place once its page has drawn.
    await expect
      .poll(async () => (await x.isOnScreen(window)) && (await x.geometry(window)).x >= 0, LONG)
      .toBe(true);
    await page().evaluate(() =>
      addEventListener(
        'mousemove',
        (event) => ((window as unknown as { pointer: number[] }).pointer = [event.clientX, event.clientY]),
        true,
      ),
    );
    await x.move(window, 30, 60);
    await expect
      .poll(() => page().evaluate(() => (window as unknown as { pointer?: number[] }).pointer), LONG)
      .toBeDefined();
    const [clientX, clientY] = await page().evaluate(
      () => (window as unknown as { pointer: number[] }).pointer,
    );
    return { left: 30 - clientX, top: 60 - clientY };
  };

  return {
    async click(locator) {
      await locator.waitFor(LONG);
      await locator.scrollIntoViewIfNeeded();
      const window = await x.windowNamed(title);
      origin ??= await pageOrigin(window);
      // Nothing else takes the click there, such as a dialog still fading out above it (the element's own
      // parent does, where the element lets clicks through to it). The middle is measured on each look, and
      // must be where it was at the look before: a dialog that is still coming in, or whose contents arrive,
      // moves the element.
      let before: { x: number; y: number } | undefined;
      const middle = await vi.waitFor(async () => {
        const at = await locator.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
          const hit = document.elementFromPoint(point.x, point.y);
          return hit !== null && (element.contains(hit) || hit.contains(element)) ? point : undefined;
        });
        const still = at !== undefined && before?.x === at.x && before.y === at.y;
        before = at;
        if (at === undefined) throw new Error('Something else is over the middle of the element');
        if (!still) throw new Error('The element is still moving');
        return at;
      }, LONG);
      await x.click(window, Math.round(origin.left + middle.x), Math.round(origin.top + middle.y));
    },
    forget() {
      origin = undefined;
    },
  };
}
