import type { Page } from 'playwright-core';

/**
 * Scrolls through the list a step a frame; the worst frame interval, the worst work of a step, and how many
 * steps took more than 16 ms of work.
 */
// Written as text: the function must reach the page exactly as written, without the helpers a
// TypeScript loader adds to named functions.
const SCROLL_THROUGH = `(stepPx) => new Promise((resolve) => {
  const body = document.querySelector('.tvx-table-body');
  let last = 0, worstFrame = 0, worstWork = 0, frames = 0, slowSteps = 0;
  function tick(now) {
    if (last) worstFrame = Math.max(worstFrame, now - last);
    last = now;
    const start = performance.now();
    body.scrollTop += stepPx;
    body.dispatchEvent(new Event('scroll'));
    void body.getBoundingClientRect();
    void document.body.offsetHeight;
    const work = performance.now() - start;
    worstWork = Math.max(worstWork, work);
    if (work > 16) slowSteps++;
    frames++;
    if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) resolve({ frames, worstFrame, worstWork, slowSteps });
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

export function timeScroll(
  page: Page,
  step: number,
): Promise<{ frames: number; worstFrame: number; worstWork: number; slowSteps: number }> {
  return page.evaluate(`(${SCROLL_THROUGH})(${step})`);
}

/** The display's frame period: the median interval of 60 frames on the idle page. */
export function framePeriod(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const intervals = [];
    let last = 0;
    const tick = (now) => {
      if (last) intervals.push(now - last);
      last = now;
      if (intervals.length < 60) requestAnimationFrame(tick);
      else resolve(intervals.sort((a, b) => a - b)[30]);
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * Clicks a header: the work of the sort until the new order is laid out (the click's handling, the drawing
 * React makes at once for a click, and the layout, as a scroll step is counted), and the time until the
 * frame after the next paint, the time the user waits for the new order (a whole frame period at most
 * beyond the work, depending on where in the frame the click falls).
 */
export function timeSort(page: Page, label: string): Promise<{ work: number; painted: number }> {
  return page.evaluate(
    (text) =>
      new Promise<{ work: number; painted: number }>((resolve) => {
        const target = [...document.querySelectorAll<HTMLElement>('.hv-filebrowser-cell-clickarea')].find(
          (element) => element.textContent?.trim() === text,
        );
        if (!target) throw new Error(`No sortable header "${text}"`);
        let work = 0;
        const start = performance.now();
        target.click();
        // React draws a click's change in a microtask queued during the click, before this one.
        queueMicrotask(() => {
          void document.body.offsetHeight;
          work = performance.now() - start;
        });
        // A task posted from the frame callback runs once that frame has been painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ work, painted: performance.now() - start });
          channel.port2.postMessage(null);
        });
      }),
    label,
  );
}
