/*
 * Checks the small backup rules one by one: lateness, usable rates, completion ratio, file and
 * byte counts, next backup time, custom key shape and error codes. The lateness tests patch a
 * whole scenario, while the count tests build bare progress and scan records. The clock stands
 * still at NOW for the first group, because lateness and the next backup time read the current
 * time. The last group compares hasBackupStarted with the progress model's own ratio instead of
 * fixed answers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileTodoStats } from '../../service_client/models/stats/FileTodoStats';
import { ScanStats } from '../../service_client/models/stats/ScanStats';
import { BackupStatusUtils } from './BackupStatusUtils';
import { combine, MINUTE, NOW, progress, scenario, type Patch } from './test_support/statusScenario';

/**
 * The baseline in which nothing but age decides the level: the destination is not connected and
 * five files remain, so the backup is not complete.
 */
const unreachableWithWork = combine(
  { computer: { properties: { DCODE: 'UNREACHABLE' } } },
  progress({ numRemainingFilesToBackup: 5 }),
);

function level(patch: Patch, ageMinutes: number): string {
  // The row's patch comes last so that it can replace baseline values, as the connected row does
  // with DCODE.
  const inputs = scenario(
    combine(unreachableWithWork, progress({ lastBackupTimestamp: NOW - ageMinutes * MINUTE }), patch),
  );
  return BackupStatusUtils.getBackupStatus({
    fileTodoStats: inputs.backupStats?.getFileTodoStatsForBackupSet(1),
    scanStats: inputs.scanStats,
    computer: inputs.computer,
    backupSet: inputs.backupSet,
    minutesUntilWarningStatus: 60,
    minutesUntilSevereStatus: 120,
  });
}

const todo = (fields: Record<string, unknown>) => new FileTodoStats(fields);
const scan = (fields: Record<string, unknown>) => new ScanStats(fields);

