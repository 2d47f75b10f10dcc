/*
 * Sends actions through the real dispatcher and checks three things about the statistics store:
 * what it holds afterwards, how many change events it raised, and what went out on the event bus.
 * The store, the dispatcher and the bus are shared by all the tests, so each test starts from a
 * reset store with a new change counter and bus log, and the listeners are taken off again
 * afterwards. Several tests count changes from that zero, so the order of their dispatches
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackupStatsDeserializer } from '../../service_client/models/stats/BackupStatsDeserializer';
import { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import { ScanStats } from '../../service_client/models/stats/ScanStats';
import { RestoreStats } from '../../service_client/models/restore/RestoreStats';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { Action } from '../dispatcher/Dispatcher';
import { StoreRegistry } from './StoreRegistry';
import { BackupStatsStore } from './BackupStatsStore';

/**
 * Two calls with the same argument give separate objects with equal contents, which is what the
 * tests of repeated replies need.
 */
const targetStats = (remaining: string) =>
  BackupStatsDeserializer.deserialize({
    isBackupTarget: true,
    targetId: 'cloud',
    sourceId: 'me',
    backingUp: true,
    fileTodoStats: {
      '1': {
        backupSetId: 1,
        numRemainingSourceBytes: remaining,
        selectedForBackup: true,
        numFilesScanned: 10,
      },
    },
  });

const dispatch = (action: Action) => AppDispatcher.dispatch(action);

let changes: ReturnType<typeof vi.fn<() => void>>;
let bus: string[];

beforeEach(() => {
  // The reset comes before the change listener is added, so a change it raises is not counted in
  // the test.
  StoreRegistry.reset();
  changes = vi.fn<() => void>();
  bus = [];
  BackupStatsStore.addChangeListener(changes);
  // Each bus entry notes how many changes had been seen when it fired: 'paused:2' means the second
  // change event had already reached its listener. That makes the order of the two kinds of event
  // testable.
  AppEventBus.on(AppEventBus.ENGINE_PAUSED, () => bus.push(`paused:${changes.mock.calls.length}`));
  AppEventBus.on(AppEventBus.ENGINE_RESUMED, () => bus.push(`resumed:${changes.mock.calls.length}`));
});

afterEach(() => {
  BackupStatsStore.removeChangeListener(changes);
  AppEventBus.removeAllListeners();
});

const statsOf = (targetId: string, selected: boolean) =>
  BackupStatsDeserializer.deserialize({
    isBackupTarget: true,
    targetId,
    sourceId: 'me',
    fileTodoStats: { '1': { backupSetId: 1, selectedForBackup: selected, numFilesScanned: 10 } },
  });

