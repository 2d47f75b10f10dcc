/*
 * Drives `afterFirstPaint` on a fake clock through its three outcomes: run after a frame, run by
 * the fallback timer, and cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './afterFirstPaint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('a step after the first paint', () => {
  it('waits for the next frame and a turn after it, then runs once', () => {
    const step = vi.fn();
    afterFirstPaint(step);
    expect(step).not.toHaveBeenCalled();
    // One frame: its callbacks run, the frame is drawn, then the turn queued from the callback.
    vi.advanceTimersToNextFrame();
    // The frame callback has only queued a zero-delay timeout, which the fake clock runs one
    // millisecond later.
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    // Passes the 100 ms fallback, which must not run the step a second time.
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('goes on without frames, as a window still off the screen draws none', () => {
    const step = vi.fn();
    // The callback is never called, so only the 100 ms timer remains: nothing at 99, the step at
    // 100.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(1);
    afterFirstPaint(step);
    vi.advanceTimersByTime(99);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const step = vi.fn();
    afterFirstPaint(step)();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
  });
});
