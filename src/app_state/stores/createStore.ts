import type { DispatchToken } from '../dispatcher/Dispatcher';
import { ChangeEmitter, type ChangeListener } from './ChangeEmitter';
import { copyPlainData } from './copyPlainData';
import { StoreRegistry } from './StoreRegistry';

export type StoreState = Record<string, unknown>;

/** The state container that every store of a page is built on; store modules add getters to it. */
export interface Store<S extends StoreState = StoreState> {
  /** The token of the store's handler at the page's dispatcher; set once by the store module. */
  dispatchToken: DispatchToken | undefined;
  /** Shallow merge: entries of `partial` replace the old entries whole. */
  setState(partial: Partial<S>, emit?: boolean): void;
  clearState(emit?: boolean): void;
  /** Back to a fresh deep copy of the initial state. */
  resetState(emit?: boolean): void;
  /** Writes one entry into the current state map; raises no event. */
  set<K extends keyof S>(key: K, value: S[K]): void;
  get<K extends keyof S>(key: K): S[K] | undefined;
  /** The current state map itself; a later `setState` builds a new one. */
  getState(): Partial<S>;
  /** Returns the function that removes this registration again. */
  addChangeListener(listener: ChangeListener): () => void;
  removeChangeListener(listener: ChangeListener): void;
  emitChange(): void;
}

/** Makes a store from its initial state (deep-copied as plain data) and lists it in the page's registry. */
export function createStore<S extends StoreState>(initialState?: Partial<S>): Store<S> {
  const initial = copyPlainData(initialState);
  const emitter = new ChangeEmitter();
  let state = copyPlainData(initial) as Partial<S>;

  const finish = (emit: boolean): void => {
    if (emit) emitter.emit();
  };

  const store: Store<S> = {
    dispatchToken: undefined,
    setState(partial, emit = true) {
      state = { ...state, ...partial };
      finish(emit);
    },
    clearState(emit = true) {
      state = {};
      finish(emit);
    },
    resetState(emit = true) {
      state = copyPlainData(initial) as Partial<S>;
      finish(emit);
    },
    set(key, value) {
      state[key] = value;
    },
    get: (key) => state[key],
    getState: () => state,
    addChangeListener(listener) {
      emitter.add(listener);
      return () => emitter.remove(listener);
    },
    removeChangeListener: (listener) => emitter.remove(listener),
    emitChange: () => emitter.emit(),
  };
  StoreRegistry.add(store);
  return store;
}
