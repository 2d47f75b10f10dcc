/** How long a page that draws no frames (off the screen) waits, its content in, before it says so. */
const FRAME_FALLBACK_MS = 100;

/** A child of the body that holds something of its own to draw (asked of the DOM alone, no layout). */
function holdsContent(element: Element): boolean {
  return (
    element.tagName !== 'SCRIPT' &&
    (element.childElementCount > 0 || (element.textContent ?? '').trim() !== '')
  );
}

/**
 * Calls back once the page has drawn its first content with its fonts: the window is shown from then
 * on, never blank. A frame later, or at the latest shortly after, for a window that draws no frames
 * while off the screen.
 *
 * The body's children are watched for content in the DOM, and those that hold some for a size: the
 * browser reports sizes after its own layout, so the page's changes never make it lay out early. The
 * watch ends the first time a child with content has a height.
 */
export function whenDrawn(drawn: () => void): void {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    drawn();
  };
  const painted = () => {
    void document.fonts.ready.then(() => {
      requestAnimationFrame(() => setTimeout(tell, 0));
      setTimeout(tell, FRAME_FALLBACK_MS);
    });
  };
  const sizes = new ResizeObserver((entries) => {
    const drawnNow = entries.some(
      (entry) => entry.borderBoxSize[0].blockSize > 0 && holdsContent(entry.target),
    );
    if (!drawnNow) return;
    sizes.disconnect();
    watch.disconnect();
    painted();
  });
  const measure = () => {
    for (const element of document.body?.children ?? []) if (holdsContent(element)) sizes.observe(element);
  };
  const watch = new MutationObserver(measure);
  watch.observe(document, { childList: true, subtree: true, characterData: true });
  measure();
}
