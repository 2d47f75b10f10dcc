import { describe, expect, it } from 'vitest';
import { reconnection } from './reconnection';
import { DEFAULT_TIMINGS } from './shell_settings';

describe('reconnection.nextDelay', () => {
  it.each([
    [0, 60000],
    [240000, 60000],
    [299999, 60000],
    [300000, 300000],
    [900000, 300000],
  ])('waits after a run %i ms into the reconnector: %i ms', (since, delay) => {
    expect(reconnection.nextDelay(since, DEFAULT_TIMINGS)).toBe(delay);
  });
});
