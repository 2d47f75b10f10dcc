// The backup set file tree on a folder of 50,000 entries (five pages of 10,000 records from an in-page
// service) in Chromium: the time until the first rows are on screen beside the time to parse the same five
// replies into row models (goal: at most twice), and the worst frame while scrolling through all 50,000
// rows beside the library's sortable table drawing the same rows alone (goal: no frame over 16 ms of work,
// and the display's frame period measured in the same run).
// Run: node --import tsx benchmarks/file-selection.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildTestPages } from '../e2e/support/buildTestPages';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { builtPageRoute } from './support/builtPageRoute';
import { framePeriod, timeScroll } from './support/frameTiming';

const here = path.dirname(fileURLToPath(import.meta.url));
const ORIGIN = 'https://bench.invalid';
// Twenty rows a frame: a quick scroll through the whole folder.
const SCROLL_STEP = 900;
const RUNS = 3;
const FRAME_WORK_GOAL_MS = 16;
const FIRST_ROWS_GOAL = 2;

const outDir = await mkdtemp(path.join(tmpdir(), 'tavrix-file-selection-bench-'));
await buildTestPages({ root: here, pages: ['file_selection_page/index.html'], outDir, react: true });

const serve = builtPageRoute(outDir);

async function open(browser: Browser, mode: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.route(`${ORIGIN}/**`, serve);
  await page.goto(`${ORIGIN}/file_selection_page/index.html?mode=${mode}`);
  return page;
}

const timing = (page: Page, name: string) =>
  page
    .waitForFunction((key) => (window as unknown as { timings: Record<string, number> }).timings[key], name, {
      timeout: 120_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
    const tree = await open(browser, 'tree');
    // From the tree's first listing request: the page's own start-up is not the listing's.
    firstRows.push((await timing(tree, 'firstRows')) - (await timing(tree, 'asked0')));
    await tree.close();
  }
  const ratio = median(firstRows) / median(parse);
  console.log('file tree, folder of 50,000 entries in five pages of 10,000 records');
  console.log(
    `  parsing the five replies into rows: median ${median(parse).toFixed(1)} ms (${parse.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  first rows on screen after the first listing request: median ${median(firstRows).toFixed(1)} ms (${firstRows.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)} (goal <= ${FIRST_ROWS_GOAL}: ${ratio <= FIRST_ROWS_GOAL ? 'met' : 'NOT met'})`,
  );

  for (const mode of ['tree', 'table']) {
    const page = await open(browser, mode);
    await timing(page, 'firstRows');
    await page.waitForSelector('.tvx-table-row');
    // The tree's folder is all there once its scroll area is 50,000 rows high.
    await page.waitForFunction(
      () => (document.querySelector('.tvx-table-body')?.scrollHeight ?? 0) > 45 * 49_000,
    );
    const period = await framePeriod(page);
    const scroll = await timeScroll(page, SCROLL_STEP).catch((error: unknown) => {
      console.log(`  ${mode} scrolling failed: ${String(error).split('\n')[0]}`);
      return undefined;
    });
    await page.close().catch(() => undefined);
    if (!scroll) continue;
    const label = mode === 'tree' ? 'file tree      ' : 'sortable table ';
    console.log(
      `  ${label} scrolling ${scroll.frames} frames: worst step work ${scroll.worstWork.toFixed(1)} ms ` +
        `(goal <= ${FRAME_WORK_GOAL_MS}: ${scroll.worstWork <= FRAME_WORK_GOAL_MS ? 'met' : 'NOT met'}), ` +
        `${scroll.slowSteps} steps over it, worst frame ${scroll.worstFrame.toFixed(1)} ms = ${(scroll.worstFrame / period).toFixed(2)} frame periods of ${period.toFixed(1)} ms`,
    );
  }
} finally {
  await browser.close();
  await rm(outDir, { recursive: true, force: true });
}
