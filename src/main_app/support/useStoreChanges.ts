import { useEffect, useReducer } from 'react';

/** A store of the state layer, as far as a view listens to it. */
export interface ChangeSource {
  addChangeListener(listener: () => void): () => void;
}

/** Renders the component again at every change of the stores; pass a list that stays the same object. */
export function useStoreChanges(stores: readonly ChangeSource[]): void {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const removers = stores.map((store) => store.addChangeListener(rerender));
    return () => removers.forEach((remove) => remove());
  }, [stores]);
}
