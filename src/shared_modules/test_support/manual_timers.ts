import type { Timers } from '../timers';

interface Scheduled {
  readonly id: number;
  readonly callback: () => void;
  readonly ms: number;
  readonly repeat: boolean;
  due: number;
}

/** Lets the real event loop run once, so network callbacks and promise chains move on. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Timers that run only when a test moves the clock, every scheduled wait kept for inspection. `advance`
 * runs the timers that fall due at once; `advanceAsync` lets the real event loop run between them, for
 * code that talks to a real socket or file in between. Deferred steps run on the real event loop.
 */
export class ManualTimers implements Timers {
  /** Delays of every one-shot timer, in the order scheduled. */
  readonly oneShotDelays: number[] = [];
  private time: number;
  private readonly waiting = new Map<number, Scheduled>();
  private nextId = 1;

  constructor(start = Date.UTC(2027, 0, 1, 8)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    this.oneShotDelays.push(ms);
    return this.add(callback, ms, false);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, true);
  }

  clearTimeout(handle: unknown): void {
    this.waiting.delete(handle as number);
  }

  clearInterval(handle: unknown): void {
    this.waiting.delete(handle as number);
  }

  defer(callback: () => void): void {
    setImmediate(callback);
  }

  /** Delays of the timers waiting now, from the current time, in the order they fire. */
  pending(): number[] {
    return this.ordered().map((timer) => timer.due - this.time);
  }

  /** Delays of the one-shot timers still waiting, as they were scheduled. */
  pendingOneShotDelays(): number[] {
    return [...this.waiting.values()].filter((timer) => !timer.repeat).map((timer) => timer.ms);
  }

  /** How many timers wait, of each kind. */
  count(kind: 'oneShot' | 'repeating'): number {
    return [...this.waiting.values()].filter((timer) => timer.repeat === (kind === 'repeating')).length;
  }

  /** Moves the clock forward, running each timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let next = this.due(end); next; next = this.due(end)) this.fire(next);
    this.time = end;
  }

  /** As `advance`, with a turn of the real event loop before, between and after the timers. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    await turn();
    for (let next = this.due(end); next; next = this.due(end)) {
      this.fire(next);
      await turn();
    }
    this.time = end;
    await turn();
  }

  /** Runs the next one-shot timer at once, whatever its delay. */
  runNextOneShot(): void {
    const next = this.ordered().find((timer) => !timer.repeat);
    if (!next) throw new Error('No one-shot timer is waiting');
    this.advance(next.due - this.time);
  }

  private add(callback: () => void, ms: number, repeat: boolean): number {
    const id = this.nextId++;
    this.waiting.set(id, { id, callback, ms, repeat, due: this.time + Math.max(0, ms) });
    return id;
  }

  private due(end: number): Scheduled | undefined {
    const next = this.ordered()[0];
    return next && next.due <= end ? next : undefined;
  }

  private fire(timer: Scheduled): void {
    this.time = timer.due;
    if (timer.repeat) timer.due += Math.max(1, timer.ms);
    else this.waiting.delete(timer.id);
    timer.callback();
  }

  private ordered(): Scheduled[] {
    return [...this.waiting.values()].sort((a, b) => a.due - b.due || a.id - b.id);
  }
}
