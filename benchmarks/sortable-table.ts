// The sortable table with 10000 files in Chromium: the time of each header click's sort to the next
// painted frame, and the worst frame while scrolling through the whole list, beside the first 1000 of the
// same list drawn as a plain table of every row (all 10000 would take half a minute a sort). Goals of the
// virtualized table: each sort under 50 ms, no scrolling frame longer than 1.5 frame periods of the
// display (the period is measured in the same run, on the idle page).
// Run: node --import tsx benchmarks/sortable-table.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { buildTestPages } from '../e2e/support/buildTestPages';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { builtPageRoute } from './support/builtPageRoute';
import { framePeriod, timeScroll, timeSort } from './support/frameTiming';

const here = path.dirname(fileURLToPath(import.meta.url));
const ORIGIN = 'https://bench.invalid';
const SORTS = ['Size', 'Modified', 'Name', 'Name'];
const SCROLL_STEP = 180;

async function buildPage(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'tavrix-table-bench-'));
  return buildTestPages({ root: here, pages: ['sortable_table_page/index.html'], outDir, react: true });
}

const SORT_GOAL_MS = 50;
const FRAME_GOAL = 1.5;

interface Figures {
  worstSort: number;
  /** The worst scrolling frame in frame periods, when the scroll ran. */
  worstFrames?: number;
}

/** Goals hold for the virtualized table; the plain table is the baseline and gets no verdict. */
const verdict = (mode: string, goal: string, met: boolean) =>
  mode === 'plain' ? '(baseline)' : `(goal ${goal}: ${met ? 'met' : 'NOT met'})`;

async function measure(page: Page, mode: string): Promise<Figures> {
  const loadStart = Date.now();
  await page.goto(`${ORIGIN}/sortable_table_page/index.html?mode=${mode}`);
  await page.waitForSelector('.hv-filebrowser-cell-clickarea');
  const loaded = Date.now() - loadStart;
  const period = await framePeriod(page);
  const sorts: string[] = [];
  let worstSort = 0;
  for (const label of SORTS) {
    const ms = (await timeSort(page, label)).painted;
    worstSort = Math.max(worstSort, ms);
    sorts.push(`${label} ${ms.toFixed(1)} ms`);
  }
  const rows = await page.evaluate(() => document.querySelectorAll('.tvx-table-row, tbody tr').length);
  console.log(`${mode.padEnd(7)} first draw ${loaded} ms, ${rows} rows in the document`);
  console.log(`        sort to next paint: ${sorts.join(', ')}`);
  console.log(
    `        worst sort ${worstSort.toFixed(1)} ms ${verdict(mode, `< ${SORT_GOAL_MS}`, worstSort < SORT_GOAL_MS)}`,
  );
  const scroll = await timeScroll(page, SCROLL_STEP).catch((error: unknown) => {
    console.log(`        scrolling failed: ${String(error).split('\n')[0]}`);
    return undefined;
  });
  if (!scroll) return { worstSort };
  const frames = scroll.worstFrame / period;
  console.log(
    `        scroll over ${scroll.frames} frames: worst frame ${scroll.worstFrame.toFixed(1)} ms, worst step work ${scroll.worstWork.toFixed(1)} ms`,
  );
  console.log(
    `        worst frame ${frames.toFixed(2)} frame periods of ${period.toFixed(1)} ms ` +
      verdict(mode, `<= ${FRAME_GOAL}`, frames <= FRAME_GOAL),
  );
  return { worstSort, worstFrames: frames };
}

const outDir = await buildPage();

const serve = builtPageRoute(outDir);
const browser = await chromium.launch({
  executablePath: findChromiumExecutable(undefined),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.route(`${ORIGIN}/**`, serve);
  console.log(
    `virtualized table of 10000 files (goals: sort < ${SORT_GOAL_MS} ms, scrolling frames <= ${FRAME_GOAL} frame periods); plain table of 1000`,
  );
  const virtual = await measure(page, 'virtual');
  // The plain table gets a fresh page: a crash of its renderer must not end the run.
  const plain = await measure(
    await browser.newPage({ viewport: { width: 1100, height: 800 } }).then(async (plain) => {
      await plain.route(`${ORIGIN}/**`, serve);
      return plain;
    }),
    'plain',
  );
  console.log(
    `ratio virtualized (10000 rows) / plain (1000 rows): worst sort ${(virtual.worstSort / plain.worstSort).toFixed(2)}` +
      (virtual.worstFrames !== undefined && plain.worstFrames !== undefined
        ? `, worst scrolling frame ${(virtual.worstFrames / plain.worstFrames).toFixed(2)}`
        : ''),
  );
} finally {
  await browser.close();
  await rm(outDir, { recursive: true, force: true });
}
