import { useEffect, useRef } from 'react';

/** A store as far as a view listens to it. */
export interface ChangeSource {
  addChangeListener(listener: () => void): () => void;
}

/** Runs `onChange` at every change of the stores from mount to unmount; pass a list that stays the same. */
export function useStoreChanges(stores: readonly ChangeSource[], onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const removers = stores.map((store) => store.addChangeListener(() => latest.current()));
    return () => removers.forEach((remove) => remove());
  }, [stores]);
}
