import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

/** A store as far as a view listens to it. */
export interface ChangeSource {
  addChangeListener(listener: () => void): () => void;
}

/**
 * Changes closer together than this are drawn together. A burst of thousands (the statistics of every
 * device arriving one by one) then costs a few dozen renders of a screen, not one render per change.
 */
export const CHANGES_DRAWN_EVERY_MS = 50;

/** Whether the page is handling an event of the user's (a key, a click) right now. */
const duringUserEvent = (): boolean => (globalThis as { event?: Event }).event !== undefined;

/**
 * Set once the document is being left (a reload, a sign-out): a drawing still to come is dropped, as the
 * page goes. Drawn then, its effects could make a synchronous call to the shell while the browser
 * replaces the document, which freezes the window.
 */
let leaving = false;
let watchingUnload = false;

function watchUnload(): void {
  if (watchingUnload || typeof window === 'undefined') return;
  watchingUnload = true;
  window.addEventListener('beforeunload', () => (leaving = true));
}

/**
 * The one hook by which a view follows stores: the component renders again after changes of any of
 * them, and `onChange` (when given) runs first, at each change itself. A change after a quiet moment, or
 * one made while the user's input is handled, is drawn at once; the other changes that follow within
 * `CHANGES_DRAWN_EVERY_MS` are drawn together at its end.
 * Pass a list that stays the same object (a module constant); a new list subscribes again. Returns the
 * number of changes seen.
 */
export function useStoreChanges(stores: readonly ChangeSource[], onChange?: () => void): number {
  const changes = useRef(0);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const subscribe = useCallback(
    (notify: () => void) => {
      let drawnAt = Number.NEGATIVE_INFINITY;
      let pending: ReturnType<typeof setTimeout> | undefined;
      watchUnload();
      const draw = () => {
        pending = undefined;
        drawnAt = performance.now();
        notify();
      };
      const drawLater = () => {
        pending = undefined;
        if (!leaving) draw();
      };
      const removers = stores.map((store) =>
        store.addChangeListener(() => {
          changes.current += 1;
          latest.current?.();
          // What the user's own input changed is drawn at once: a field whose value comes from a store
          // would otherwise be set back to its old value by the next key, and lose the key before.
          if (duringUserEvent()) {
            if (pending !== undefined) clearTimeout(pending);
            draw();
            return;
          }
          if (pending !== undefined) return;
          const wait = drawnAt + CHANGES_DRAWN_EVERY_MS - performance.now();
          if (wait <= 0) draw();
          else pending = setTimeout(drawLater, wait);
        }),
      );
      return () => {
        removers.forEach((remove) => remove());
        if (pending !== undefined) clearTimeout(pending);
      };
    },
    [stores],
  );
  const read = (): number => changes.current;
  return useSyncExternalStore(subscribe, read, read);
}
