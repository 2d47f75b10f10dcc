/** What the registry needs of a store. */
export interface ResettableStore {
  resetState(emit?: boolean): void;
}

const stores: ResettableStore[] = [];

/** Every store of the page, in the order of creation. */
export const StoreRegistry = {
  /** Called by `createStore` only. */
  add(store: ResettableStore): void {
    stores.push(store);
  },
  /** Puts every store back to its initial state without raising change events. */
  reset(): void {
    for (const store of stores) store.resetState(false);
  },
  list(): readonly ResettableStore[] {
    return stores;
  },
};
