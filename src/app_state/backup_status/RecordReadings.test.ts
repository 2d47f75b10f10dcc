/*
 * Checks that backup states computed through a shared RecordReadings equal those read straight
 * from the records. Each scenario is computed once without readings and twice with the same ones,
 * so both filling them and answering from them are compared. The last test moves the faked clock
 * to show that the run window's answer is not kept past its millisecond.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getBackupState } from './getBackupState';
import { RecordReadings } from './RecordReadings';
import { loadEnglishTexts } from './test_support/englishTexts';
import { combine, HOUR, MINUTE, NOW, progress, scenario, type Patch } from './test_support/statusScenario';

const laterWindow = {
  schedule: { alwaysRun: false, startTimeOfDay: '09:05', endTimeOfDay: '10:00', days: [] },
};

describe('states read through one set of record readings', () => {
  beforeAll(async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await loadEnglishTexts();
  });
  afterAll(() => vi.useRealTimers());

  // Each state computed with the recompute's shared readings, twice over, equals the state read directly.
  it.each<[string, Patch]>([
    ['complete', {}],
    [
      'paused, out of space, unreachable, not ready, later window',
      combine(
        { computer: { properties: { DCODE: 'NEW_VERSION' } } },
        { backupSet: laterWindow },
        { backupStatsSummary: { resumeSystemTime: NOW + 90 * MINUTE } },
        progress({
          resumeTime: NOW + 20 * MINUTE,
          nextBackupTimestamp: NOW + 2 * HOUR,
          numRemainingFilesToBackup: 3,
        }),
        { backupStats: { outOfSpace: { reason: 'FREE_SPACE_LIMIT_REACHED' }, backupNotReadyCode: 'BUSY' } },
      ),
    ],
    [
      'running with a rate',
      combine(
        progress({
          numRemainingFilesToBackup: 4,
          numRemainingSourceBytes: '7200000000',
          selectedForBackup: true,
        }),
        { backupStats: { sessionCompletedRateInBytesPerSec: 1000000 } },
      ),
    ],
    ['validating', { backupStats: { validating: true, syncProgressStats: { current: 3, total: 10 } } }],
    ['scanning, condensed', { scanStats: { scanning: true }, condensed: true }],
    ['not a destination of the set', { backupSet: { destinations: [] } }],
    ['without statistics', { backupStats: null }],
  ])('%s', (_name, patch) => {
    // One set of inputs serves all three calls, because the readings are keyed by record object
    // and equal copies would not be found again.
    const inputs = scenario(patch);
    const direct = getBackupState(inputs);
    const readings = new RecordReadings();
    expect(getBackupState(inputs, readings)).toEqual(direct);
    // By now the readings are filled, so this pass compares kept answers rather than fresh ones.
    expect(getBackupState(inputs, readings)).toEqual(direct);
  });

  it('asks the run window again once the clock has moved', () => {
    const start = new Date(NOW);
    // 09:06 local time is one minute inside the 09:05 to 10:00 window; two minutes earlier, 09:04,
    // is still outside it.
    start.setHours(9, 6, 0, 0);
    vi.setSystemTime(start.getTime() - 2 * MINUTE);
    // With every weekday listed, the answer depends on the time of day alone, whatever day NOW
    // falls on.
    const everyDay = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
    const inputs = scenario({ backupSet: { schedule: { ...laterWindow.schedule, days: everyDay } } });
    const readings = new RecordReadings();
    expect(getBackupState(inputs, readings).isWithinBackupSchedule).toBe(false);
    vi.setSystemTime(start.getTime());
    expect(getBackupState(inputs, readings).isWithinBackupSchedule).toBe(true);
    // The faked clock is shared by the whole suite, so it goes back to NOW.
    vi.setSystemTime(NOW);
  });
});
