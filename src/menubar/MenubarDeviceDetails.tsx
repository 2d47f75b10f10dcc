/*
 * Draws this device's backup sets for the popup as condensed cards, read afresh from the stores at
 * each render. Two subscriptions trigger the redraws: one for the plain stores and one for the
 * statistics, narrowed by menubarStatsReadings. After each render the computed pause state is
 * written back to BackupStatsStore, from which the cards take it.
 */
import { useEffect } from 'react';
import { BackupSetCard } from '../app_state/backup_set_card/BackupSetCard';
import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import type { BasicBackupSet } from '../service_client/models/backup_sets/BasicBackupSet';
import { BackupStatsStore } from '../app_state/stores/BackupStatsStore';
import { BasicBackupSetStore } from '../app_state/stores/BasicBackupSetStore';
import { BasicRestoreJobStore } from '../app_state/stores/BasicRestoreJobStore';
import { ComputerStore } from '../app_state/stores/ComputerStore';
import { useStoreChanges } from '../app_state/stores/useStoreChanges';
import { menubarStatsReadings, readMenubarDeviceStatus } from './menubarIconState';

const STORES = [BasicBackupSetStore, ComputerStore, BasicRestoreJobStore, ApplicationStore] as const;
const STATS_STORES = [BackupStatsStore] as const;

/**
 * A set without a priority counts as the largest safe integer and so comes last: 1 against none
 * gives a negative difference. Two without one give 0 and keep their order, as the sort is stable.
 */
const byPriority = (a: BasicBackupSet, b: BasicBackupSet): number =>
  (a.getPriority() ?? Number.MAX_SAFE_INTEGER) - (b.getPriority() ?? Number.MAX_SAFE_INTEGER);

/** This device's backup sets, first priority first, each with a short status row per destination. */
export function MenubarDeviceDetails() {
  useStoreChanges(STORES);
  useStoreChanges(STATS_STORES, undefined, menubarStatsReadings);
  const status = readMenubarDeviceStatus();
  // Without a dependency list this runs after each render, so the cards drawn in that render still
  // read the flag as it stood before.
  useEffect(() => BackupStatsStore.setIsEnginePaused(status.isEveryBackupPaused));
  // Object.values builds a new array, so the in-place sort below leaves the store's own object
  // alone.
  const sets = Object.values(BasicBackupSetStore.getState()) as BasicBackupSet[];
  const destinations = ComputerStore.getAvailableDestinations();
  return (
    <div className="menubar-device-details" data-test="tvx-menubar-device-details">
      {sets.sort(byPriority).map((set) => (
        <BackupSetCard
          key={String(set.getId())}
          backupSet={set}
          destinations={destinations}
          condensed
          isRestoreRunning={BasicRestoreJobStore.isRestoreRunning(false)}
          isV1RestoreRunning={BasicRestoreJobStore.isV1RestoreRunning()}
          // The popup's rows never offer to pause: that is the tray menu's.
          isPauseBackupAllowed={false}
          isEnginePaused={BackupStatsStore.isEnginePaused()}
        />
      ))}
    </div>
  );
}
