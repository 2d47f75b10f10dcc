/*
 * Checks the statistics models against fixture replies and small records written in place. Fixture
 * data is cloned by `fresh` and, for a destination, passes through the deserializer before the
 * getters are read; the edge cases of a single model mostly skip the deserializer and call its
 * constructor. The clock stands still at `NOW` during each test, so pauses and time estimates can
 * be compared exactly. Tables whose rows hold functions delay building and reading until the test
 * itself runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import backupStatsReply from '../../../../fixtures/models/backupStats.json';
import notReadyReply from '../../../../fixtures/models/backupStatsNotReady.json';
import summaryReply from '../../../../fixtures/models/backupStatsSummary.json';
import scanStatsReply from '../../../../fixtures/models/scanStats.json';
import { BackupStatsDeserializer } from './BackupStatsDeserializer';
import { BackupStatsSummary } from './BackupStatsSummary';
import { FileTodo } from './FileTodo';
import { FileTodoStats } from './FileTodoStats';
import { MaintenanceStats } from './MaintenanceStats';
import { MaintenanceStepStats } from './MaintenanceStepStats';
import { ScanStats } from './ScanStats';

type Raw = Record<string, unknown>;
/**
 * The imported JSON objects are shared by the tests in this file, so each use gets a deep copy
 * that it may change without affecting another test.
 */
const fresh = (record: unknown): Raw => structuredClone(record) as Raw;
const NOW = new Date('2027-01-01T00:00:10Z').getTime();

// The models subtract `Date.now()` from resume times and start times from it; with a running
// clock, the exact millisecond results expected below would drift.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * Builds a new model from a new clone on every call, so two calls share no nested objects and can
 * be compared by value.
 */
const stats = () => BackupStatsDeserializer.deserialize(fresh(backupStatsReply.backupStats));

describe('BackupStatsDeserializer', () => {
  it('rebuilds the nested parts as models, an absent step as an empty one', () => {
    const built = stats();
    const maintenance = built.getArchiveMaintenanceStats()!;
    expect(maintenance).toBeInstanceOf(MaintenanceStats);
    expect(maintenance.getStep2()).toBeInstanceOf(MaintenanceStepStats);
    // An empty step answers undefined for its total, which keeps an unknown total apart from a
    // real 0.
    expect(maintenance.getStep2()?.getTotal()).toBeUndefined();
    // The map is keyed by text, while the id here is a number; the lookup converts it with
    // `String`, so 1 finds the key "1".
    expect(built.getFileTodoStatsForBackupSet(1)).toBeInstanceOf(FileTodoStats);
    expect(built.getSendingFileIndexSourcePath(1)).toBeInstanceOf(FileTodo);
    expect(built.getSendingFileIndexSourcePath(1)?.get('fileTodoIndex.backupFile.sourcePath')).toBe(
      '/Users/ada/Documents/thesis.pdf',
    );
  });

  it('gives an empty map when the record has none', () => {
    const built = BackupStatsDeserializer.deserialize(fresh(notReadyReply.backupStats));
    // The deserializer sets the map even when the reply lacks one, so the result is an empty
    // object and not undefined.
    expect(built.getFileTodoStats()).toEqual({});
    expect(built.isSelectedForBackup()).toBe(false);
  });

  it('leaves the reply as it came, so the same reply can be built again', () => {
    // A pushed message reaches several listeners; each must get the same statistics from it.
    const reply = fresh(backupStatsReply.backupStats);
    // Taken as text before the first build, because comparing the object with itself afterwards
    // would pass even if it had been changed.
    const before = JSON.stringify(reply);
    const first = BackupStatsDeserializer.deserialize(reply);
    const second = BackupStatsDeserializer.deserialize(reply);
    expect(JSON.stringify(reply)).toBe(before);
    expect(second).toEqual(first);
    // True only if the second build again holds a `MaintenanceStats` model that is running and is
    // not a cache maintenance; a plain record there would answer false.
    expect(second.isMaintaining()).toBe(true);
    expect(second.getArchiveMaintenanceStats()?.getStep1()?.getTotal()).toBe(
      first.getArchiveMaintenanceStats()?.getStep1()?.getTotal(),
    );
    // Set 1 has 1000 bytes remaining, so 700 shows that the 300 bytes done of the file in hand
    // were taken off. That needs the file rebuilt as a `FileTodo` in the second build too.
    expect(second.getNumRemainingSourceBytesAdjustedWithTodo(1)).toBe('700');
  });

  it('compares equal by value when nothing changed', () => {
    expect(stats()).toEqual(stats());
    // The counterpart of the check above: a single differing flag has to make the models unequal,
    // or equality would say nothing.
    const changed = fresh(backupStatsReply.backupStats);
    changed.backingUp = false;
    expect(BackupStatsDeserializer.deserialize(changed)).not.toEqual(stats());
  });
});

