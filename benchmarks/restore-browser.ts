// The restore browser's file table on a folder of 50,000 backed-up files in Chromium. The stand-in's five
// replies (10,000 files a batch) are recorded once over HTTPS, then replayed in the page, each in a task
// of its own. Measured: the time from the first listing request to the first rows on screen beside the
// time to parse the same replies alone (goal: at most twice), a header click's sort and each step while
// scrolling through all rows (goal: no frame over 16 ms of work), and a tick's time until the selection
// totals show it (goal: within one frame: in the document within 16 ms, and in the next painted frame).
// Run: node --import tsx benchmarks/restore-browser.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { framePeriod, timeScroll, timeSort } from './support/frameTiming';
import { goal, list, measureFirstRows, startListPages, timing } from './support/listPages';
import { recordLargeFolderListing } from './support/recordedListing';

const FILES = 50_000;
const RUNS = 3;
const FIRST_ROWS_GOAL = 2;
const FRAME_MS = 16;
const SCROLL_STEP = 900;
// The page loads no texts: the headers show their text keys.
const SORTS = ['_Size', '_Date_Modified', '_Name', '_Name'];
const TICKS = 8;

const recording = await recordLargeFolderListing(FILES, '/home/ann/big');
const recordedReplies = {
  replies: recording.bodies,
  computers: recording.computers,
  params: recording.params,
};
await recording.started.dispose();

// Written as text, as the scrolling step is: the function reaches the page exactly as written. For each
// tick: the time until the totals change in the document, and whether the first frame after the click
// showed them.
const TICK_THROUGH = `(ticks) => new Promise((resolve) => {
  const results = [];
  const stats = () => document.querySelector('[data-test="stats-files"]')?.textContent ?? '0';
  const next = (index) => {
    if (index >= ticks) return resolve(results);
    const boxes = [...document.querySelectorAll('[data-test="restore-row-checkbox"]')].map((box) => box.matches('input') ? box : box.querySelector('input') ?? box);
    const before = stats();
    let shown;
    const observer = new MutationObserver(() => {
      if (shown === undefined && stats() !== before) shown = performance.now() - start;
    });
    observer.observe(document.querySelector('.restore-selection-stats').parentElement, { childList: true, subtree: true, characterData: true });
    const start = performance.now();
    boxes[index].click();
    requestAnimationFrame(() => {
      const inNextFrame = stats() !== before;
      const settle = () => {
        if (stats() === before) return requestAnimationFrame(settle);
        observer.disconnect();
        results.push({ shown: shown ?? performance.now() - start, inNextFrame });
        // Past the totals' 300 ms window, so that each tick is counted on its own.
        setTimeout(() => next(index + 1), 350);
      };
      settle();
    });
  };
  next(0);
})`;

/** Ticks the check box of rows one after another. */
function timeTicks(page: Page, count: number): Promise<{ shown: number; inNextFrame: boolean }[]> {
  return page.evaluate(`(${TICK_THROUGH})(${count})`);
}

const pages = await startListPages({
  root: path.dirname(fileURLToPath(import.meta.url)),
  page: 'restore_browser_page',
  globals: { recordedReplies },
});
try {
  console.log(`restore browser, folder of ${FILES} files in five batches of 10,000`);
  await measureFirstRows(pages, 'browser', {
    runs: RUNS,
    goalRatio: FIRST_ROWS_GOAL,
    parseLabel: 'parsing the recorded replies',
  });

  const page = await pages.open('browser');
  await timing(page, 'listed');
  const period = await framePeriod(page);
  const ticks = await timeTicks(page, TICKS);
  const worstTick = Math.max(...ticks.map((tick) => tick.shown));
  const late = ticks.filter((tick) => !tick.inNextFrame).length;
  console.log(
    `  ticks until the totals are in the document: ${list(ticks.map((tick) => tick.shown))} ms, worst ${worstTick.toFixed(1)} ms; ` +
      `${ticks.length - late} of ${ticks.length} in the next painted frame (goal: all, within ${FRAME_MS} ms: ${goal(late === 0 && worstTick <= FRAME_MS)})`,
  );
  const sorts: string[] = [];
  let worstWork = 0;
  let worstPainted = 0;
  for (const label of SORTS) {
    const { work, painted } = await timeSort(page, label);
    worstWork = Math.max(worstWork, work);
    worstPainted = Math.max(worstPainted, painted);
    sorts.push(`${label} ${work.toFixed(1)} ms (painted after ${painted.toFixed(1)} ms)`);
  }
  console.log(`  sorts, work until laid out: ${sorts.join(', ')}`);
  console.log(
    `  worst sort work ${worstWork.toFixed(1)} ms (goal <= ${FRAME_MS}: ${goal(worstWork <= FRAME_MS)}); ` +
      `worst until painted ${worstPainted.toFixed(1)} ms = ${(worstPainted / period).toFixed(2)} frame periods of ${period.toFixed(1)} ms`,
  );
  const scroll = await timeScroll(page, SCROLL_STEP);
  console.log(
    `  scrolling ${scroll.frames} frames: worst step work ${scroll.worstWork.toFixed(1)} ms (goal <= ${FRAME_MS}: ${goal(scroll.worstWork <= FRAME_MS)}), ` +
      `${scroll.slowSteps} steps over it, worst frame ${scroll.worstFrame.toFixed(1)} ms = ${(scroll.worstFrame / period).toFixed(2)} frame periods`,
  );
  await page.close();
} finally {
  await pages.close();
}
