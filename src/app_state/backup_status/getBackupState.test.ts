/*
 * Tests the state computed for one backup set at one destination, and the one-line text of
 * maintenance progress. A state case patches a few raw reply fields of a healthy fixture, builds
 * the model objects from them and compares the computed record. Date is frozen at the fixture's
 * time and the English table is loaded first, because durations and texts are compared word for
 * word.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BackupStatsDeserializer } from '../../service_client/models/stats/BackupStatsDeserializer';
import { BackupStateRules } from './BackupStateRules';
import { loadEnglishTexts } from './test_support/englishTexts';
import { combine, HOUR, MINUTE, NOW, progress, scenario, type Patch } from './test_support/statusScenario';

/**
 * The scenario is built anew on each call, so a patch in one case cannot leak into another.
 */
const state = (patch: Patch = {}) => BackupStateRules.getBackupState(scenario(patch));

describe('getBackupState', () => {
  beforeAll(async () => {
    // Only Date is faked; timers stay real, so awaiting the texts is not held up.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await loadEnglishTexts();
  });
  afterAll(() => vi.useRealTimers());
  afterEach(() => vi.restoreAllMocks());

  it('fills the whole record of a complete set at a connected destination', () => {
    // An extra field with a value would fail this comparison, so it also proves that no reason,
    // resume time or detail text is set on a healthy set. Keys holding undefined are passed over
    // by toEqual.
    expect(state()).toEqual({
      isDestination: true,
      isMissingInfo: false,
      backupSetId: 1,
      condensed: false,
      hasDataKey: true,
      isRestoreRunning: false,
      isV1RestoreRunning: false,
      isConnected: true,
      isBlacklisted: false,
      isV3Archive: true,
      isBackupSetEmpty: false,
      isSystemPaused: false,
      isSystemBusy: false,
      isBatteryBlocked: false,
      isBackupPaused: false,
      isOutOfSpace: false,
      isValidatingBackup: false,
      isSelectedForBackup: false,
      isArchiveMaintenanceRunning: false,
      isCacheMaintenanceRunning: false,
      isCheckingForDeletes: false,
      isScanning: false,
      isBackupReady: true,
      isWithinBackupSchedule: true,
      isBackupComplete: true,
      hasPreviouslyBackedUp: true,
      isBackupInFuture: false,
      numFilesRemaining: 0,
      numBytesRemaining: '0',
      numFilesCompleted: 100,
      numBytesCompleted: '5000000',
      lastBackupTimeAgo: '3 hours',
      backupStatusCode: 'SAFE',
      canShowPausePlay: false,
      isBackupRateValid: false,
    });
  });

  it('adds the fields of a paused, out-of-space, unreachable, not-ready set with a later run window', () => {
    // The clock is frozen, so each offset from NOW comes back as an exact duration: 90 minutes as
    // 1.5 hours, 20 minutes as it is, 2 hours as it is.
    const paused = state(
      combine(
        { computer: { properties: { DCODE: 'NEW_VERSION' } } },
        {
          backupSet: {
            schedule: { alwaysRun: false, startTimeOfDay: '09:05', endTimeOfDay: '10:00', days: [] },
          },
        },
        { backupStatsSummary: { resumeSystemTime: NOW + 90 * MINUTE } },
        progress({
          resumeTime: NOW + 20 * MINUTE,
          nextBackupTimestamp: NOW + 2 * HOUR,
          numRemainingFilesToBackup: 3,
        }),
        { backupStats: { outOfSpace: { reason: 'FREE_SPACE_LIMIT_REACHED' }, backupNotReadyCode: 'BUSY' } },
      ),
    );
    // The optional fields appear together here because each one's flag is set: out of space brings
    // its reason, no connection its code, not ready its code, and a missed window the start time.
    expect(paused).toMatchObject({
      outOfSpaceReason: 'FREE_SPACE_LIMIT_REACHED',
      isDisconnectCodeAnError: true,
      errorDisconnectCode: 'NEW_VERSION',
      backupNotReadyCode: 'BUSY',
      isWithinBackupSchedule: false,
      backupScheduledTime: '9:05 AM',
      nextBackupResumeTimeDiff: 20 * MINUTE,
      backupResumeTime: '20 minutes',
      systemResumeTime: '1.5 hours',
      isBackupInFuture: true,
      nextBackupTime: '2 hours',
      numFilesRemaining: 3,
    });
    // Another set running anywhere keeps every destination from showing a future backup.
    expect(
      state(
        combine(progress({ nextBackupTimestamp: NOW + HOUR, numRemainingFilesToBackup: 3 }), {
          anySelectedForBackup: true,
        }),
      ),
    ).toMatchObject({ isBackupInFuture: false });
  });

  it('gives the time left from the adjusted remaining bytes, without scheduled bytes', () => {
    const running = state(
      combine(
        progress({
          numRemainingFilesToBackup: 4,
          numRemainingSourceBytes: '7200000000',
          numScheduledBytes: '999999999',
          selectedForBackup: true,
        }),
        { backupStats: { sessionCompletedRateInBytesPerSec: 1000000 } },
      ),
    );
    // The two results use different byte counts. The bytes remaining include the scheduled ones:
    // 7200000000 + 999999999 = 8199999999. The time left does not: 7200000000 bytes at 1000000 a
    // second are 7200 seconds, or 2 hours. With the scheduled bytes it would come out longer.
    expect(running).toMatchObject({
      isBackupRateValid: true,
      backupTimeRemaining: '2 hours',
      numBytesRemaining: '8199999999',
    });
    // During a scan the field is absent, which is not the same as a rate found invalid.
    expect(state({ scanStats: { scanning: true } })).not.toHaveProperty('isBackupRateValid');
  });

  it.each([
    [
      'blocks, 3 of 10',
      { current: 3, total: 10, files: false },
      false,
      'Synchronizing block information (30.00%)',
    ],
    [
      'files, 0 of 0',
      { current: 0, total: 0, files: true },
      true,
      'Synchronizing file information (100.00%)',
    ],
  ])('synchronizing text: %s', (_name, sync, condensed, expected) => {
    // The percentage keeps two decimals: 3 of 10 gives 30.00. A total of 0 counts as finished and
    // gives 100.00.
    const validating = state({ backupStats: { validating: true, syncProgressStats: sync }, condensed });
    expect(validating.syncProgressDetails).toBe(expected);
  });

  it('gives the short records before any other reading', () => {
    // The set here has neither destinations nor statistics, so this also fixes the order: not
    // being a destination is answered before missing information.
    expect(state({ backupSet: { destinations: [] }, backupStats: null })).toEqual({ isDestination: false });
    expect(state({ backupStats: null })).toEqual({ isDestination: true, isMissingInfo: true });
    expect(state({ computer: null })).toEqual({ isDestination: true, isMissingInfo: true });
  });

  it('names each required input that the caller left out, and still computes', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Taking the two fields out by destructuring removes the keys themselves, which is what the
    // warning tests for; setting them to undefined would not trigger it.
    const { scanStats: _scan, hasDataKey: _key, ...rest } = scenario();
    expect(BackupStateRules.getBackupState(rest).isDestination).toBe(true);
    // The warnings come in the order of the list of required inputs, not in the order the caller
    // wrote them.
    expect(warn.mock.calls).toEqual([
      ['Missing required property for backup state: scanStats'],
      ['Missing required property for backup state: hasDataKey'],
    ]);
    // Clears the recorded calls but keeps the silent implementation, so the next check starts from
    // zero.
    warn.mockClear();
    // A field present without a value is a set never scanned, not a slip.
    BackupStateRules.getBackupState({ ...scenario(), scanStats: undefined });
    expect(warn).not.toHaveBeenCalled();
  });

  it('without the progress record of the set: nothing to show as done, everything of the scan to do', () => {
    // The scan still knows 100 files, so all 100 count as remaining. The remaining bytes come from
    // the progress record alone and fall to 0. With no last backup time the elapsed time is 0,
    // which reads as under a minute.
    expect(state({ backupStats: { fileTodoStats: null } })).toMatchObject({
      isBackupComplete: false,
      hasPreviouslyBackedUp: false,
      lastBackupTimeAgo: '< 1 minute',
      isBackupPaused: false,
      isSelectedForBackup: false,
      numFilesRemaining: 100,
      numBytesRemaining: '0',
      numFilesCompleted: 0,
      numBytesCompleted: '0',
      backupStatusCode: 'SAFE',
    });
  });

  // Two remaining files make the set incomplete, which the first row shows is enough for the
  // offer. The rows that combine this with something else add one blocking condition, so their
  // false can only come from that condition. A complete set gets the offer only through its pause.
  it.each([
    ['ready, in its window, work to do', progress({ numRemainingFilesToBackup: 2 }), true],
    ['complete', {}, false],
    ['complete but paused', progress({ resumeTime: NOW + HOUR }), true],
    [
      'out of space',
      combine(progress({ numRemainingFilesToBackup: 2 }), { backupStats: { outOfSpace: {} } }),
      false,
    ],
    [
      'not ready',
      combine(progress({ numRemainingFilesToBackup: 2 }), { backupStats: { backupNotReadyCode: 'BUSY' } }),
      false,
    ],
    [
      'validating',
      combine(progress({ numRemainingFilesToBackup: 2 }), { backupStats: { validating: true } }),
      false,
    ],
    [
      'blocked network',
      combine(progress({ numRemainingFilesToBackup: 2 }), {
        computer: { properties: { BLACKLISTED: 'true' } },
      }),
      false,
    ],
    [
      'old archive while downloading',
      combine(progress({ numRemainingFilesToBackup: 2 }), {
        isV1RestoreRunning: true,
        computer: { defaultArchiveType: 'V2' },
      }),
      false,
    ],
    [
      'unreachable',
      combine(progress({ numRemainingFilesToBackup: 2 }), {
        computer: { properties: { DCODE: 'UNREACHABLE' } },
      }),
      false,
    ],
  ])('run-now offered when %s: %s', (_name, patch, offered) => {
    expect(state(patch).canShowPausePlay).toBe(offered);
  });
});

