/*
 * Dispatches scan statistics as ScanStats models, whether they were fetched or pushed. Both ways
 * share one ReplyOrder, keyed by backup set id, which decides whether a fetched reply may still
 * reach the stores.
 */
import { ScanStats } from '../../service_client/models/stats/ScanStats';
import { values } from '../../service_client/models/values';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ReplyOrder } from '../support/ReplyOrder';

const order = new ReplyOrder();

function dispatchScan(
  actionType: 'SCANNING_STARTED_EVENT' | 'SCANNING_STOPPED_EVENT' | 'SCAN_STATS_FIND_ONE',
  stats: unknown,
): void {
  const record = values.record(stats) ?? {};
  const id = values.id(record.backupSetId);
  // A push draws its ticket on arrival and is dispatched whatever accept returns; without a set id
  // it leaves the order untouched.
  if (id !== undefined) order.accept(String(id), order.ticket());
  AppDispatcher.dispatch({ actionType, scanStats: new ScanStats(record) });
}

/** Scan statistics per backup set, fetched or pushed. */
export const ScanStatsActions = {
  async getStatsForBackupSet(backupSetId: string): Promise<ServiceRecord> {
    // Drawn before the request goes out, so the reply is judged by when it was asked for. A
    // refused reply is not dispatched, yet the caller still receives it.
    const ticket = order.ticket();
    const reply = await ServiceInterface.getScanStats(backupSetId);
    if (order.accept(String(backupSetId), ticket)) {
      AppDispatcher.dispatch({
        actionType: ActionTypes.SCAN_STATS_FIND_ONE,
        scanStats: new ScanStats(reply),
      });
    }
    return reply;
  },
  dispatchScanStats: (stats: unknown): void => dispatchScan(ActionTypes.SCAN_STATS_FIND_ONE, stats),
  dispatchScanningStarted: (stats: unknown): void => dispatchScan(ActionTypes.SCANNING_STARTED_EVENT, stats),
  dispatchScanningStopped: (stats: unknown): void => dispatchScan(ActionTypes.SCANNING_STOPPED_EVENT, stats),
};
