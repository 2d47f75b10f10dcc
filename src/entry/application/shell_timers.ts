/** The clock and timers the application waits with; tests give a manual one. */
export interface ShellTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs the callback as the next step of the event loop, after the current callback. */
  defer(callback: () => void): void;
}

export const systemTimers: ShellTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  defer: (callback) => void setImmediate(callback),
};
