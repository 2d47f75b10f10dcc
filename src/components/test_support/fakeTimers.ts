import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

/**
 * Fake timers that Testing Library can drive. Its async wrapper waits one timer turn after each user
 * action and advances the clock only when it finds the `jest` timer interface, so we offer it that one.
 */
export function useFakeTimersWithUserEvent() {
  vi.useFakeTimers();
  (globalThis as { jest?: unknown }).jest = {
    advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
  };
  return userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

export function restoreRealTimers() {
  delete (globalThis as { jest?: unknown }).jest;
  vi.useRealTimers();
}
