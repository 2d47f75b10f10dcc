// What the benchmarks of long lists in Chromium share: one benchmark page built and served from a made-up
// origin in a headless Chromium, the figures the page writes into `window.timings`, and the first-rows
// measurement (the screen's first rows on screen beside parsing the same replies alone).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildTestPages } from '../../e2e/support/buildTestPages';
import { findChromiumExecutable } from '../../src/platform/chromium/chromiumExecutable';
import { builtPageRoute } from './builtPageRoute';

const ORIGIN = 'https://bench.invalid';
const WAIT_MS = 120_000;

export interface ListPages {
  /** A fresh tab on the page in one of its modes (`?mode=`). */
  open(mode: string): Promise<Page>;
  /** Ends the browser and removes the built page. */
  close(): Promise<void>;
}

export interface ListPagesOptions {
  /** The benchmarks' folder. */
  root: string;
  /** The page's folder under it, holding its `index.html`. */
  page: string;
  /** Values the page finds in `window` before it starts, under their names. */
  globals?: Record<string, unknown>;
}

/** Builds the page and starts a headless Chromium for it. */
export async function startListPages({ root, page, globals = {} }: ListPagesOptions): Promise<ListPages> {
  const outDir = await mkdtemp(path.join(tmpdir(), `tavrix-${page}-bench-`));
  let browser: Browser | undefined;
  try {
    await buildTestPages({ root, pages: [`${page}/index.html`], outDir, react: true });
    browser = await chromium.launch({
      executablePath: findChromiumExecutable(undefined),
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const launched = browser;
  const serve = builtPageRoute(outDir);
  return {
    async open(mode) {
      const tab = await launched.newPage({ viewport: { width: 1100, height: 800 } });
      await tab.route(`${ORIGIN}/**`, serve);
      tab.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
      tab.on('console', (message) => {
        if (message.type() === 'error') console.log(`  page console: ${message.text()}`);
      });
      await tab.addInitScript((values) => Object.assign(window, values), globals);
      await tab.goto(`${ORIGIN}/${page}/index.html?mode=${mode}`);
      return tab;
    },
    async close() {
      await launched.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** A figure the page writes into `window.timings`, once it is there. */
export function timing(page: Page, name: string): Promise<number> {
  return page
    .waitForFunction((key) => (window as unknown as { timings: Record<string, number> }).timings[key], name, {
      timeout: WAIT_MS,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const goal = (met: boolean): string => (met ? 'met' : 'NOT met');

export const list = (values: readonly number[]): string => values.map((ms) => ms.toFixed(0)).join(', ');

/**
 * Runs the baseline (`?mode=parse`, which writes `parse`) and the screen (which writes `asked0`, its
 * first listing request, and `firstRows`) one after the other, `runs` times, and prints the medians and
 * their ratio against the goal.
 */
export async function measureFirstRows(
  pages: ListPages,
  screenMode: string,
  { runs, goalRatio, parseLabel }: { runs: number; goalRatio: number; parseLabel: string },
): Promise<void> {
  const parse: number[] = [];
  const firstRows: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const baseline = await pages.open('parse');
    parse.push(await timing(baseline, 'parse'));
    await baseline.close();
    const screen = await pages.open(screenMode);
    // From the screen's first listing request: the page's own start-up is not the listing's.
    firstRows.push((await timing(screen, 'firstRows')) - (await timing(screen, 'asked0')));
    await screen.close();
  }
  const ratio = median(firstRows) / median(parse);
  console.log(`  ${parseLabel}: median ${median(parse).toFixed(1)} ms (${list(parse)})`);
  console.log(
    `  first rows on screen after the first listing request: median ${median(firstRows).toFixed(1)} ms (${list(firstRows)})`,
  );
  console.log(`  ratio ${ratio.toFixed(2)} (goal <= ${goalRatio}: ${goal(ratio <= goalRatio)})`);
}
