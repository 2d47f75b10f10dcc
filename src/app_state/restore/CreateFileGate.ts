import { systemTimers, type Timers } from '../../shared_modules/timers';
import { PageChannel } from '../support/PageChannel';

/** How long a restore waits for the shell to create the file the service asked for. */
export const CREATE_FILE_TIMEOUT_MS = 30_000;

interface Waiter {
  release(): void;
  fail(error: Error): void;
  timer: unknown;
}

/**
 * The shell answers every `CREATE_FILE` with one `CREATE_FILE_RESPONSE`, in the order asked and without
 * naming the file; each answer therefore releases the longest-waiting restore only. A restore whose answer
 * does not come in time fails, and the late answer that is still owed to it is then passed over.
 */
export class CreateFileGate {
  private readonly waiting: Waiter[] = [];
  private owedToGoneWaiters = 0;
  private readonly onResponse = (): void => this.answer();
  private listening = false;

  constructor(private readonly timers: Timers = systemTimers) {}

  request(fileName: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        release: resolve,
        fail: reject,
        timer: this.timers.setTimeout(() => this.expire(waiter), CREATE_FILE_TIMEOUT_MS),
      };
      this.waiting.push(waiter);
      this.listen();
      PageChannel.get().send('CREATE_FILE', fileName);
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    PageChannel.get().on('CREATE_FILE_RESPONSE', this.onResponse);
  }

  private stopListeningWhenIdle(): void {
    if (this.waiting.length > 0 || this.owedToGoneWaiters > 0 || !this.listening) return;
    this.listening = false;
    PageChannel.get().removeListener('CREATE_FILE_RESPONSE', this.onResponse);
  }

  private answer(): void {
    if (this.owedToGoneWaiters > 0) {
      // Expired restores are always the oldest: this answer was owed to one of them.
      this.owedToGoneWaiters -= 1;
    } else {
      const waiter = this.waiting.shift();
      if (waiter) {
        this.timers.clearTimeout(waiter.timer);
        waiter.release();
      }
    }
    this.stopListeningWhenIdle();
  }

  private expire(waiter: Waiter): void {
    const index = this.waiting.indexOf(waiter);
    if (index < 0) return;
    this.waiting.splice(index, 1);
    this.owedToGoneWaiters += 1;
    waiter.fail(new Error('The desktop application did not prepare the restore in time (30 seconds).'));
  }

  /** How many restores wait for an answer; for tests. */
  pending(): number {
    return this.waiting.length;
  }

  isListening(): boolean {
    return this.listening;
  }
}