describe('BackupStats', () => {
  // This reply carries values of the wrong kind, such as the text "true" for a flag, null for a
  // size and a word for a rate, to show what the getters make of them.
  const notReady = () => BackupStatsDeserializer.deserialize(fresh(notReadyReply.backupStats));

  // Each row holds a function because the table is evaluated while tests are collected, before
  // `beforeEach` has stopped the clock. Read at that point, the pause of set 7 would be measured
  // from the real time and miss `4102444800000 - NOW`. Set 99 has no progress entry and stands for
  // the fallbacks: 0, "0" or false.
  it.each([
    ['isBackupTarget', () => stats().isBackupTarget(), true],
    ['isBackupTarget of the text "true"', () => notReady().isBackupTarget(), false],
    ['isBackupReady', () => stats().isBackupReady(), true],
    ['not ready', () => notReady().isBackupReady(), false],
    ['not-ready code', () => notReady().getBackupNotReadyCode(), 'MANIFEST_NOT_INITIALIZED'],
    ['remote manifest size beyond 2^64', () => stats().getRemoteManifestSize(), '18446744073709551616'],
    ['null manifest size', () => notReady().getRemoteManifestSize(), undefined],
    ['rate', () => stats().getCompletedRateInBytesPerSec(), 125000.5],
    ['rate given as a word', () => notReady().getCompletedRateInBytesPerSec(), undefined],
    ['out of space', () => stats().isOutOfSpace(), true],
    ['out-of-space reason', () => stats().getOutOfSpaceReason(), 'QUOTA_REACHED'],
    ['sync progress', () => stats().getSyncProgressStats(), { current: 3, total: 10, files: true }],
    ['archive maintenance running', () => stats().isMaintaining(), true],
    ['cache maintenance running', () => stats().isMaintainingCache(), true],
    ['last backup time', () => stats().getLastBackupTime(1), 1767225600000],
    ['last backup time of a set by text id', () => stats().getLastBackupTime('7'), 1767000000000],
    ['last backup time without progress', () => stats().getLastBackupTime(99), 0],
    ['paused set', () => stats().isPaused(7), true],
    ['set whose resume time is 0', () => stats().isPaused(1), false],
    ['resume time of a paused set', () => stats().getNextBackupResumeTime(7), 4102444800000 - NOW],
    ['selected with an id', () => stats().isSelectedForBackup(1), true],
    ['not selected with an id', () => stats().isSelectedForBackup(7), false],
    ['selected without progress', () => stats().isSelectedForBackup(99), false],
    ['any set selected', () => stats().isSelectedForBackup(), true],
    ['adjusted remaining bytes', () => stats().getNumRemainingSourceBytesAdjustedWithTodo(1), '700'],
    ['scheduled bytes', () => stats().getNumScheduledBytes(1), '4096'],
    ['bytes remaining', () => stats().getNumBytesRemaining(1), '1000'],
    ['files remaining', () => stats().getNumFilesRemaining(1), 200],
    ['files completed', () => stats().getNumFilesCompleted(1), 1000],
    ['bytes completed beyond 2^53, exact', () => stats().getNumBytesCompleted(1), '9007199254739993'],
    ['bytes completed without progress', () => stats().getNumBytesCompleted(99), '0'],
    ['files completed without progress', () => stats().getNumFilesCompleted(99), 0],
  ])('%s', (_name, read, expected) => {
    // Deep equality is needed for the sync progress row, which expects an object; the other rows
    // compare plain values.
    expect(read()).toEqual(expected);
  });
});

