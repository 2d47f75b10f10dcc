import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import type { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import type { FileTodoStats } from '../../service_client/models/stats/FileTodoStats';
import type { ScanStats } from '../../service_client/models/stats/ScanStats';
import type { RestoreStats } from '../../service_client/models/restore/RestoreStats';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { BigNumberUtils } from '../../service_client/utils/BigNumberUtils';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { Action, ActionOf } from '../dispatcher/Dispatcher';
import { deepEqual } from '../support/deepEqual';
import { createStore } from './createStore';

type GuidSet = Record<string, string>;

interface BackupStatsState extends Record<string, unknown> {
  backupStats: Record<string, BackupStats>;
  scanStats: Record<string, ScanStats>;
  restoreStats: Record<string, RestoreStats>;
  scanningTargets: Record<string, true>;
  backupTargets: GuidSet;
  backupSources: GuidSet;
  isEnginePaused: boolean;
  backupStatsSummary: BackupStatsSummary;
}

const INITIAL = {
  backupStats: {},
  scanStats: {},
  restoreStats: {},
  scanningTargets: {},
  backupTargets: {},
  backupSources: {},
  isEnginePaused: false,
};

const store = createStore<BackupStatsState>(INITIAL);

const map = <K extends keyof BackupStatsState>(key: K): NonNullable<BackupStatsState[K]> =>
  (store.get(key) ?? {}) as NonNullable<BackupStatsState[K]>;

function without<T>(source: Record<string, T>, key: string): Record<string, T> {
  const copy = { ...source };
  delete copy[key];
  return copy;
}

/** Announces a turn of the paused flag on the page's event bus. */
function turnEnginePaused(next: boolean, emitChange: boolean): void {
  const before = store.get('isEnginePaused') === true;
  store.setState({ isEnginePaused: next }, emitChange);
  if (before === next) return;
  AppEventBus.emit(next ? AppEventBus.ENGINE_PAUSED : AppEventBus.ENGINE_RESUMED);
}

function runningEvent(
  action: ActionOf<'BACKUP_STARTED_EVENT' | 'BACKUP_STOPPED_EVENT' | 'BACKUP_COMPLETED_EVENT'>,
  running: boolean,
): void {
  const key = action.isTarget === true ? 'backupTargets' : 'backupSources';
  const guid = String(action.isTarget === true ? action.targetGuid : action.sourceGuid);
  const current = map(key);
  store.setState({ [key]: running ? { ...current, [guid]: guid } : without(current, guid) });
}

function scanEvent(stats: ScanStats | undefined): void {
  const id = stats?.getBackupSetId();
  if (!stats || id === undefined) return;
  const key = String(id);
  const all = map('scanStats');
  // The service tells every set's scan at sign-in and the poller asks every second while one scans:
  // only a real change reaches the screens.
  if (deepEqual(all[key], stats)) return;
  // Written in place, as the destinations' statistics are: a copy per message is a copy of thousands.
  all[key] = stats;
  const scanning = map('scanningTargets');
  const turned = stats.isScanning() !== key in scanning;
  store.setState({
    scanStats: all,
    ...(turned && {
      scanningTargets: stats.isScanning() ? { ...scanning, [key]: true } : without(scanning, key),
    }),
  });
}

// The destinations whose statistics say a backup is selected to run, kept as each reply comes for the
// map they were read from: a page with thousands of devices asks whether any is selected at every
// drawing. A map put in place otherwise (a reset of the store) is read afresh once.
let selected: { of: object | undefined; targets: Set<string> } = { of: undefined, targets: new Set() };

function selectedTargets(all: Record<string, BackupStats> = map('backupStats')): Set<string> {
  if (selected.of !== all) {
    const targets = Object.keys(all).filter((targetId) => all[targetId].isSelectedForBackup());
    selected = { of: all, targets: new Set(targets) };
  }
  return selected.targets;
}

function statsEvent(stats: BackupStats | undefined): void {
  if (!stats) return;
  if (stats.isBackupTarget()) {
    const targetId = stats.getTargetId();
    if (targetId === undefined) return;
    // The poller asks every second; only a real change reaches the screens.
    const all = map('backupStats');
    if (deepEqual(all[targetId], stats)) return;
    // Written into the one map in place: a copy per reply is a copy of thousands of entries, and
    // readers only look entries up (`getBackupStats`), each entry being replaced whole.
    const targets = selectedTargets(all);
    all[targetId] = stats;
    if (stats.isSelectedForBackup()) targets.add(targetId);
    else targets.delete(targetId);
    store.setState({ backupStats: all });
    return;
  }
  if (stats.isBackingUp()) return;
  // A device that backs nothing up here (every other device of a long list) changes nothing.
  const sourceId = String(stats.getSourceId());
  if (!(sourceId in map('backupSources'))) return;
  store.setState({ backupSources: without(map('backupSources'), sourceId) });
}

function handle(action: Action): void {
  switch (action.actionType) {
    case ActionTypes.BACKUP_STARTED_EVENT:
      return runningEvent(action, true);
    case ActionTypes.BACKUP_COMPLETED_EVENT:
    case ActionTypes.BACKUP_STOPPED_EVENT:
      return runningEvent(action, false);
    case ActionTypes.SCANNING_STARTED_EVENT:
    case ActionTypes.SCANNING_STOPPED_EVENT:
    case ActionTypes.SCAN_STATS_FIND_ONE:
      return scanEvent(action.scanStats);
    case ActionTypes.BACKUP_STATS_FIND_ONE:
      return statsEvent(action.backupStats);
    case ActionTypes.BACKUP_STATS_SUMMARY_FIND_ALL: {
      const summary = action.backupStatsSummary;
      store.setState({ backupStatsSummary: summary }, false);
      // The change event comes before the bus event.
      turnEnginePaused((summary?.getRemainingSystemResumeInMs() ?? 0) > 0, true);
      return;
    }
    case ActionTypes.RESTORE_STATS_FIND_ONE: {
      const stats = action.restoreStats;
      const id = stats?.getRestoreId();
      if (!stats || id === undefined) return;
      store.setState({ restoreStats: { ...map('restoreStats'), [String(id)]: stats } });
      return;
    }
    default:
      return;
  }
}

store.dispatchToken = AppDispatcher.register(handle);

/** Bytes of one set already backed up at one destination: scanned total less what remains, never below 0. */
function completedSize(scan: ScanStats, progress: FileTodoStats | undefined): string {
  if (!progress || scan.isScanning() || progress.isScanning()) return '0';
  const started = progress.getCompletionRatio(false) > 0 || progress.isSelectedForBackup();
  if (!started) return '0';
  const done = BigNumberUtils.difference(
    scan.getTotalBackupSize(),
    progress.getNumRemainingSourceBytesAdjustedWithTodo(),
  );
  return done === undefined || BigNumberUtils.lessThan(done, '0') ? '0' : done;
}

/** What the service reports of running work: backup, scan and restore statistics, the summary, pausing. */
export const BackupStatsStore = {
  ...store,
  getBackupStats: (targetId: string): BackupStats | undefined => map('backupStats')[targetId],
  getScanStats: (backupSetId: string | number): ScanStats | undefined =>
    map('scanStats')[String(backupSetId)],
  getRestoreStats: (restoreId: string | number): RestoreStats | undefined =>
    map('restoreStats')[String(restoreId)],
  getAllRestoreStats: (): Record<string, RestoreStats> => map('restoreStats'),
  getBackupStatsSummary: (): BackupStatsSummary | undefined => store.get('backupStatsSummary'),
  anySelectedForBackup: (): boolean => selectedTargets().size > 0,
  /**
   * What the screens draw of the engine's summary, value by value: busy, held by the battery, the end of
   * a pause of the whole engine, and whether files remain to back up (not how many). The service sends
   * a new summary every second, with a count that falls as files go: a view that followed the summary
   * object drew again every second for nothing it shows.
   */
  summaryReadings(): unknown[] {
    const summary = store.get('backupStatsSummary');
    if (!summary) return [undefined];
    const remaining = summary.getRemainingFilesToBackup();
    return [
      summary.isSystemBusy(),
      summary.isBatteryBlocked(),
      summary.getResumeSystemTime(),
      remaining === undefined ? undefined : Math.sign(remaining),
    ];
  },
  /**
   * What a view showing these destinations and backup sets reads of the store, value by value (see
   * `useStoreChanges`'s readings): their statistics and scans, whether any destination is selected, the
   * summary's drawn values (`summaryReadings`), the running backups and the restores. Not the statistics
   * and scans of others, nor the paused flag that the device screens write after drawing (without a
   * change event).
   */
  readingsFor(targetIds: readonly string[], backupSetIds: readonly string[] = []): unknown[] {
    return [
      ...BackupStatsStore.summaryReadings(),
      store.get('backupTargets'),
      store.get('backupSources'),
      store.get('restoreStats'),
      selectedTargets().size > 0,
      ...targetIds.map((targetId) => map('backupStats')[targetId]),
      ...backupSetIds.map((backupSetId) => map('scanStats')[backupSetId]),
    ];
  },
  getBackupTargets: (): string[] => Object.values(map('backupTargets')),
  getScanningBackupSets: (): string[] => Object.keys(map('scanningTargets')),
  getScanningBackupSetIds: (): string[] => Object.keys(map('scanningTargets')),
  getBackupCompletedSize(targetId: string, backupSetId: string | number): string {
    const stats = map('backupStats')[targetId];
    const scan = map('scanStats')[String(backupSetId)];
    if (!stats || !scan) return '0';
    return completedSize(scan, stats.getFileTodoStatsForBackupSet(backupSetId));
  },
  isEnginePaused: (): boolean => store.get('isEnginePaused') === true,
  /** Whether every backup of this device is paused, as the device screens compute it; no change event. */
  setIsEnginePaused(flag: boolean): void {
    turnEnginePaused(flag, false);
  },
  /** Back to the initial values with one change event; the summary stays. */
  reset(): void {
    store.setState(structuredClone(INITIAL));
  },
};
