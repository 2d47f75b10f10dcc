import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

/** A store as far as a view listens to it. */
export interface ChangeSource {
  addChangeListener(listener: () => void): () => void;
}

/** What a view reads of its stores, value by value; a change of none of them needs no new drawing. */
export type StoreReadings = () => readonly unknown[];

const textFollowers = new Set<() => void>();

/**
 * The page's texts were replaced (another locale came): every view that follows stores draws again, its
 * readings or not. A screen below the root is not drawn again with it (its element stays the same).
 */
export function textsReplaced(): void {
  for (const follower of [...textFollowers]) follower();
}

const sameReadings = (before: readonly unknown[], now: readonly unknown[]): boolean =>
  before.length === now.length && before.every((value, index) => Object.is(value, now[index]));

/**
 * A change listener for a store that calls `listener` only when `readings` give a value that is no
 * longer the same as at the last call (or at the start): for a listener outside a view.
 */
export function whenReadingsChange(readings: StoreReadings, listener: () => void): () => void {
  let seen = readings();
  return () => {
    const now = readings();
    if (sameReadings(seen, now)) return;
    seen = now;
    listener();
  };
}

/**
 * The one hook by which a view follows stores: the component renders again at every change of any of
 * them, and `onChange` (when given) runs first, at the change itself. Pass a list that stays the same
 * object (a module constant); a new list subscribes again. Returns the number of changes seen.
 *
 * With `readings`, a change counts only when one of the values they give is no longer the same
 * (`Object.is`) as at the last drawing: a store that changes often for many readers (the statistics
 * of thousands of devices) then redraws only the views whose own values changed. The check, the
 * callback and the drawing all happen at the change itself, never later.
 */
export function useStoreChanges(
  stores: readonly ChangeSource[],
  onChange?: () => void,
  readings?: StoreReadings,
): number {
  const changes = useRef(0);
  const latest = useRef({ onChange, readings });
  // What this drawing reads; the next change is measured against it.
  const seen = useRef<readonly unknown[] | undefined>(undefined);
  if (readings) seen.current = readings();
  useEffect(() => {
    latest.current = { onChange, readings };
  });
  const subscribe = useCallback(
    (notify: () => void) => {
      const redraw = () => {
        changes.current += 1;
        notify();
      };
      textFollowers.add(redraw);
      const removers = stores.map((store) =>
        store.addChangeListener(() => {
          const read = latest.current.readings;
          if (read) {
            const now = read();
            if (seen.current !== undefined && sameReadings(seen.current, now)) return;
            seen.current = now;
          }
          changes.current += 1;
          latest.current.onChange?.();
          notify();
        }),
      );
      return () => {
        textFollowers.delete(redraw);
        removers.forEach((remove) => remove());
      };
    },
    [stores],
  );
  const read = (): number => changes.current;
  return useSyncExternalStore(subscribe, read, read);
}
