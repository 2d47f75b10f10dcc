/** A page that draws no frames (a window still off the screen) goes on after this long. */
const NO_FRAME_MS = 100;

/**
 * Runs `step` once, after the page's next frame has been drawn (a turn after its animation frame), or
 * after a short while when the page draws no frames. Gives the function that cancels it.
 */
export function afterFirstPaint(step: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    step();
  };
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, NO_FRAME_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
}
