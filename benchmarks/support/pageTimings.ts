// The benchmark pages' side of `window.timings`: the figures a page writes for its runner to read.

/** The page's figures, in milliseconds; `start` is when the measured part began. */
export const timings: Record<string, number> = ((
  window as unknown as { timings: Record<string, number> }
).timings = {});

/** Writes `firstRows`: the time from `start` to the frame in which the first rows are in the document. */
export function watchFirstRows(): void {
  const look = () => {
    if (document.querySelector('.tvx-table-row')) timings.firstRows = performance.now() - timings.start;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
