// The restore browser's file table on a folder of 50,000 backed-up files in Chromium. The stand-in's five
// replies (10,000 files a batch) are recorded once over HTTPS, then replayed in the page, each in a task
// of its own. Measured: the time from the first listing request to the first rows on screen beside the
// time to parse the same replies alone (goal: at most twice), a header click's sort to the next painted
// frame and the worst step while scrolling through all rows (goal: no frame over 16 ms of work), and a
// tick's time until the selection totals show it (goal: within one frame, 16 ms).
// Run: node --import tsx benchmarks/restore-browser.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildTestPages } from '../e2e/support/buildTestPages';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { builtPageRoute } from './support/builtPageRoute';
import { framePeriod, timeScroll, timeSort } from './support/frameTiming';
import { recordLargeFolderListing } from './support/recordedListing';

const here = path.dirname(fileURLToPath(import.meta.url));
const ORIGIN = 'https://bench.invalid';
const FILES = 50_000;
const RUNS = 3;
const WAIT_MS = 60_000;
const FIRST_ROWS_GOAL = 2;
const FRAME_MS = 16;
const SCROLL_STEP = 900;
// The page loads no texts: the headers show their text keys.
const SORTS = ['_Size', '_Date_Modified', '_Name', '_Name'];
const TICKS = 8;

const recording = await recordLargeFolderListing(FILES, '/home/ann/big');
const recorded = { replies: recording.bodies, computers: recording.computers, params: recording.params };
await recording.started.dispose();

const outDir = await mkdtemp(path.join(tmpdir(), 'tavrix-restore-browser-bench-'));
await buildTestPages({ root: here, pages: ['restore_browser_page/index.html'], outDir, react: true });
const serve = builtPageRoute(outDir);

async function open(browser: Browser, mode: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.route(`${ORIGIN}/**`, serve);
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`  page console: ${message.text()}`);
  });
  await page.addInitScript((data) => {
    (window as unknown as { recordedReplies: unknown }).recordedReplies = data;
  }, recorded);
  await page.goto(`${ORIGIN}/restore_browser_page/index.html?mode=${mode}`);
  return page;
}

const timing = (page: Page, name: string) =>
  page
    .waitForFunction((key) => (window as unknown as { timings: Record<string, number> }).timings[key], name, {
      timeout: WAIT_MS,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const goal = (met: boolean) => (met ? 'met' : 'NOT met');

// Written as text, as the scrolling step is: the function reaches the page exactly as written.
const TICK_THROUGH = `(ticks) => new Promise((resolve) => {
  const times = [];
  const stats = () => document.querySelector('[data-test="stats-files"]')?.textContent ?? '0';
  const next = (index) => {
    if (index >= ticks) return resolve(times);
    const boxes = [...document.querySelectorAll('[data-test="restore-row-checkbox"]')].map((box) => box.matches('input') ? box : box.querySelector('input') ?? box);
    const before = stats();
    const start = performance.now();
    const seen = () => {
      if (stats() !== before) {
        times.push(performance.now() - start);
        // Past the totals' 300 ms window, so that each tick is counted on its own.
        setTimeout(() => next(index + 1), 350);
      } else requestAnimationFrame(seen);
    };
    boxes[index].click();
    queueMicrotask(seen);
  };
  next(0);
})`;

/** Ticks the check box of rows one after another; each one's time until the totals show the new count. */
function timeTicks(page: Page, count: number): Promise<number[]> {
  return page.evaluate(`(${TICK_THROUGH})(${count})`);
}

const browser = await chromium.launch({
  executablePath: findChromiumExecutable(undefined),
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const parse: number[] = [];
  const firstRows: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const baseline = await open(browser, 'parse');
    parse.push(await timing(baseline, 'parse'));
    await baseline.close();
    const screen = await open(browser, 'browser');
    firstRows.push((await timing(screen, 'firstRows')) - (await timing(screen, 'asked0')));
    await screen.close();
  }
  const ratio = median(firstRows) / median(parse);
  const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  console.log(`restore browser, folder of ${FILES} files in five batches of 10,000`);
  console.log(`  parsing the recorded replies: median ${median(parse).toFixed(1)} ms (${list(parse)})`);
  console.log(
    `  first rows on screen after the first listing request: median ${median(firstRows).toFixed(1)} ms (${list(firstRows)})`,
  );
  console.log(`  ratio ${ratio.toFixed(2)} (goal <= ${FIRST_ROWS_GOAL}: ${goal(ratio <= FIRST_ROWS_GOAL)})`);

  const page = await open(browser, 'browser');
  await timing(page, 'firstRows');
  const period = await framePeriod(page);
  const ticks = await timeTicks(page, TICKS);
  const worstTick = Math.max(...ticks);
  console.log(
    `  ticks until the totals show them: ${list(ticks)} ms, worst ${worstTick.toFixed(1)} ms (goal <= ${FRAME_MS}: ${goal(worstTick <= FRAME_MS)})`,
  );
  const sorts: string[] = [];
  let worstSort = 0;
  for (const label of SORTS) {
    const ms = await timeSort(page, label);
    worstSort = Math.max(worstSort, ms);
    sorts.push(`${label} ${ms.toFixed(1)} ms`);
  }
  console.log(`  sort to the next painted frame: ${sorts.join(', ')}`);
  console.log(
    `  worst sort ${worstSort.toFixed(1)} ms = ${(worstSort / period).toFixed(2)} frame periods of ${period.toFixed(1)} ms (goal <= ${FRAME_MS} ms: ${goal(worstSort <= FRAME_MS)})`,
  );
  const scroll = await timeScroll(page, SCROLL_STEP);
  console.log(
    `  scrolling ${scroll.frames} frames: worst step work ${scroll.worstWork.toFixed(1)} ms (goal <= ${FRAME_MS}: ${goal(scroll.worstWork <= FRAME_MS)}), ` +
      `${scroll.slowSteps} steps over it, worst frame ${scroll.worstFrame.toFixed(1)} ms = ${(scroll.worstFrame / period).toFixed(2)} frame periods`,
  );
  await page.close();
} finally {
  await browser.close();
  await rm(outDir, { recursive: true, force: true });
}