describe('BackupStatsStore', () => {
  it('knows whether any destination is selected for backup as replies come, and after a reset', () => {
    const reply = (targetId: string, selected: boolean) =>
      dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: statsOf(targetId, selected) });
    reply('cloud', true);
    reply('drive', true);
    // 'cloud' leaves the selected set but 'drive' is still in it, so the answer stays true until
    // the reply for 'drive' empties the set.
    reply('cloud', false);
    expect(BackupStatsStore.anySelectedForBackup()).toBe(true);
    reply('drive', false);
    expect(BackupStatsStore.anySelectedForBackup()).toBe(false);
    reply('drive', true);
    // The store keeps its set of selected targets for one particular statistics map. With 'drive'
    // selected just before, a set that outlived its map would still answer true here.
    StoreRegistry.reset();
    expect(BackupStatsStore.anySelectedForBackup()).toBe(false);
    reply('cloud', true);
    expect(BackupStatsStore.anySelectedForBackup()).toBe(true);
  });

  it("gives a view the same readings after a reply for another destination, new ones after its own's", () => {
    const reply = (targetId: string, selected: boolean) =>
      dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: statsOf(targetId, selected) });
    // Neither 'cloud' nor 'other' is selected, so the shared reading "any destination selected"
    // stays false across both replies and cannot disturb the comparison.
    reply('cloud', false);
    const before = BackupStatsStore.readingsFor(['cloud']);
    reply('other', false);
    expect(BackupStatsStore.readingsFor(['cloud'])).toStrictEqual(before);
    // Strict equality of the arrays would also accept equal copies; a view compares value by
    // value, so each reading has to be the identical object or primitive.
    expect(BackupStatsStore.readingsFor(['cloud']).every((value, at) => value === before[at])).toBe(true);
    // Another destination selected for backup changes what every destination's row says.
    reply('another', true);
    expect(BackupStatsStore.readingsFor(['cloud'])).not.toStrictEqual(before);
    const selected = BackupStatsStore.readingsFor(['cloud']);
    reply('cloud', true);
    // With no backup sets asked for, the readings end with the destinations' statistics, so the
    // last place holds the record of 'cloud'.
    expect(BackupStatsStore.readingsFor(['cloud'])[selected.length - 1]).toBe(
      BackupStatsStore.getBackupStats('cloud'),
    );
    // 'another' had already turned the shared reading to true, so the difference here comes from
    // the new record of 'cloud' alone.
    expect(BackupStatsStore.readingsFor(['cloud'])).not.toStrictEqual(selected);
  });

  // Each case follows a summary with 9 files left. The count is read only by its sign: 8 and 9
  // both give 1, so nothing changes, while 0 gives 0 and does. Busy, battery and resume time are
  // read as they are, so a new value in one of them changes the readings.
  it.each([
    ['fewer files to go', { sendingNumRemainingFilesToBackup: 8 }, true],
    ['the same figures again', { sendingNumRemainingFilesToBackup: 9 }, true],
    ['no file left', { sendingNumRemainingFilesToBackup: 0 }, false],
    ['the engine busy', { sendingNumRemainingFilesToBackup: 9, systemBusy: true }, false],
    ['held by the battery', { sendingNumRemainingFilesToBackup: 9, batteryBlocked: true }, false],
    [
      'paused as a whole',
      { sendingNumRemainingFilesToBackup: 9, resumeSystemTime: 1_900_000_000_000 },
      false,
    ],
  ])("gives a view the summary's same readings for %s: %s", (_case, next, same) => {
    const summary = (values: Record<string, unknown>) =>
      dispatch({
        actionType: 'BACKUP_STATS_SUMMARY_FIND_ALL',
        backupStatsSummary: new BackupStatsSummary(values),
      });
    summary({ sendingNumRemainingFilesToBackup: 9 });
    const before = BackupStatsStore.readingsFor(['cloud']);
    summary(next);
    expect(BackupStatsStore.readingsFor(['cloud']).every((value, at) => Object.is(value, before[at]))).toBe(
      same,
    );
  });

  it('raises a change only when a target statistics record really differs', () => {
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: targetStats('100') });
    // This is a new object with equal contents; the store compares in depth, so it raises no
    // second change. The drop from 100 to 90 does.
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: targetStats('100') });
    expect(changes).toHaveBeenCalledTimes(1);
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: targetStats('90') });
    expect(changes).toHaveBeenCalledTimes(2);
    expect(BackupStatsStore.getBackupStats('cloud')?.getNumBytesRemaining(1)).toBe('90');
    expect(BackupStatsStore.anySelectedForBackup()).toBe(true);
  });

  it('drops the source of finished source-side statistics and keeps the running ones', () => {
    // With `isTarget` false the event is filed under the source's guid, 'peer', and raises the
    // first change.
    dispatch({ actionType: 'BACKUP_STARTED_EVENT', sourceGuid: 'peer', targetGuid: 'me', isTarget: false });
    const source = (backingUp: boolean) =>
      BackupStatsDeserializer.deserialize({ isBackupTarget: false, sourceId: 'peer', backingUp });
    // Statistics of a source that is still backing up return early: the entry stays and the count
    // remains 1.
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: source(true) });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(BackupStatsStore.getState().backupSources).toEqual({ peer: 'peer' });
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: source(false) });
    expect(BackupStatsStore.getState().backupSources).toEqual({});
    expect(changes).toHaveBeenCalledTimes(2);
    // Idle statistics of a source not running (every device that is no destination) change nothing.
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: source(false) });
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('follows running targets through started, stopped and completed events', () => {
    dispatch({ actionType: 'BACKUP_STARTED_EVENT', sourceGuid: 'me', targetGuid: 'cloud', isTarget: true });
    dispatch({ actionType: 'BACKUP_STARTED_EVENT', sourceGuid: 'me', targetGuid: 'drive', isTarget: true });
    expect(BackupStatsStore.getBackupTargets()).toEqual(['cloud', 'drive']);
    dispatch({ actionType: 'BACKUP_STOPPED_EVENT', sourceGuid: 'me', targetGuid: 'cloud', isTarget: true });
    // A completed event for a guid that is not running must leave the other entries alone, so
    // 'drive' survives.
    dispatch({
      actionType: 'BACKUP_COMPLETED_EVENT',
      sourceGuid: 'me',
      targetGuid: 'unknown',
      isTarget: true,
    });
    expect(BackupStatsStore.getBackupTargets()).toEqual(['drive']);
  });

  it('keeps scan statistics and the scanning sets', () => {
    dispatch({
      actionType: 'SCANNING_STARTED_EVENT',
      scanStats: new ScanStats({ backupSetId: 1, scanning: true }),
    });
    // The set id 1 comes back as '1', because the scanning sets are kept as object keys.
    expect(BackupStatsStore.getScanningBackupSets()).toEqual(['1']);
    // One dispatch both stores the finished scan and takes the set off the scanning list, in a
    // single change: the second after the started event.
    dispatch({
      actionType: 'SCAN_STATS_FIND_ONE',
      scanStats: new ScanStats({ backupSetId: 1, scanning: false, totalSize: '150' }),
    });
    expect(BackupStatsStore.getScanningBackupSetIds()).toEqual([]);
    expect(BackupStatsStore.getScanStats(1)?.getTotalBackupSize()).toBe('150');
    expect(changes).toHaveBeenCalledTimes(2);
    // The same scan again (the poller asks every second) changes nothing.
    dispatch({
      actionType: 'SCAN_STATS_FIND_ONE',
      scanStats: new ScanStats({ backupSetId: 1, scanning: false, totalSize: '150' }),
    });
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('computes the completed size, "0" when a part is missing', () => {
    expect(BackupStatsStore.getBackupCompletedSize('cloud', 1)).toBe('0');
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: targetStats('40') });
    // The destination's statistics are there now but the set's scan is not, so there is no total
    // to subtract from.
    expect(BackupStatsStore.getBackupCompletedSize('cloud', 1)).toBe('0');
    dispatch({
      actionType: 'SCAN_STATS_FIND_ONE',
      scanStats: new ScanStats({ backupSetId: 1, scanning: false, totalSize: '100' }),
    });
    // The scan total of 100 less the 40 still to send gives '60'. The set counts as started
    // because it is selected for backup.
    expect(BackupStatsStore.getBackupCompletedSize('cloud', 1)).toBe('60');
  });

  it('turns the paused flag from summaries with the change before the bus event', () => {
    // Only `Date` is faked, so the clock stands still and a resume time 1 ms ahead stays ahead. On
    // a running clock that millisecond could pass before the store reads it, and the pause would
    // be missed.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const summary = (resumeIn: number) =>
        new BackupStatsSummary({ resumeSystemTime: resumeIn > 0 ? Date.now() + resumeIn : 0 });
      dispatch({ actionType: 'BACKUP_STATS_SUMMARY_FIND_ALL', backupStatsSummary: summary(0) });
      dispatch({ actionType: 'BACKUP_STATS_SUMMARY_FIND_ALL', backupStatsSummary: summary(1) });
      dispatch({ actionType: 'BACKUP_STATS_SUMMARY_FIND_ALL', backupStatsSummary: summary(1) });
      dispatch({ actionType: 'BACKUP_STATS_SUMMARY_FIND_ALL', backupStatsSummary: summary(0) });
      // Every summary raises a change, even the third, which leaves the flag as it was. The bus
      // speaks only when the flag turns: at the second summary and at the fourth.
      expect(changes).toHaveBeenCalledTimes(4);
      expect(bus).toEqual(['paused:2', 'resumed:4']);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the frozen clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('lets the device screens set the paused flag without a change event', () => {
    BackupStatsStore.setIsEnginePaused(true);
    // Setting the same value again is no turn, so the bus log holds one 'paused' entry. Its count
    // is 0 because this path raises no change.
    BackupStatsStore.setIsEnginePaused(true);
    BackupStatsStore.setIsEnginePaused(false);
    expect(bus).toEqual(['paused:0', 'resumed:0']);
    expect(changes).not.toHaveBeenCalled();
  });

  it('keeps restore statistics by restore id and ignores records it cannot place', () => {
    dispatch({
      actionType: 'RESTORE_STATS_FIND_ONE',
      restoreStats: new RestoreStats({ restoreId: 7, restoring: true }),
    });
    // Without a restore id the record is dropped; stored anyway, it would appear under the key
    // 'undefined' in the last check.
    dispatch({ actionType: 'RESTORE_STATS_FIND_ONE', restoreStats: new RestoreStats({}) });
    dispatch({ actionType: 'BACKUP_STATS_FIND_ONE', backupStats: BackupStatsDeserializer.deserialize({}) });
    dispatch({ actionType: 'SCAN_STATS_FIND_ONE', scanStats: new ScanStats({}) });
    expect(BackupStatsStore.getRestoreStats(7)?.isRestoring()).toBe(true);
    expect(Object.keys(BackupStatsStore.getAllRestoreStats())).toEqual(['7']);
  });
});
