/*
 * Brings backup statistics into the app's stores from two sources, replies to requests and
 * messages pushed by the service, which end in the same dispatches. A shared order object decides
 * whether a reply is still current, keyed per destination and once for the summary. A reply's
 * ticket must be drawn before its request is sent, while a pushed message draws its ticket on
 * arrival.
 */
import { BackupStatsDeserializer } from '../../service_client/models/stats/BackupStatsDeserializer';
import { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import { values } from '../../service_client/models/values';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ReplyOrder } from '../support/ReplyOrder';
import { RequestQueue } from '../support/RequestQueue';

// Replies of the once-a-second polling may overtake each other; a pushed message counts as newest.
const order = new ReplyOrder();
/** Statistics requests sent at once; a device list of thousands asks for each device's. */
export const STATS_REQUESTS_AT_ONCE = 6;
/**
 * One queue for the whole module, so the limit holds across all callers and not per device list.
 */
const requests = new RequestQueue<ServiceRecord>(STATS_REQUESTS_AT_ONCE);

function dispatchStats(record: Record<string, unknown>): void {
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_STATS_FIND_ONE,
    backupStats: BackupStatsDeserializer.deserialize(record),
  });
}

/** Backup statistics per destination and the engine-wide summary, fetched or pushed. */
export const BackupStatsActions = {
  async getBackupStats(targetId: string): Promise<ServiceRecord> {
    // Taken before the wait, so it marks when the question was asked and not when the answer came.
    const ticket = order.ticket();
    const reply = await requests.run(targetId, () => ServiceInterface.getBackupStats(targetId));
    const stats = values.record(reply?.backupStats);
    // Empty statistics stop at the second condition, so they neither reach the stores nor count as
    // the newest reply. The caller still gets the reply itself.
    if (stats && Object.keys(stats).length > 0 && order.accept(`stats:${targetId}`, ticket))
      dispatchStats(stats);
    return reply;
  },

  async getBackupStatsSummary(): Promise<ServiceRecord> {
    const ticket = order.ticket();
    const reply = await ServiceInterface.getBackupStatsSummary();
    if (order.accept('summary', ticket)) BackupStatsActions.dispatchBackupStatsSummary(reply?.stats);
    return reply;
  },

  dispatchBackupStats(stats: unknown): void {
    const record = values.record(stats);
    if (!record) return;
    const key = values.text(record.targetId);
    // The result is ignored because a pushed message is dispatched regardless; the call only
    // records it, so that replies to earlier requests lose against it. Without a targetId there is
    // no key to record under.
    if (key !== undefined) order.accept(`stats:${key}`, order.ticket());
    dispatchStats(record);
  },

  dispatchBackupStatsSummary(stats: unknown): void {
    order.accept('summary', order.ticket());
    // Input that is no record still dispatches, as a summary built from an empty record.
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_STATS_SUMMARY_FIND_ALL,
      backupStatsSummary: new BackupStatsSummary(values.record(stats) ?? {}),
    });
  },
};
