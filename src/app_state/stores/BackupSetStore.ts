/*
 * Turns each BACKUP_SET_FIND_ALL action into a new record keyed by id and hands it to
 * `replaceState`, while both queries list the store's state afresh at every call.
 */
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';

const store = createStore<Record<string, BackupSet>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.BACKUP_SET_FIND_ALL) return;
  const content: Record<string, BackupSet> = {};
  // Ids become string keys, so of two sets with the same id the later one stays.
  for (const set of action.backupSets ?? []) content[String(set.getId())] = set;
  replaceState(store, content);
});

const all = (): BackupSet[] => Object.values(store.getState()) as BackupSet[];

/** This device's backup sets in full, by id (main window). */
export const BackupSetStore = {
  ...store,
  hasMultipleSets: (): boolean => all().length > 1,
  getAllUsingDestination: (guid: string): BackupSet[] =>
    all().filter((set) => set.getDestinationMap()?.[guid] !== undefined),
};
