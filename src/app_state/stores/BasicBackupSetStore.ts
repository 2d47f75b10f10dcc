/*
 * Rebuilds the whole id-keyed record of light backup sets whenever a BASIC_BACKUP_SET_FIND_ALL
 * action arrives and passes it to `replaceState`; other actions are ignored.
 */
import type { BasicBackupSet } from '../../service_client/models/backup_sets/BasicBackupSet';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';

const store = createStore<Record<string, BasicBackupSet>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.BASIC_BACKUP_SET_FIND_ALL) return;
  // Starting from an empty record means an action without a list yields no sets.
  const content: Record<string, BasicBackupSet> = {};
  for (const set of action.backupSets ?? []) content[String(set.getId())] = set;
  replaceState(store, content);
});

/** This device's backup sets in their light form, by id (tray popup). */
export const BasicBackupSetStore = { ...store };
