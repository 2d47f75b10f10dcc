import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

/** A store as far as a view listens to it. */
export interface ChangeSource {
  addChangeListener(listener: () => void): () => void;
}

/**
 * The one hook by which a view follows stores: the component renders again at every change of any of
 * them, and `onChange` (when given) runs first, at the change itself. Pass a list that stays the same
 * object (a module constant); a new list subscribes again. Returns the number of changes seen.
 */
export function useStoreChanges(stores: readonly ChangeSource[], onChange?: () => void): number {
  const changes = useRef(0);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const subscribe = useCallback(
    (notify: () => void) => {
      const removers = stores.map((store) =>
        store.addChangeListener(() => {
          changes.current += 1;
          latest.current?.();
          notify();
        }),
      );
      return () => removers.forEach((remove) => remove());
    },
    [stores],
  );
  const read = (): number => changes.current;
  return useSyncExternalStore(subscribe, read, read);
}
