/*
 * Checks how the states of a device's backups fold into one status line and one tray picture,
 * first from states built by hand and then through the page stores. The table cases run patched
 * scenarios through BackupStateRules, so each covers the rules and the summary together. The last
 * suite dispatches models to the stores and lets DeviceBackupStates collect the states from there.
 * Both hold the clock at NOW, since pause texts count from it, and both load the English texts
 * they compare with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationStatus } from '../../service_client/models/account/ApplicationStatus';
import { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { BasicRestoreJobStore } from '../stores/BasicRestoreJobStore';
import { ServiceConfigStore } from '../stores/ServiceConfigStore';
import type { BackupState } from './BackupState';
import { BackupStateRules } from './BackupStateRules';
import { DeviceBackupStates } from './DeviceBackupStates';
import { DeviceStatusSummary } from './DeviceStatusSummary';
import { IconState } from './IconState';
import { menubar_icon_states } from '../../shared_modules/menubar_icon_states';
import { loadEnglishTexts } from './test_support/englishTexts';
import { combine, MINUTE, NOW, progress, scenario, type Patch } from './test_support/statusScenario';

/**
 * The computer, the set and the statistics have to name the same guid, or the scenario would not
 * describe one set at one destination.
 */
const at = (guid: string): Patch => ({
  computer: { peerId: guid },
  backupSet: { destinations: [guid] },
  backupStats: { targetId: guid },
});
const healthy: Patch = {};
const outOfSpace: Patch = { backupStats: { outOfSpace: { reason: 'QUOTA_REACHED' } } };
const blocked: Patch = { computer: { properties: { BLACKLISTED: 'true' } } };
/**
 * Thirty minutes past the frozen clock, which is where the "30 minutes" of the expected text in
 * case 3 comes from.
 */
const systemPaused: Patch = { backupStatsSummary: { resumeSystemTime: NOW + 30 * MINUTE } };
const pausedFor = (minutes: number): Patch => progress({ resumeTime: NOW + minutes * MINUTE });
/**
 * The time left is bytes over rate: 7,200,000,000 bytes at 1,000,000 bytes per second take 7,200
 * seconds, the "2 hours remaining" of case 4.
 */
const runningWithEta = combine(
  progress({ numRemainingFilesToBackup: 40, numRemainingSourceBytes: '7200000000', selectedForBackup: true }),
  { backupStats: { sessionCompletedRateInBytesPerSec: 1000000 } },
);
/**
 * Files remain, but neither bytes nor a rate are given, so the state runs without a time left and
 * gets the plain "Backup in progress".
 */
const runningWithoutEta = progress({ numRemainingFilesToBackup: 40, selectedForBackup: true });
const scanning: Patch = { scanStats: { scanning: true } };
const emptySet: Patch = { backupSet: { pathsExist: false } };
/**
 * A last backup time of 0 stands for no backup yet, which makes the set count as never backed up.
 */
const neverBackedUp = progress({ lastBackupTimestamp: 0, numRemainingFilesToBackup: 4 });
/**
 * Without statistics the state is neither paused nor running. One such state is enough to keep a
 * device from counting as wholly paused.
 */
const missingInfo: Patch = { backupStats: null };

/**
 * Each patch becomes one more destination (dest0, dest1 and so on) of the same set 1. That lets a
 * backup at one destination outweigh a missing one at another. The keys keep the order of the
 * patches, on which "the first running state decides" relies.
 */
const states = (...patches: Patch[]): Record<string, BackupState> =>
  Object.fromEntries(
    patches.map((patch, index) => [
      `backupState_1_dest${index}`,
      BackupStateRules.getBackupState(scenario(combine(patch, at(`dest${index}`)))),
    ]),
  );

/**
 * In order: name, isCurrent, isMissingDestination, one patch per destination, then the expected
 * icon, tray picture and text. The digit in a name points to the check in chooseSummary that the
 * case is about, in the order those checks are made. The names are more than labels: the
 * engine-paused expectation below looks for the one starting with "9 every".
 */
type Row = [string, boolean, boolean, Patch[], [IconState, string, string]];

