import type { ReactNode } from 'react';

/** What the page draws into: the rendering library's root over the page's element. */
export interface DrawingRoot {
  render(node: ReactNode): void;
}

/** The page's drawing while its rendering library may still be loading. */
export interface DeferredRoot {
  /** Draws once the root is made, loading the library first when nothing has asked for it yet. */
  render(node: ReactNode): void;
  /** Asks for the library ahead of the first drawing. */
  load(): void;
}

/**
 * A drawing root over a rendering library loaded at the page's chosen moment: every drawing asked
 * meanwhile waits for the one root and is drawn in the order it was asked, so the last one asked is what
 * stays on the page. A root that cannot be made is told to the console (the page's log), once.
 */
export function deferredRoot(load: () => Promise<DrawingRoot>): DeferredRoot {
  let loading: Promise<DrawingRoot> | undefined;
  const started = (): Promise<DrawingRoot> => {
    if (!loading) {
      loading = load();
      loading.catch((error: unknown) => console.error(`The page cannot draw: ${String(error)}`));
    }
    return loading;
  };
  return {
    render: (node) => {
      started().then(
        (root) => root.render(node),
        // Told once above.
        () => undefined,
      );
    },
    load: () => void started(),
  };
}
