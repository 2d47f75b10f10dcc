/** Time as the stand-in's world sees it, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

type AdvanceListener = (now: number, advancedBy: number) => void;

/**
 * A clock that follows a base time source plus an offset that tests (or the control interface) move
 * forward. With a fixed base it is a manual clock; with `Date.now` it is wall time that can jump ahead.
 */
export class AdjustableClock implements Clock {
  private offset = 0;
  private readonly listeners = new Set<AdvanceListener>();

  constructor(private readonly base: () => number = Date.now) {}

  /** A clock that stands still at `startMs` until advanced. */
  static manual(startMs: number): AdjustableClock {
    return new AdjustableClock(() => startMs);
  }

  now(): number {
    return this.base() + this.offset;
  }

  advance(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`Cannot advance the clock by ${ms} ms`);
    this.offset += ms;
    const now = this.now();
    for (const listener of this.listeners) listener(now, ms);
    return now;
  }

  /** Called after every advance; returns the function that removes the listener. */
  onAdvance(listener: AdvanceListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