describe('BackupStatusUtils', () => {
  // Only Date is faked, so real timers keep working. With a moving clock, the ages that sit
  // exactly on a limit would drift.
  beforeAll(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterAll(() => vi.useRealTimers());

  // Limits are 60 and 120 minutes, and reaching one is enough: 59.9 is SAFE, 60 is WARNING, 120 is
  // SEVERE. Each later row changes one condition of the baseline and must stay SAFE even at 500
  // minutes.
  it.each([
    ['unreachable with work left', {}, [59.9, 'SAFE'], [60, 'WARNING'], [120, 'SEVERE']],
    [
      'connected',
      { computer: { properties: { DCODE: 'CONNECTED' } } },
      [60, 'SAFE'],
      [120, 'SAFE'],
      [500, 'SAFE'],
    ],
    ['scanning', { scanStats: { scanning: true } }, [60, 'SAFE'], [120, 'SAFE'], [500, 'SAFE']],
    [
      'selected for backup',
      progress({ selectedForBackup: true }),
      [60, 'SAFE'],
      [120, 'SAFE'],
      [500, 'SAFE'],
    ],
    ['complete', progress({ numRemainingFilesToBackup: 0 }), [60, 'SAFE'], [120, 'SAFE'], [500, 'SAFE']],
    [
      'set without this destination',
      { backupSet: { destinations: [] } },
      [60, 'SAFE'],
      [120, 'SAFE'],
      [500, 'SAFE'],
    ],
  ])('level when %s', (_name, patch, ...ages) => {
    // The age is part of the compared pair so that a failure shows which age gave the wrong level.
    for (const [age, expected] of ages as unknown as [number, string][])
      expect([age, level(patch, age)]).toEqual([age, expected]);
  });

  it('never judges a set that was never backed up, or one without progress', () => {
    const inputs = scenario(combine(unreachableWithWork, progress({ lastBackupTimestamp: -1 })));
    const base = { scanStats: inputs.scanStats, computer: inputs.computer, backupSet: inputs.backupSet };
    // Very low limits make the test sharp: if the timestamp -1 were taken as a real time, the age
    // would be decades and the level SEVERE.
    const limits = { minutesUntilWarningStatus: 1, minutesUntilSevereStatus: 2 };
    expect(
      BackupStatusUtils.getBackupStatus({
        ...base,
        ...limits,
        fileTodoStats: inputs.backupStats?.getFileTodoStatsForBackupSet(1),
      }),
    ).toBe('SAFE');
    // Here the progress record is left out altogether, which ends the rule before any timestamp is
    // read.
    expect(BackupStatusUtils.getBackupStatus({ ...base, ...limits })).toBe('SAFE');
  });

  // The limit itself does not count as usable; a rate must be above 10000.
  it.each([
    [10000, false],
    [10000.5, true],
    [undefined, false],
  ])('a rate of %s bytes per second is usable: %s', (rate, usable) => {
    expect(BackupStatusUtils.isRateValid(rate)).toBe(usable);
  });

  // Being selected for backup is enough to count as started, so the rows that spread this reach
  // the byte arithmetic unless a scan or completion answers first.
  const started = { numFilesScanned: 10, numBytesScanned: '100000', selectedForBackup: true };
  // In the tiny share, 4 of 100000 bytes are done; 0.00004 is raised to 0.0001 so that some
  // progress shows. With -50 bytes remaining, 100050 done exceeds the total and gives 0.99, not 1.
  // No remaining files gives 1 before bytes are compared, and a running scan on either record
  // gives 0.
  it.each([
    [
      'tiny share',
      { ...started, numRemainingFilesToBackup: 3, numRemainingSourceBytes: '99996' },
      { totalSize: '100000' },
      0.0001,
    ],
    [
      'nothing done',
      {
        numFilesScanned: 10,
        numRemainingFilesToBackup: 3,
        numRemainingSourceBytes: '100000',
        numBytesScanned: '100000',
      },
      { totalSize: '100000' },
      0,
    ],
    [
      'more done than scanned',
      { ...started, numRemainingFilesToBackup: 3, numRemainingSourceBytes: '-50' },
      { totalSize: '100000' },
      0.99,
    ],
    [
      'complete while bytes disagree',
      { ...started, numRemainingFilesToBackup: 0, numRemainingSourceBytes: '70000' },
      { totalSize: '100000' },
      1,
    ],
    [
      'half',
      { ...started, numRemainingFilesToBackup: 3, numRemainingSourceBytes: '50000' },
      { totalSize: '100000' },
      0.5,
    ],
    [
      'progress scanning',
      { ...started, numRemainingFilesToBackup: 3, scanning: true },
      { totalSize: '100000' },
      0,
    ],
    [
      'scan scanning',
      { ...started, numRemainingFilesToBackup: 3 },
      { totalSize: '100000', scanning: true },
      0,
    ],
  ])('completion ratio: %s', (_name, progressFields, scanFields, ratio) => {
    expect(BackupStatusUtils.getBackupCompletionRatio(scan(scanFields), todo(progressFields))).toBe(ratio);
  });

  it('cuts outstanding files to the scan before adding scheduled ones', () => {
    const outstanding = todo({ numRemainingFilesToBackup: 150, numScheduledFiles: 20 });
    // 150 outstanding files are cut to the scan's 100, then 20 scheduled ones are added. Adding
    // first would give 170, cut to 100, and lose the scheduled files.
    expect(BackupStatusUtils.getRemainingFilesToBackup(scan({ totalFiles: 100 }), outstanding)).toBe(120);
    // Without progress the whole scan counts as outstanding; without a scan the answer is 0
    // whatever the progress says.
    expect(BackupStatusUtils.getRemainingFilesToBackup(scan({ totalFiles: 100 }), undefined)).toBe(100);
    expect(BackupStatusUtils.getRemainingFilesToBackup(undefined, outstanding)).toBe(0);
  });

  it('counts completed files and bytes only once a backup has started, never below zero', () => {
    const total = scan({ totalFiles: 100, totalSize: '1000' });
    const running = todo({
      numFilesScanned: 100,
      numRemainingFilesToBackup: 30,
      numRemainingSourceBytes: '400',
      selectedForBackup: true,
    });
    const overshoot = todo({
      numFilesScanned: 100,
      numRemainingFilesToBackup: 130,
      numRemainingSourceBytes: '4000',
      selectedForBackup: true,
    });
    // Nothing is done, as remaining bytes equal scanned bytes, and the set is not selected, so it
    // has not started. Without that condition the file count would be 100 - 30 = 70.
    const idle = todo({
      numFilesScanned: 100,
      numRemainingFilesToBackup: 30,
      numRemainingSourceBytes: '1000',
      numBytesScanned: '1000',
    });
    expect([
      BackupStatusUtils.getBackupCompletedFiles(total, running),
      BackupStatusUtils.getBackupCompletedSize(total, running),
    ]).toEqual([70, '600']);
    // More remains than the scan holds: 100 - 130 files and 1000 - 4000 bytes are both negative
    // and become zero.
    expect([
      BackupStatusUtils.getBackupCompletedFiles(total, overshoot),
      BackupStatusUtils.getBackupCompletedSize(total, overshoot),
    ]).toEqual([0, '0']);
    expect([
      BackupStatusUtils.getBackupCompletedFiles(total, idle),
      BackupStatusUtils.getBackupCompletedSize(total, idle),
    ]).toEqual([0, '0']);
  });

  // A future time counts only when files of its own kind wait: remaining files for the next
  // backup, scheduled files for the schedule. In the scheduled case the later of the two times
  // wins, so both of those rows give nine minutes from now.
  it.each([
    ['future time, nothing to do', { nextBackupTimestamp: NOW + MINUTE }, -1],
    [
      'future time with files',
      { nextBackupTimestamp: NOW + MINUTE, numRemainingFilesToBackup: 2 },
      NOW + MINUTE,
    ],
    [
      'scheduled files, schedule later',
      { nextBackupTimestamp: NOW + MINUTE, nextScheduledTime: NOW + 9 * MINUTE, numScheduledFiles: 4 },
      NOW + 9 * MINUTE,
    ],
    [
      'scheduled files, schedule earlier',
      { nextBackupTimestamp: NOW + 9 * MINUTE, nextScheduledTime: NOW + MINUTE, numScheduledFiles: 4 },
      NOW + 9 * MINUTE,
    ],
    ['past time with files', { nextBackupTimestamp: NOW - MINUTE, numRemainingFilesToBackup: 2 }, -1],
  ])('next backup: %s', (_name, fields, expected) => {
    expect(BackupStatusUtils.getNextBackup(todo(fields))).toBe(expected);
  });

  // 70 + 5 = 75 characters, the exact length needed before the padding sign. Dropping one with
  // slice(1) leaves room for a "-" or "_" at the right length, so those rows fail for the
  // character alone.
  const key = 'A'.repeat(70) + 'az09/';
  it.each([
    [key + '=', true],
    [key.slice(1) + '=', false],
    [key + 'b=', false],
    [key + '==', false],
    [key.slice(1) + '-=', false],
    [key.slice(1) + '_=', false],
    [key + '= ', false],
    [undefined, false],
  ])('custom key %j is valid: %s', (candidate, valid) => {
    expect(BackupStatusUtils.isArchiveCustomKeyValid(candidate)).toBe(valid);
  });

  // The error codes are the same three that have a disconnect text in BackupStatusTexts; being
  // unreachable is not an error.
  it.each([
    ['NEW_VERSION', true],
    ['OLD_VERSION', true],
    ['NOT_AUTHORIZED', true],
    ['UNREACHABLE', false],
    ['CONNECTED', false],
    [undefined, false],
  ])('disconnect code %s is an error: %s', (code, error) => {
    expect(BackupStatusUtils.isErrorDisconnectCode(code)).toBe(error);
  });
});

// The 20-digit rows are 2^65 and one less, which become the same number as doubles; only an exact
// comparison sees that one byte is done.
describe('hasBackupStarted', () => {
  // The comparison must give the answer of the progress record's own completion ratio.
  it.each([
    ['100000', '40000'],
    ['100000', '100000'],
    ['100000', '100001'],
    ['100000', '-5'],
    ['0', '0'],
    ['0', '5'],
    ['-3', '-3'],
    ['-3', '0'],
    ['36893488147419103232', '36893488147419103231'],
    ['36893488147419103232', '36893488147419103232'],
    [undefined, '0'],
    ['10', undefined],
    ['not a count', '0'],
  ])('scanned %s, remaining %s', (scanned, remaining) => {
    const progress = new FileTodoStats({ numBytesScanned: scanned, numRemainingSourceBytes: remaining });
    // The records leave out the selected flag, so the byte counts alone decide the answer.
    expect(BackupStatusUtils.hasBackupStarted(progress)).toBe(progress.getCompletionRatio(false) > 0);
  });

  it('counts a set selected for backup as started, and no progress as not', () => {
    expect(BackupStatusUtils.hasBackupStarted(new FileTodoStats({ selectedForBackup: true }))).toBe(true);
    expect(BackupStatusUtils.hasBackupStarted(undefined)).toBe(false);
  });
});
