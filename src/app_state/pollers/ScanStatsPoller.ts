import type { Timers } from '../../shared_modules/timers';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ScanStatsActions } from '../actions/ScanStatsActions';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { FailureStreaks } from '../support/FailureStreaks';
import { Poller } from './Poller';

export const SCAN_STATS_POLL_MS = 1000;

/** Every second: the scan statistics of every backup set that is scanning. */
export class ScanStatsPoller {
  private readonly stats = new FailureStreaks(
    LoggerFactory.create('ScanStatsPoller'),
    'Error getting scan statistics',
  );
  private readonly poller: Poller;

  constructor(timers?: Timers) {
    this.poller = new Poller(SCAN_STATS_POLL_MS, () => this.onPoll(), timers);
  }

  start(): void {
    this.poller.start();
  }

  stop(): void {
    this.poller.stop();
  }

  private onPoll(): void {
    for (const id of BackupStatsStore.getScanningBackupSets()) {
      ScanStatsActions.getStatsForBackupSet(id).then(
        () => this.stats.of(id).succeeded(),
        (error: unknown) => this.stats.of(id).failed(error),
      );
    }
  }
}
