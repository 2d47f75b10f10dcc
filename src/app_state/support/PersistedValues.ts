/** The part of the Web Storage interface the persisted values use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let storage: KeyValueStorage | undefined;

// Every page of the application shares one origin, so its local storage is seen by all pages at once
// and outlives reloads and restarts.
function current(): KeyValueStorage | undefined {
  if (storage) return storage;
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

/** Values shared by every page of the application; read at each use, so one page's change holds in all. */
export const PersistedValues = {
  getText(key: string): string | undefined {
    return current()?.getItem(key) ?? undefined;
  },
  setText(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) current()?.removeItem(key);
    else current()?.setItem(key, value);
  },
  getFlag(key: string, fallback: boolean): boolean {
    const text = PersistedValues.getText(key);
    return text === undefined ? fallback : text === 'true';
  },
  setFlag(key: string, value: boolean): void {
    PersistedValues.setText(key, value ? 'true' : 'false');
  },
  /** For tests: another storage; `undefined` goes back to the page's local storage. */
  setStorage(next: KeyValueStorage | undefined): void {
    storage = next;
  },
};
