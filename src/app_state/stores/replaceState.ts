import type { Store, StoreState } from './createStore';

/** A handler's whole replacement of a store's content: clear silently, write each entry, one change event. */
export function replaceState<S extends StoreState>(store: Store<S>, content: Partial<S>): void {
  store.clearState(false);
  for (const key of Object.keys(content) as (keyof S)[]) store.set(key, content[key] as S[keyof S]);
  store.emitChange();
}
