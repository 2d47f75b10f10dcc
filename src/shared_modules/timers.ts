/** The clock and timers that code waits with; tests give a manual one (`ManualTimers`). */
export interface Timers {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Runs the callback as a later step of the event loop, after the current callback. */
  defer(callback: () => void): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

// Node runs an immediate after pending input and output; a page has no such step and takes a timeout.
const immediate = (globalThis as { setImmediate?: (callback: () => void) => unknown }).setImmediate;

/** The process's own clock and timers, in the shell and in the pages. */
export const systemTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
  defer: (callback) => void (immediate ? immediate(callback) : globalThis.setTimeout(callback, 0)),
};