describe('FileTodoStats', () => {
  // The two files have different amounts done, 300 for sending and 500 for analysing, so the
  // result tells which one was subtracted from 1000. `extra` is spread last and can add or replace
  // fields.
  const progress = (sendingDone: boolean, analyzingDone: boolean, extra: Raw = {}) =>
    new FileTodoStats({
      numRemainingSourceBytes: '1000',
      sendingFileTodo: new FileTodo({ doneSending: sendingDone, numSourceBytesCompleted: '300' }),
      analyzingFileTodo: new FileTodo({ doneAnalyzing: analyzingDone, numSourceBytesCompleted: 500 }),
      ...extra,
    });

  // Sending takes precedence while it is unfinished: 1000 - 300 = 700. Once it is done, analysing
  // counts: 1000 - 500 = 500. With both done nothing is subtracted, and without a remaining count
  // the result stays undefined.
  it.each([
    ['sending file in hand', progress(false, false), '700'],
    ['sending done, analysing in hand', progress(true, false), '500'],
    ['both done', progress(true, true), '1000'],
    ['no remaining count', new FileTodoStats({}), undefined],
  ])('adjusted remaining bytes: %s', (_name, model, expected) => {
    expect(model.getNumRemainingSourceBytesAdjustedWithTodo()).toBe(expected);
  });

  // The ratio is scanned less remaining, over scanned: 100 with 25 left gives 75 / 100 = 0.75.
  // With -5 left, 105 done exceeds 100 and is held at 1. Nothing scanned and nothing left counts
  // as complete, but nothing scanned with 10 left gives 0.
  it.each([
    [0, 0, 1],
    [0, 10, 0],
    [100, -5, 1],
    [100, 25, 0.75],
    ['9007199254740993', '9007199254740993', 0],
  ])('scanned %s with %s remaining gives the ratio %s', (scanned, remaining, ratio) => {
    const model = new FileTodoStats({ numBytesScanned: scanned, numRemainingSourceBytes: remaining });
    expect(model.getCompletionRatio(false)).toBe(ratio);
  });

  it('uses the adjusted remainder for the ratio and the estimate when asked', () => {
    // Adjusted, 700 of 2000 bytes remain, so 1300 / 2000 = 0.65; unadjusted, 1000 remain, which
    // gives 0.5. At 100 bytes per second the adjusted 700 take 7 seconds.
    const model = progress(false, false, { numBytesScanned: '2000' });
    expect(model.getCompletionRatio(true)).toBe(0.65);
    expect(model.getCompletionRatio(false)).toBe(0.5);
    expect(model.getEstimatedTimeRemaining(true, 100)).toBe(7);
    expect(model.getEstimatedTimeRemaining(false, 0.004)).toBe(0);
  });

  // Missing, null and unreadable counts have to end alike. Differences of counts come out
  // undefined, so a caller can tell unknown from 0, while ratio, estimate and pause are typed as
  // plain numbers and fall back to 0.
  it.each([
    ['missing counts', {}],
    ['nulls', { numBytesScanned: null, numRemainingSourceBytes: null, numFilesScanned: null }],
    ['words', { numBytesScanned: 'lots', numRemainingSourceBytes: 'some', numFilesScanned: 'many' }],
  ])('never gives NaN for %s', (_name, record) => {
    const model = new FileTodoStats(record);
    expect(model.getNumBytesCompleted()).toBeUndefined();
    expect(model.getNumFilesCompleted()).toBeUndefined();
    expect(model.getCompletionRatio(true)).toBe(0);
    expect(model.getEstimatedTimeRemaining(true, 10)).toBe(0);
    expect(model.getRemainingResumeTimeInMs()).toBe(0);
  });

  it('is not paused once the resume time has passed', () => {
    // One millisecond past the end gives a difference of -1, which has to be held at 0 and not
    // reported as a negative pause.
    const model = new FileTodoStats({ resumeTime: NOW - 1 });
    expect(model.getRemainingResumeTimeInMs()).toBe(0);
    expect(model.isPaused()).toBe(false);
  });
});

