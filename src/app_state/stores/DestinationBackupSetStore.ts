import type { DestinationBackupSet } from '../dispatcher/ActionPayloads';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';

const store = createStore<Record<string, DestinationBackupSet[]>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.BACKUP_SET_DESTINATION_FIND_ALL) return;
  const guid = String(action.destinationGuid);
  replaceState(store, { [guid]: action.backupSets ?? [] });
});

/** The backup sets that one destination holds for a source: one destination's list at a time. */
export const DestinationBackupSetStore = { ...store };
