import type { Timers } from '../../shared_modules/timers';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ApplicationActions } from '../actions/ApplicationActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { FailureStreak } from '../support/FailureStreak';
import { FailureStreaks } from '../support/FailureStreaks';
import { Poller } from './Poller';

export const BACKUP_STATS_POLL_MS = 1000;

/** Every second: the pause permission (with a valid token) and the statistics of every running target. */
export class BackupStatsPoller {
  private readonly logger = LoggerFactory.create('BackupStatsPoller');
  private readonly permission = new FailureStreak(this.logger, 'Error getting isPauseBackupAllowed');
  private readonly stats = new FailureStreaks(this.logger, 'Error getting backup statistics');
  private readonly poller: Poller;

  constructor(timers?: Timers) {
    this.poller = new Poller(BACKUP_STATS_POLL_MS, () => this.onPoll(), timers);
  }

  start(): void {
    this.poller.start();
  }

  stop(): void {
    this.poller.stop();
  }

  private onPoll(): void {
    if (ApplicationStore.isAuthTokenValid()) {
      ApplicationActions.isPauseBackupAllowed().then(
        () => this.permission.succeeded(),
        (error: unknown) => this.permission.failed(error),
      );
    }
    for (const targetId of BackupStatsStore.getBackupTargets()) {
      BackupStatsActions.getBackupStats(targetId).then(
        () => this.stats.of(targetId).succeeded(),
        (error: unknown) => this.stats.of(targetId).failed(error),
      );
    }
  }
}
