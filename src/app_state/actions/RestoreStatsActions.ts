/*
 * Wraps a pushed record in a RestoreStats model and dispatches it; when values.record yields
 * nothing, the model is built from an empty record.
 */
import { RestoreStats } from '../../service_client/models/restore/RestoreStats';
import { values } from '../../service_client/models/values';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

/** Live restore statistics pushed by the service. */
export const RestoreStatsActions = {
  updateStatsFromWebsocket(restoreStats: unknown): void {
    AppDispatcher.dispatch({
      actionType: ActionTypes.RESTORE_STATS_FIND_ONE,
      restoreStats: new RestoreStats(values.record(restoreStats) ?? {}),
    });
  },
};
