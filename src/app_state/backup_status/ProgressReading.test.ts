/*
 * Checks that ProgressReading and ScanReading answer exactly as the records they wrap. Each
 * question is put twice, since the first call takes the answer from the record and a later one may
 * return the kept value. A separate case moves the clock to show that the time left of a pause is
 * not kept.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileTodo } from '../../service_client/models/stats/FileTodo';
import { FileTodoStats } from '../../service_client/models/stats/FileTodoStats';
import { ScanStats } from '../../service_client/models/stats/ScanStats';
import { ProgressReading } from './ProgressReading';
import { ScanReading } from './ScanReading';

const NOW = 1_800_000_000_000;
/**
 * Names every method of ProgressLike; a method added there needs its name here to be covered. The
 * literal types let the same name index both the reading and the record.
 */
const PROGRESS_QUESTIONS = [
  'getNumBytesScanned',
  'getNumRemainingSourceBytes',
  'getNumRemainingSourceBytesAdjustedWithTodo',
  'getNumScheduledBytes',
  'getNumFilesScanned',
  'getNumRemainingFilesToBackup',
  'getNumScheduledFiles',
  'getLastBackupTimestamp',
  'getNextBackupTimestamp',
  'getNextScheduledTime',
  'getRemainingResumeTimeInMs',
  'isSelectedForBackup',
  'isScanning',
] as const;

describe('readings taken once', () => {
  // With the clock standing still, the time left of a pause is the same whether the reading or the
  // record is asked first.
  beforeAll(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterAll(() => vi.useRealTimers());

  // Asked twice, each answer of the reading is the record's own, absent and unreadable ones included.
  it.each<[string, Record<string, unknown>]>([
    ['empty', {}],
    [
      'running, a file half sent',
      {
        numBytesScanned: '9007199254740993',
        numRemainingSourceBytes: '5000',
        sendingFileTodo: new FileTodo({ numSourceBytesCompleted: '1200', doneSending: false }),
        numScheduledBytes: 7,
        numFilesScanned: 10,
        numRemainingFilesToBackup: 4,
        numScheduledFiles: 0,
        lastBackupTimestamp: NOW - 1000,
        nextBackupTimestamp: '1800000003600',
        resumeTime: NOW + 5000,
        selectedForBackup: true,
        scanning: false,
      },
    ],
    [
      'unreadable',
      { numBytesScanned: 'lots', numFilesScanned: 'ten', selectedForBackup: 'yes', scanning: null },
    ],
  ])('progress: %s', (_name, fields) => {
    const record = new FileTodoStats(fields);
    const reading = new ProgressReading(record);
    for (const question of PROGRESS_QUESTIONS) {
      // Compared with the record, not with fixed values, so unreadable fields such as 'lots' need
      // no expected answer written down.
      expect(reading[question]()).toEqual(record[question]());
      expect(reading[question]()).toEqual(record[question]());
    }
  });

  it('asks the time left of a pause afresh each time', () => {
    const reading = new ProgressReading(new FileTodoStats({ resumeTime: NOW + 5000 }));
    expect(reading.getRemainingResumeTimeInMs()).toBe(5000);
    // Two seconds pass, so 5000 becomes 3000; a kept answer would still say 5000.
    vi.setSystemTime(NOW + 2000);
    expect(reading.getRemainingResumeTimeInMs()).toBe(3000);
    // Puts the clock back for the cases that follow in this suite.
    vi.setSystemTime(NOW);
  });

  it.each<Record<string, unknown>>([
    {},
    { scanning: true, checkingForDeletes: true, totalFiles: 12, totalSize: '36893488147419103232' },
    { scanning: 'no', totalFiles: 'many', totalSize: 'big' },
  ])('scan %j', (fields) => {
    const record = new ScanStats(fields);
    const reading = new ScanReading(record);
    for (const question of [
      'isScanning',
      'isCheckingForDeletes',
      'getTotalBackupFiles',
      'getTotalBackupSize',
    ] as const) {
      // The values include false and undefined: false is kept by ??=, while undefined is asked for
      // again, and both must match.
      expect(reading[question]()).toEqual(record[question]());
      expect(reading[question]()).toEqual(record[question]());
    }
  });
});