// prettier-ignore
const cases: Row[] = [
  ['another device', false, true, [outOfSpace], [IconState.OTHER_DEVICE, menubar_icon_states.COMPLETE, '']],
  ['nothing to show', true, false, [], [IconState.GREEN_CHECKED, menubar_icon_states.COMPLETE, '']],
  ['nothing to show, a set without destination', true, true, [], [IconState.GREY_INCOMPLETE, menubar_icon_states.SETUP_INCOMPLETE, 'Your setup is incomplete.']],
  ['1 one destination out of space', true, false, [healthy, outOfSpace, runningWithEta], [IconState.RED_ALERT, menubar_icon_states.ALERT, 'Your backup may have a problem.']],
  ['2 every destination on a blocked network', true, false, [blocked, blocked], [IconState.GREY_DISCONNECTED, menubar_icon_states.DISCONNECTED, 'Network blocked - Backup will resume automatically on approved networks.']],
  ['2 not when one is reachable', true, false, [blocked, healthy], [IconState.GREEN_CHECKED, menubar_icon_states.COMPLETE, '']],
  ['3 whole engine paused, every line grey', true, false, [systemPaused, systemPaused], [IconState.GREY_DISCONNECTED, menubar_icon_states.DISCONNECTED, 'Backup paused — automatically resuming in 30 minutes.']],
  ['4 running with time left', true, false, [healthy, runningWithEta], [IconState.BLUE_IN_PROGRESS, menubar_icon_states.COMPLETE, 'Backup in progress — 2 hours remaining']],
  ['4 the first running state decides', true, false, [runningWithoutEta, runningWithEta], [IconState.BLUE_IN_PROGRESS, menubar_icon_states.COMPLETE, 'Backup in progress']],
  ['5 scanning', true, false, [healthy, scanning], [IconState.BLUE_IN_PROGRESS, menubar_icon_states.COMPLETE, 'Backup in progress']],
  ['5 running beside a paused destination', true, false, [pausedFor(10), runningWithoutEta], [IconState.BLUE_IN_PROGRESS, menubar_icon_states.COMPLETE, 'Backup in progress']],
  ['6 a set without files', true, false, [healthy, emptySet], [IconState.GREY_INCOMPLETE, menubar_icon_states.SETUP_INCOMPLETE, 'Your setup is incomplete.']],
  ['6 a set without destination', true, true, [healthy], [IconState.GREY_INCOMPLETE, menubar_icon_states.SETUP_INCOMPLETE, 'Your setup is incomplete.']],
  ['7 a set never backed up', true, false, [neverBackedUp], [IconState.GREY_INCOMPLETE, menubar_icon_states.SETUP_INCOMPLETE, 'Initial backup not started.']],
  ['7 backed up at one of its destinations', true, false, [neverBackedUp, healthy], [IconState.GREEN_CHECKED, menubar_icon_states.COMPLETE, '']],
  ['8 all fine, data still coming', true, false, [healthy, missingInfo], [IconState.GREEN_CHECKED, menubar_icon_states.COMPLETE, '']],
  ['9 every destination paused', true, false, [pausedFor(30), pausedFor(10)], [IconState.GREY_DISCONNECTED, menubar_icon_states.PAUSED, 'Backup paused — automatically resuming in 10 minutes.']],
  ['9 not with a state still loading', true, false, [pausedFor(30), missingInfo], [IconState.GREEN_CHECKED, menubar_icon_states.COMPLETE, '']],
];

describe('device status summary', () => {
  beforeAll(async () => {
    // Only Date is faked. Real timers keep running, so loading the texts can still wait on them.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await loadEnglishTexts();
  });
  afterAll(() => vi.useRealTimers());
  // The flag sits in a store shared by all cases, and computing a summary only ever sets it to
  // true. Without this reset, a case could see the flag left by an earlier one.
  beforeEach(() => BackupStatsStore.setIsEnginePaused(false));

  it.each(cases)('%s', (_name, isCurrent, isMissingDestination, patches, expected) => {
    const summary = DeviceStatusSummary.getBackupStateSummary({
      isCurrent,
      isMissingDestination,
      backupStates: states(...patches),
    });
    // The patches pass through two folds here: observe gathers facts over all states, then
    // chooseSummary picks the first check that applies. With no patches at all, nothing counts as
    // grey, blocked or paused, so the result is green.
    const result = DeviceStatusSummary.getStatusLineSummaryState(summary);
    expect([result.iconState, result.menubarIconState, result.mainContent]).toEqual(expected);
    // Only a device whose every backup is paused records the engine as paused.
    expect(BackupStatsStore.isEnginePaused()).toBe(_name.startsWith('9 every'));
  });

  // toBe compares identity, so the tie really tells which of two equal-looking states came back:
  // 10 is not greater than 10, hence the first stays.
  it('keeps the state that resumes sooner, the first on a tie', () => {
    const soon = { isDestination: true, nextBackupResumeTimeDiff: 10 };
    const late = { isDestination: true, nextBackupResumeTimeDiff: 30 };
    const tie = { isDestination: true, nextBackupResumeTimeDiff: 10 };
    expect(DeviceStatusSummary.getBackupStateWithNextResumeTime(late, soon)).toBe(soon);
    expect(DeviceStatusSummary.getBackupStateWithNextResumeTime(soon, tie)).toBe(soon);
    expect(DeviceStatusSummary.getBackupStateWithNextResumeTime(undefined, late)).toBe(late);
    expect(DeviceStatusSummary.getBackupStateWithNextResumeTime(undefined, undefined)).toBeUndefined();
  });
});

