import type { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';
import { restoreJobRules } from '../restore/restoreJobRules';

const store = createStore<Record<string, RestoreJob>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType === ActionTypes.RESTORE_JOB_CREATED) {
    AppEventBus.emit(AppEventBus.OPEN_RESTORE_QUEUE);
    return;
  }
  if (action.actionType !== ActionTypes.RESTORE_JOB_FIND_ALL) return;
  const content: Record<string, RestoreJob> = {};
  for (const job of action.restoreJobs ?? []) content[String(job.getRestoreId())] = job;
  replaceState(store, content);
});

const all = (): RestoreJob[] => Object.values(store.getState()) as RestoreJob[];

/** The service's restore jobs, by restore id in the order of its last list. */
export const RestoreJobStore = {
  ...store,
  getJob: (restoreId: string | number): RestoreJob | undefined => store.get(String(restoreId)),
  isRestoreRunning: (includeLocal: boolean): boolean => restoreJobRules.isRestoreRunning(all(), includeLocal),
  isV1RestoreRunning: (): boolean => restoreJobRules.isV1RestoreRunning(all()),
  areAllJobsComplete: (): boolean => restoreJobRules.areAllJobsComplete(all()),
  isEmpty: (): boolean => all().length === 0,
};
