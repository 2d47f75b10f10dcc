import type { ReactNode } from 'react';

/** What the page draws into: the rendering library's root over the page's element. */
export interface DrawingRoot {
  render(node: ReactNode): void;
}

/**
 * A drawing function for a page whose rendering library is still loading: every drawing asked meanwhile
 * waits for the one root and is drawn in the order it was asked, so the last one asked is what stays on
 * the page. A root that cannot be made is told to the console (the page's log), once.
 */
export function deferredRoot(loading: Promise<DrawingRoot>): (node: ReactNode) => void {
  loading.catch((error: unknown) => console.error(`The page cannot draw: ${String(error)}`));
  return (node) => {
    loading.then(
      (root) => root.render(node),
      // Told once above.
      () => undefined,
    );
  };
}
