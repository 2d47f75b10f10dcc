import type { CreateFileAnswer } from '../../shared_modules/ipc_channels';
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
 * Asks the shell for the empty file the service names before a restore. Each request carries its own id
 * and the shell's answer names it, so an answer releases only the restore that asked; an answer that says
 * the file was not created fails that restore, and so does one that does not come in time.
 */
export class CreateFileGate {
  private readonly waiting = new Map<number, Waiter>();
  private nextRequestId = 1;
  private readonly onResponse = (answer: CreateFileAnswer): void => this.answer(answer);
  private listening = false;

  constructor(private readonly timers: Timers = systemTimers) {}

  /** Resolves once the shell created `fileName` inside `folder`; rejects when it did not. */
  request(fileName: string, folder: string | undefined): Promise<void> {
    const requestId = this.nextRequestId++;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(requestId, {
        release: resolve,
        fail: reject,
        timer: this.timers.setTimeout(
          () =>
            this.settle(
              requestId,
              new Error('The desktop application did not prepare the restore in time (30 seconds).'),
            ),
          CREATE_FILE_TIMEOUT_MS,
        ),
      });
      this.listen();
      PageChannel.get().send('CREATE_FILE', { requestId, folder, fileName });
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    PageChannel.get().on('CREATE_FILE_RESPONSE', this.onResponse);
  }

  private answer(answer: CreateFileAnswer | undefined): void {
    const requestId = answer?.requestId;
    if (typeof requestId !== 'number') return;
    this.settle(
      requestId,
      answer?.created === true
        ? undefined
        : new Error('The desktop application could not prepare the restore folder.'),
    );
  }

  /** Ends one wait: released without an error, failed with one; an unknown or ended id does nothing. */
  private settle(requestId: number, error: Error | undefined): void {
    const waiter = this.waiting.get(requestId);
    if (!waiter) return;
    this.waiting.delete(requestId);
    this.timers.clearTimeout(waiter.timer);
    if (error) waiter.fail(error);
    else waiter.release();
    if (this.waiting.size === 0 && this.listening) {
      this.listening = false;
      PageChannel.get().removeListener('CREATE_FILE_RESPONSE', this.onResponse);
    }
  }

  /** How many restores wait for an answer; for tests. */
  pending(): number {
    return this.waiting.size;
  }

  isListening(): boolean {
    return this.listening;
  }
}
