import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const LONG = { timeout: 20_000 };

/** The snacks a page has opened since a moment, also those that have left again. */
export interface SnacksShown {
  /** Their texts, in the order they opened. */
  texts(): Promise<string[]>;
  /** Waits until one of them reads this text (or matches it). */
  waitFor(text: string | RegExp): Promise<void>;
}

/**
 * Starts noting the snacks the page opens from now on. A snack leaves after five seconds: a test that looks
 * for it only once a slow step (a chooser closing, say) is over can miss it on a loaded machine, so the page
 * itself notes each one as it opens. The notes live in the page's document: a reload drops them.
 */
export async function snacksFromNow(page: Page): Promise<SnacksShown> {
  const start = await page.evaluate(() => {
    const notes = window as unknown as { snacksShown?: string[] };
    if (notes.snacksShown === undefined) {
      const shown: string[] = [];
      // The texts open at the last look. When the oldest snack leaves, the later ones move up into the bars
      // already shown: a text that moved to another bar is still the same snack.
      let open: string[] = [];
      const look = () => {
        const now = [...document.querySelectorAll('.mui-snackbar.mui-is-open .mui-snackbar-message')].map(
          (message) => message.textContent ?? '',
        );
        const before = [...open];
        for (const text of now) {
          const at = before.indexOf(text);
          if (at === -1) shown.push(text);
          else before.splice(at, 1);
        }
        open = now;
      };
      new MutationObserver(look).observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      look();
      notes.snacksShown = shown;
    }
    return notes.snacksShown.length;
  });
  const texts = () =>
    page.evaluate(
      (from) => ((window as unknown as { snacksShown?: string[] }).snacksShown ?? []).slice(from),
      start,
    );
  return {
    texts,
    async waitFor(text) {
      const wanted = typeof text === 'string' ? text : expect.stringMatching(text);
      await expect.poll(texts, LONG).toEqual(expect.arrayContaining([wanted]));
    },
  };
}
