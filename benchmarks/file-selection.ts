// The backup set file tree on a folder of 50,000 entries (five pages of 10,000 records from an in-page
// service) in Chromium: the time until the first rows are on screen beside the time to parse the same five
// replies into row models (goal: at most twice), and the worst frame while scrolling through all 50,000
// rows beside the library's sortable table drawing the same rows alone (goal: no frame over 16 ms of work,
// and the display's frame period measured in the same run).
// Run: node --import tsx benchmarks/file-selection.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { framePeriod, timeScroll } from './support/frameTiming';
import { goal, measureFirstRows, startListPages, timing } from './support/listPages';

// Twenty rows a frame: a quick scroll through the whole folder.
const SCROLL_STEP = 900;
const RUNS = 3;
const FRAME_WORK_GOAL_MS = 16;
const FIRST_ROWS_GOAL = 2;

const pages = await startListPages({
  root: path.dirname(fileURLToPath(import.meta.url)),
  page: 'file_selection_page',
});
try {
  console.log('file tree, folder of 50,000 entries in five pages of 10,000 records');
  await measureFirstRows(pages, 'tree', {
    runs: RUNS,
    goalRatio: FIRST_ROWS_GOAL,
    parseLabel: 'parsing the five replies into rows',
  });

  for (const mode of ['tree', 'table']) {
    const page = await pages.open(mode);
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
        `(goal <= ${FRAME_WORK_GOAL_MS}: ${goal(scroll.worstWork <= FRAME_WORK_GOAL_MS)}), ` +
        `${scroll.slowSteps} steps over it, worst frame ${scroll.worstFrame.toFixed(1)} ms = ${(scroll.worstFrame / period).toFixed(2)} frame periods of ${period.toFixed(1)} ms`,
    );
  }
} finally {
  await pages.close();
}
