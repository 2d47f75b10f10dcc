import { systemTimers, type Timers } from '../../shared_modules/timers';

/**
 * Runs `onPoll` every period between `start()` and `stop()`. The first run comes one period after
 * `start()`; starting again restarts the period. `onPoll` starts its requests and returns at once.
 */
export class Poller {
  private handle: unknown;

  constructor(
    private readonly periodMs: number,
    private readonly onPoll: () => void,
    private readonly timers: Timers = systemTimers,
  ) {}

  start(): void {
    this.stop();
    this.handle = this.timers.setInterval(() => this.onPoll(), this.periodMs);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  isRunning(): boolean {
    return this.handle !== undefined;
  }
}