describe('getMaintenanceDetails', () => {
  beforeAll(async () => {
    // The time left is worked out from the record's start time and the clock, so the clock must
    // stand still here too.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await loadEnglishTexts();
  });
  afterAll(() => vi.useRealTimers());

  // 125 of 1000 are done after 2/7 of an hour. The other 875 are seven times as many, so at the
  // same pace they need 7 × 2/7 = 2 hours, and the share done is 12.5%.
  const twoHoursLeft = { total: 1000, start: 0, numCompleted: 125, startTime: NOW - (2 * HOUR) / 7 };
  // What was done at the start counts towards the share: 4 + 0 of 10 gives 40.0%. The verifying
  // flag wins over the reduce state, and a queued run shows no progress even when its step has
  // some. A state without a text shows its key.
  it.each([
    [
      'deep cache pruning data',
      { cache: true, deepMaintenance: true, reduceState: 'STEP_2_PRUNE_BLOCKS', step2: twoHoursLeft },
      'Cache: Pruning data  (deep) 12.5% 2 hours',
    ],
    [
      'verifying blocks',
      {
        verifyingBlockManifest: true,
        reduceState: 'STEP_1_PRUNE_FILES',
        verify: { total: 10, start: 4, numCompleted: 0 },
      },
      'Verifying blocks 40.0%',
    ],
    ['queued, no progress', { reduceState: 'QUEUED', step1: twoHoursLeft }, 'Queued'],
    ['off, deep', { reduceState: 'OFF', deepMaintenance: true }, 'Completed  (deep)'],
    ['no reduce state', { step1: { total: 4, start: 0, numCompleted: 1 } }, 'Verifying files 25.0%'],
    ['a state without a text', { reduceState: 'STEP_9' }, 'ArchiveMaintenanceStatus_reduceState_STEP_9 0.0%'],
  ])('%s', (_name, record, expected) => {
    // Every record goes in as archive maintenance, the cache one too: the prefix "Cache:" follows
    // from the record's own flag, not from where the record was stored.
    const stats = BackupStatsDeserializer.deserialize({
      archiveMaintenanceStats: record,
    }).getArchiveMaintenanceStats();
    expect(BackupStateRules.getMaintenanceDetails(stats!)).toBe(expected);
  });
});
