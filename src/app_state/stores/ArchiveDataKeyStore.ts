import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { systemTimers, type Timers } from '../../shared_modules/timers';
import { createStore } from './createStore';

/** How long a device's data key stays usable after its last use. */
export const DATA_KEY_WINDOW_MS = 900_000;

interface CachedKey {
  archiveKey: string | undefined;
  /** Milliseconds since the epoch of the last use. */
  timestamp: number;
}

const store = createStore<Record<string, CachedKey>>();
/** The page's clock: the keys' windows are measured with it. */
let clock: Pick<Timers, 'now'> = systemTimers;

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType === ActionTypes.ARCHIVE_KEY_SECURITY_UPDATE) return store.clearState();
  if (action.actionType !== ActionTypes.ARCHIVE_PRIVATE_KEY_FIND_ONE) return;
  store.set(String(action.deviceId), {
    archiveKey: action.archiveKey,
    timestamp: clock.now(),
  });
  store.emitChange();
});

/** Data keys of devices obtained in this page, each usable for 15 minutes after its last use. */
export const ArchiveDataKeyStore = {
  ...store,
  /** The clock the page's start-up gives (a test's manual clock). */
  setClock(timers: Pick<Timers, 'now'>): void {
    clock = timers;
  },
  /** The cached key, whose window starts again; a stale entry is dropped (the key is not kept past use). */
  getArchiveDataKey(deviceId: string): string | undefined {
    const entry = store.get(deviceId);
    if (!entry) return undefined;
    const now = clock.now();
    if (now - entry.timestamp >= DATA_KEY_WINDOW_MS) {
      delete store.getState()[deviceId];
      return undefined;
    }
    entry.timestamp = now;
    return entry.archiveKey;
  },
};
