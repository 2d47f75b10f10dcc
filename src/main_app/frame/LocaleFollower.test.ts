/*
 * Tests the locale follower on its own, with hooks in place of the store, the text files and the
 * clock. makeFollower scripts the outcome of each load, ManualTimers lets a test move through the
 * retry delays without waiting, and the log lines are collected for comparison. After each start
 * of a load a test awaits `turn`, so that the outcome is handled before it looks at timers or
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../service_client/logging/LoggerFactory';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { LocaleFollower } from './LocaleFollower';

/** A follower whose loads the test settles: `answers` in turn, true for a load that succeeds. */
function makeFollower(answers: boolean[], wanted = 'de_DE') {
  const timers = new ManualTimers();
  const lines: string[] = [];
  const log =
    (level: string) =>
    (...parts: unknown[]) =>
      void lines.push(`${level} ${parts.join(' ')}`);
  const logger = { debug: log('debug'), info: log('info'), warn: log('warn'), error: log('error') } as Logger;
  let current = 'en_US';
  const hooks = {
    wanted: () => wanted,
    isCurrent: (locale: string) => locale === current,
    load: vi.fn(async (locale: string) => {
      // Each load uses up one answer. An empty list gives undefined, so a load beyond the scripted
      // ones fails.
      if (!answers.shift()) throw new Error(`no texts for ${locale}`);
      // Makes isCurrent true for the locale, which is why a later check() starts no further load.
      current = locale;
    }),
    loaded: vi.fn(),
    logger,
    timers,
  };
  return {
    follower: new LocaleFollower(hooks),
    hooks,
    timers,
    lines,
    setWanted: (next: string) => (wanted = next),
  };
}

/**
 * Uses the real setTimeout, not the manual timers: the promise callbacks of a settled load run
 * before it resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('following the service locale', () => {
  it('loads once, draws, and does nothing more while the texts are current', async () => {
    const { follower, hooks, lines } = makeFollower([true]);
    follower.check();
    // The first load is still on its way, so this call returns at the comparison with `loading`.
    follower.check();
    await turn();
    follower.check();
    expect(hooks.load).toHaveBeenCalledTimes(1);
    expect(hooks.loaded).toHaveBeenCalledWith('de_DE');
    expect(lines).toEqual(['info Updating locale to de_DE']);
  });

  it('retries a failing load with a growing delay, not at every change, and logs the streak once', async () => {
    const { follower, hooks, timers, lines } = makeFollower([false, false, false, true]);
    follower.check();
    await turn();
    expect(timers.pendingOneShotDelays()).toEqual([1000]);
    // Store changes during the wait start nothing.
    for (let change = 0; change < 10; change += 1) follower.check();
    expect(hooks.load).toHaveBeenCalledTimes(1);
    // The wait is 1000 * 2 ** (failures - 1): 1000, 2000 and 4000 after the first, second and
    // third failure. The load started by the third timer succeeds, which makes four loads.
    for (const delay of [1000, 2000, 4000]) {
      expect(timers.pendingOneShotDelays()).toEqual([delay]);
      timers.advance(delay);
      await turn();
    }
    expect(hooks.load).toHaveBeenCalledTimes(4);
    expect(hooks.loaded).toHaveBeenCalledTimes(1);
    expect(timers.pendingOneShotDelays()).toEqual([]);
    expect(lines).toEqual([
      'info Updating locale to de_DE',
      'error Loading the texts of de_DE failed; trying again with a growing delay: no texts for de_DE',
      'info Loaded the texts of de_DE after 3 failed attempts',
    ]);
  });

  it('caps the delay at a minute', async () => {
    const { follower, timers } = makeFollower(Array(10).fill(false));
    follower.check();
    await turn();
    const delays: number[] = [];
    for (let failure = 0; failure < 8; failure += 1) {
      delays.push(...timers.pendingOneShotDelays());
      timers.advance(timers.pendingOneShotDelays()[0]);
      await turn();
    }
    // The seventh failure would give 1000 * 2 ** 6 = 64000, so the cap of 60000 applies from there
    // on.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
  });

  it('starts afresh for another locale and stops retrying once stopped', async () => {
    const { follower, hooks, timers, setWanted } = makeFollower([false, false]);
    follower.check();
    await turn();
    setWanted('fr_FR');
    // The retry for de_DE is still pending. Another locale ends that streak: the timer is cleared
    // and the failure count returns to 0, so the failure of fr_FR waits 1000 again and not 2000.
    follower.check();
    expect(hooks.load).toHaveBeenLastCalledWith('fr_FR');
    await turn();
    expect(timers.pendingOneShotDelays()).toEqual([1000]);
    follower.stop();
    expect(timers.pendingOneShotDelays()).toEqual([]);
  });
});