describe('device backup states from the page stores', () => {
  // Set up again because the suite above gave the real clock back when it ended.
  beforeAll(async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await loadEnglishTexts();
  });
  afterAll(() => vi.useRealTimers());

  it('gives the tray picture of every set at each of its available destinations', () => {
    const cloud = scenario(at('cloud'));
    const drive = scenario(combine(at('drive'), outOfSpace));
    // A second set with no destinations. It adds no row of its own but must raise
    // isMissingDestination.
    const emptyOne = scenario(combine({ backupSet: { id: 2, destinations: [] } }));
    // The stores are filled by dispatching, the way collect will find them. What is dispatched
    // stays there, so the drive's statistics sent later join the cloud's and do not need them sent
    // again.
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_STATS_FIND_ONE,
      backupStats: cloud.backupStats!,
    });
    AppDispatcher.dispatch({ actionType: ActionTypes.SCAN_STATS_FIND_ONE, scanStats: cloud.scanStats! });
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_STATS_SUMMARY_FIND_ALL,
      backupStatsSummary: new BackupStatsSummary({ systemBusy: false }),
    });
    AppDispatcher.dispatch({
      actionType: ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL,
      serviceBackupConfig: cloud.serviceBackupConfig!,
    });
    AppDispatcher.dispatch({
      actionType: ActionTypes.APPLICATION_STATUS_FIND_ONE,
      applicationStatus: new ApplicationStatus({ dataKeyExists: true }),
    });
    // Shows that the dispatched object itself reached the store before any state is collected from
    // it.
    expect(ServiceConfigStore.getServiceBackupConfig()).toBe(cloud.serviceBackupConfig);

    const set = cloud.backupSet!;
    const summary = DeviceBackupStates.collect([set], [cloud.computer!], BasicRestoreJobStore);
    expect(Object.keys(summary.backupStates)).toEqual(['backupState_1_cloud']);
    expect(DeviceStatusSummary.getStatusLineSummaryState(summary)).toEqual({
      iconState: IconState.GREEN_CHECKED,
      menubarIconState: menubar_icon_states.COMPLETE,
      mainContent: '',
    });

    // The drive's statistics arrive: out of space there turns the tray to its alert picture.
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_STATS_FIND_ONE,
      backupStats: drive.backupStats!,
    });
    // The same set 1, now with both destinations, so its rows are keyed under one set id.
    const both = scenario(combine({ backupSet: { destinations: ['cloud', 'drive'] } })).backupSet!;
    const withDrive = DeviceBackupStates.collect(
      [both, emptyOne.backupSet!],
      [cloud.computer!, drive.computer!],
      BasicRestoreJobStore,
    );
    expect(Object.keys(withDrive.backupStates)).toEqual(['backupState_1_cloud', 'backupState_1_drive']);
    expect(withDrive.isMissingDestination).toBe(true);
    // Only a local restore runs: it is not counted.
    const restoringLocally = {
      // Answers true only when asked to include local restores, so the false expected below proves
      // that collect asks without them.
      isRestoreRunning: (includeLocal: boolean) => includeLocal,
      isV1RestoreRunning: () => true,
    };
    expect(DeviceBackupStates.collect([set], [cloud.computer!], restoringLocally).backupStates).toMatchObject(
      {
        backupState_1_cloud: { isRestoreRunning: false, isV1RestoreRunning: true },
      },
    );
    // The alert is checked before the missing destination, so ALERT wins although
    // isMissingDestination is true as well.
    expect(DeviceStatusSummary.getStatusLineSummaryState(withDrive).menubarIconState).toBe(
      menubar_icon_states.ALERT,
    );
  });
});
