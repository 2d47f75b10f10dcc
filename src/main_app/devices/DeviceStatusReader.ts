import { BackupStateRules } from '../../app_state/backup_status/BackupStateRules';
import type { BackupSetLike } from '../../app_state/backup_status/BackupStatusUtils';
import { DeviceBackupStates, type RestoreJobsView } from '../../app_state/backup_status/DeviceBackupStates';
import { DeviceStatusSummary } from '../../app_state/backup_status/DeviceStatusSummary';
import type { IconState } from '../../app_state/backup_status/IconState';
import type { DeviceStatusLineState } from '../../app_state/backup_status/StatusLineState';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { usedDestinations } from '../../app_state/backup_status/usedDestinations';

/** A backup set as the status views list it. */
export type ListedBackupSet = BackupSetLike & {
  getName(): string | undefined;
  getPriority(): number | undefined;
};

export interface DestinationStatus {
  guid: string;
  name: string;
  iconState?: IconState;
  mainContent: string;
}

export interface BackupSetStatus {
  id: string;
  name: string;
  destinations: DestinationStatus[];
}

export interface DeviceStatus {
  summary: DeviceStatusLineState;
  backupSets: BackupSetStatus[];
  /** Every backup of this device is paused; false when it has none. */
  isEveryBackupPaused: boolean;
}

const byPriority = (a: ListedBackupSet, b: ListedBackupSet): number =>
  (a.getPriority() ?? Number.MAX_SAFE_INTEGER) - (b.getPriority() ?? Number.MAX_SAFE_INTEGER);

/**
 * This device's status read afresh from the page's stores: one line per backup set at each available
 * destination it uses, and the device's summary. Never kept, so every render sees the current stores.
 */
function read(
  backupSets: readonly ListedBackupSet[],
  restoreJobs: RestoreJobsView,
  condensed: boolean,
): DeviceStatus {
  const sets = [...backupSets].sort(byPriority);
  const destinations = ComputerStore.getAvailableDestinations();
  const collected = DeviceBackupStates.collect(sets, destinations, restoreJobs, { condensed });
  const states = Object.values(collected.backupStates);
  return {
    summary: DeviceStatusSummary.getStatusLineSummaryState(collected),
    isEveryBackupPaused: states.length > 0 && states.every((state) => state.isBackupPaused === true),
    backupSets: sets.map((set) => ({
      id: String(set.getId()),
      name: set.getName() ?? '',
      destinations: usedDestinations(set, destinations)
        .map((index) => destinations[index])
        .map((destination) => {
          const guid = destination.getGuid() ?? '';
          const state = collected.backupStates[DeviceStatusSummary.stateKey(set.getId(), guid)];
          const line = BackupStateRules.getStatusLineState(state);
          return {
            guid,
            name: destination.getName() ?? guid,
            iconState: line.iconState,
            mainContent: line.mainContent ?? '',
          };
        }),
    })),
  };
}

export const DeviceStatusReader = { read };
