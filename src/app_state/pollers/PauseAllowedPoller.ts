import type { Timers } from '../../shared_modules/timers';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ApplicationActions } from '../actions/ApplicationActions';
import { ApplicationStore } from '../stores/ApplicationStore';
import { FailureStreak } from '../support/FailureStreak';
import { Poller } from './Poller';

export const PAUSE_ALLOWED_POLL_MS = 30_000;

/** Every 30 seconds, with a valid token: whether pausing all backups is allowed. */
export class PauseAllowedPoller {
  private readonly permission = new FailureStreak(
    LoggerFactory.create('PauseAllowedPoller'),
    'Error getting isPauseBackupAllowed',
  );
  private readonly poller: Poller;

  constructor(timers?: Timers) {
    this.poller = new Poller(PAUSE_ALLOWED_POLL_MS, () => this.onPoll(), timers);
  }

  start(): void {
    this.poller.start();
  }

  stop(): void {
    this.poller.stop();
  }

  private onPoll(): void {
    if (!ApplicationStore.isAuthTokenValid()) return;
    ApplicationActions.isPauseBackupAllowed().then(
      () => this.permission.succeeded(),
      (error: unknown) => this.permission.failed(error),
    );
  }
}
