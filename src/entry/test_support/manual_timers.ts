import type { ShellTimers } from '../application/shell_timers';

interface Scheduled {
  readonly at: number;
  readonly seq: number;
  readonly callback: () => void;
}

/** Lets the real event loop run once, so network callbacks and promise chains move on. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Timers that run only when a test moves the clock; deferred steps run on the real event loop. */
export class ManualTimers implements ShellTimers {
  private time: number;
  private seq = 0;
  private scheduled: Scheduled[] = [];

  constructor(start = Date.UTC(2027, 0, 1, 8)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const entry = { at: this.time + Math.max(0, ms), seq: (this.seq += 1), callback };
    this.scheduled.push(entry);
    return entry;
  }

  clearTimeout(handle: unknown): void {
    this.scheduled = this.scheduled.filter((entry) => entry !== handle);
  }

  defer(callback: () => void): void {
    setImmediate(callback);
  }

  /** Delays of the timers waiting now, from the current time, in the order they fire. */
  pending(): number[] {
    return this.ordered().map((entry) => entry.at - this.time);
  }

  /** Moves the clock forward, firing every timer that falls due on the way, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await turn();
    for (;;) {
      const next = this.ordered()[0];
      if (!next || next.at > end) break;
      this.scheduled = this.scheduled.filter((entry) => entry !== next);
      this.time = next.at;
      next.callback();
      await turn();
    }
    this.time = end;
    await turn();
  }

  private ordered(): Scheduled[] {
    return [...this.scheduled].sort((a, b) => a.at - b.at || a.seq - b.seq);
  }
}
