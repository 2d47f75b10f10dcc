import type { Computer } from '../../service_client/models/devices/Computer';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { ServiceConfigStore } from '../stores/ServiceConfigStore';
import type { BackupState } from './BackupState';
import type { BackupSetLike } from './BackupStatusUtils';
import { DeviceStatusSummary, type BackupStateSummary } from './DeviceStatusSummary';
import { getBackupState } from './getBackupState';
import { RecordReadings } from './RecordReadings';
import { usedDestinations } from './usedDestinations';

/** The page's restore jobs: the full store in the main window, the light one in the tray popup. */
export interface RestoreJobsView {
  isRestoreRunning(includeLocal: boolean): boolean;
  isV1RestoreRunning(): boolean;
}

export interface DeviceBackupStatesOptions {
  /** Short texts for the tray popup. */
  condensed?: boolean;
}

/**
 * The state of every backup set at each of the available destinations that the set uses, set by set,
 * each set's destinations in the given order, read from the page's stores as it is asked for: a caller
 * that stops early reads no more of them. `missing` is told of each set that uses no destination.
 */
function* states(
  backupSets: readonly BackupSetLike[],
  destinations: readonly Computer[],
  restoreJobs: RestoreJobsView,
  options: DeviceBackupStatesOptions = {},
  missing: () => void = () => undefined,
): Generator<[key: string, state: BackupState]> {
  // What many states read alike is read once for all the states of this recompute, and for it only.
  const readings = new RecordReadings();
  const shared = {
    backupStatsSummary: BackupStatsStore.getBackupStatsSummary(),
    serviceBackupConfig: ServiceConfigStore.getServiceBackupConfig(),
    hasDataKey: ApplicationStore.getApplicationStatus()?.hasDataKey(),
    // A local restore (into this device's own folders) is not counted as a running restore here.
    isRestoreRunning: restoreJobs.isRestoreRunning(false),
    isV1RestoreRunning: restoreJobs.isV1RestoreRunning(),
    anySelectedForBackup: BackupStatsStore.anySelectedForBackup(),
    condensed: options.condensed ?? false,
  };
  // Each destination's id and statistics, looked up once rather than once for every set.
  const guids = destinations.map((computer) => computer.getGuid());
  const statistics = guids.map((guid) =>
    guid === undefined ? undefined : BackupStatsStore.getBackupStats(guid),
  );
  for (const backupSet of backupSets) {
    const id = readings.setOf(backupSet).id;
    const scanStats = id === undefined ? undefined : BackupStatsStore.getScanStats(id);
    const used = usedDestinations(backupSet, destinations);
    if (used.length === 0) missing();
    for (const index of used) {
      const computer = destinations[index];
      const guid = guids[index];
      // Written out rather than spread from `shared`: a spread per state costs more than the state's rules.
      const state = getBackupState(
        {
          backupStatsSummary: shared.backupStatsSummary,
          serviceBackupConfig: shared.serviceBackupConfig,
          hasDataKey: shared.hasDataKey,
          isRestoreRunning: shared.isRestoreRunning,
          isV1RestoreRunning: shared.isV1RestoreRunning,
          anySelectedForBackup: shared.anySelectedForBackup,
          condensed: shared.condensed,
          computer,
          backupSet,
          backupStats: statistics[index],
          scanStats,
        },
        readings,
      );
      yield [DeviceStatusSummary.stateKey(id, guid), state];
    }
  }
}

/**
 * Builds this device's summary input from the page's stores: the state of every backup set at each of
 * the available destinations that the set uses, set by set, each set's destinations in the given order.
 */
function collect(
  backupSets: readonly BackupSetLike[],
  destinations: readonly Computer[],
  restoreJobs: RestoreJobsView,
  options: DeviceBackupStatesOptions = {},
): BackupStateSummary {
  const backupStates: Record<string, BackupState> = {};
  let isMissingDestination = false;
  const found = states(backupSets, destinations, restoreJobs, options, () => (isMissingDestination = true));
  for (const [key, state] of found) backupStates[key] = state;
  return DeviceStatusSummary.getBackupStateSummary({ isCurrent: true, isMissingDestination, backupStates });
}

/** The backup states of this device read from the page's stores, ready for the device summary. */
export const DeviceBackupStates = {
  collect,
  /** The states alone, without the summary, as they are read. */
  states: (
    backupSets: readonly BackupSetLike[],
    destinations: readonly Computer[],
    restoreJobs: RestoreJobsView,
  ): Iterable<BackupState> => {
    const pairs = states(backupSets, destinations, restoreJobs);
    return {
      *[Symbol.iterator]() {
        for (const [, state] of pairs) yield state;
      },
    };
  },
};
