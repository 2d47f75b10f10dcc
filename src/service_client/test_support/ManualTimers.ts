import type { Timers } from '../events/Timers';

interface Scheduled {
  id: number;
  callback: () => void;
  ms: number;
  repeat: boolean;
  due: number;
}

/** Timers that run only when a test advances the time; every scheduled wait is kept for inspection. */
export class ManualTimers implements Timers {
  now = 0;
  /** Delays of every one-shot timer, in the order scheduled. */
  readonly oneShotDelays: number[] = [];
  private readonly pending = new Map<number, Scheduled>();
  private nextId = 1;

  setTimeout(callback: () => void, ms: number): unknown {
    this.oneShotDelays.push(ms);
    return this.add(callback, ms, false);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, true);
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  clearInterval(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Delays of the one-shot timers still waiting. */
  pendingOneShotDelays(): number[] {
    return [...this.pending.values()].filter((timer) => !timer.repeat).map((timer) => timer.ms);
  }

  /** How many timers wait, of each kind. */
  count(kind: 'oneShot' | 'repeating'): number {
    return [...this.pending.values()].filter((timer) => timer.repeat === (kind === 'repeating')).length;
  }

  /** Moves the time on, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.pending.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.now = next.due;
      if (next.repeat) next.due += next.ms;
      else this.pending.delete(next.id);
      next.callback();
    }
    this.now = end;
  }

  /** Runs the next one-shot timer at once, whatever its delay. */
  runNextOneShot(): void {
    const next = [...this.pending.values()].filter((timer) => !timer.repeat).sort((a, b) => a.due - b.due)[0];
    if (!next) throw new Error('No one-shot timer is waiting');
    this.advance(next.due - this.now);
  }

  private add(callback: () => void, ms: number, repeat: boolean): number {
    const id = this.nextId++;
    this.pending.set(id, { id, callback, ms, repeat, due: this.now + ms });
    return id;
  }
}