describe('MaintenanceStats and steps', () => {
  // States without a step of their own, such as "QUEUED", fall back to the first step.
  // "constructor" is tried because it is a member name that plain objects inherit, so a lookup in
  // an object literal would find something for it.
  it.each([
    [
      'STEP_1_PRUNE_FILES while verifying',
      { reduceState: 'STEP_1_PRUNE_FILES', verifyingBlockManifest: true },
      'verify',
    ],
    ['STEP_1_PRUNE_FILES', { reduceState: 'STEP_1_PRUNE_FILES' }, 'step1'],
    ['STEP_3_COMPACT_FILES', { reduceState: 'STEP_3_COMPACT_FILES' }, 'step3'],
    ['STEP_5_VERIFY_FILES, step absent', { reduceState: 'STEP_5_VERIFY_FILES' }, 'step1'],
    ['QUEUED', { reduceState: 'QUEUED' }, 'step1'],
    ['no state', {}, 'step1'],
    ['an unknown state', { reduceState: 'constructor' }, 'step1'],
  ])('%s picks %s', (_name, record, expected) => {
    // The `id` only marks which step was picked. The fifth step is left out on purpose: these
    // models skip the deserializer, so nothing fills the gap and the fallback to the first step
    // can be seen.
    const steps = {
      verify: new MaintenanceStepStats({ id: 'verify' }),
      step1: new MaintenanceStepStats({ id: 'step1' }),
      step3: new MaintenanceStepStats({ id: 'step3' }),
    };
    expect(new MaintenanceStats({ ...record, ...steps }).getCurrentStepStats()?.get('id')).toBe(expected);
  });

  // Start and completed are added before dividing: (4 + 2) / 10 = 0.6, while 4 + 8 = 12 exceeds 10
  // and is held at 1. A step of 0 units counts as finished, but one without counts gives 0.
  it.each([
    [{ total: 10, start: 4, numCompleted: 2 }, 0.6],
    [{ total: 10, start: 4, numCompleted: 8 }, 1],
    [{ total: '9007199254740993', start: '9007199254740992', numCompleted: '1' }, 1],
    [{ total: 0, start: 0, numCompleted: 0 }, 1],
    [{}, 0],
  ])('progress of %j is %s', (record, expected) => {
    expect(new MaintenanceStepStats(record).getProgressPercent()).toBe(expected);
  });

  it('estimates the time left from the rate since counting began', () => {
    // 20 units in 10 seconds make 2 per second, so the 80 units left take 40 seconds.
    const step = new MaintenanceStepStats({
      total: 100,
      start: 0,
      numCompleted: 20,
      startTime: NOW - 10_000,
    });
    expect(step.getTotalNumCompleted()).toBe('20');
    expect(step.getEstimatedTimeRemainingInSeconds()).toBe(40);
    // Without a start time no rate can be worked out, and the estimate is 0 although 100 units are
    // known.
    expect(new MaintenanceStepStats({ total: 100 }).getEstimatedTimeRemainingInSeconds()).toBe(0);
  });

  it('reads the fixture steps in exact decimals', () => {
    const maintenance = stats().getArchiveMaintenanceStats()!;
    expect(maintenance.getCurrentStepStats()?.getProgressPercent()).toBe(0.6);
    // This is 2^53 + 1, the first whole number a JavaScript number cannot hold, so the count has
    // to stay a text.
    expect(maintenance.getStep3()?.getTotal()).toBe('9007199254740993');
    expect(maintenance.isDeepMaintenance()).toBe(true);
  });
});

describe('ScanStats and BackupStatsSummary', () => {
  // The summary rows depend on the stopped clock, hence the functions. An absent resume time
  // counts as 0 and one 5 ms ago has passed; both differences are negative and are held at 0.
  it.each([
    ['scan total size', () => new ScanStats(fresh(scanStatsReply)).getTotalBackupSize(), '9007199254740993'],
    ['scan total files', () => new ScanStats(fresh(scanStatsReply)).getTotalBackupFiles(), 1282],
    ['scanning', () => new ScanStats(fresh(scanStatsReply)).isScanning(), true],
    ['summary busy', () => new BackupStatsSummary(fresh(summaryReply.stats)).isSystemBusy(), true],
    [
      'summary files',
      () => new BackupStatsSummary(fresh(summaryReply.stats)).getRemainingFilesToBackup(),
      12,
    ],
    [
      'summary paused until later',
      () => new BackupStatsSummary(fresh(summaryReply.stats)).getRemainingSystemResumeInMs(),
      4102444800000 - NOW,
    ],
    ['summary resume absent', () => new BackupStatsSummary({}).getRemainingSystemResumeInMs(), 0],
    [
      'summary resume past',
      () => new BackupStatsSummary({ resumeSystemTime: NOW - 5 }).getRemainingSystemResumeInMs(),
      0,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
