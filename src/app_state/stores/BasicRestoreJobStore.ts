/*
 * Collects the jobs of each BASIC_RESTORE_JOB_FIND_ALL action into a new record keyed by restore
 * id, gives it to `replaceState`, and answers whether a restore is running by passing the current
 * jobs to `restoreJobRules`.
 */
import type { BasicRestoreJob } from '../../service_client/models/restore/BasicRestoreJob';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';
import { restoreJobRules } from '../restore/restoreJobRules';

const store = createStore<Record<string, BasicRestoreJob>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.BASIC_RESTORE_JOB_FIND_ALL) return;
  const content: Record<string, BasicRestoreJob> = {};
  for (const job of action.restoreJobs ?? []) {
    // A restore id that occurs twice keeps its later job.
    content[String(job.getRestoreId())] = job;
  }
  replaceState(store, content);
});

/**
 * Listed again at each call, so the answers follow the latest state.
 */
const all = (): BasicRestoreJob[] => Object.values(store.getState()) as BasicRestoreJob[];

/** The light restore job records that the tray popup reads. */
export const BasicRestoreJobStore = {
  ...store,
  isRestoreRunning: (includeLocal: boolean): boolean => restoreJobRules.isRestoreRunning(all(), includeLocal),
  isV1RestoreRunning: (): boolean => restoreJobRules.isV1RestoreRunning(all()),
};
