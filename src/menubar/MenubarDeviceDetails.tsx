import { useEffect } from 'react';
import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import type { BasicBackupSet } from '../service_client/models/backup_sets/BasicBackupSet';
import { BackupStatsStore } from '../app_state/stores/BackupStatsStore';
import { BasicBackupSetStore } from '../app_state/stores/BasicBackupSetStore';
import { BasicRestoreJobStore } from '../app_state/stores/BasicRestoreJobStore';
import { ComputerStore } from '../app_state/stores/ComputerStore';
import { DeviceStatusList } from '../main_app/devices/DeviceStatusList';
import { useStoreChanges } from '../main_app/support/useStoreChanges';
import { readMenubarDeviceStatus } from './menubarIconState';

const STORES = [
  BasicBackupSetStore,
  ComputerStore,
  BasicRestoreJobStore,
  BackupStatsStore,
  ApplicationStore,
] as const;

/** This device's backup sets with their short status lines. */
export function MenubarDeviceDetails() {
  useStoreChanges(STORES);
  const status = readMenubarDeviceStatus();
  useEffect(() => BackupStatsStore.setIsEnginePaused(status.isEveryBackupPaused));
  return (
    <div data-test="tvx-menubar-device-details">
      <DeviceStatusList
        status={status}
        backupSets={Object.values(BasicBackupSetStore.getState()) as BasicBackupSet[]}
        restoreJobs={BasicRestoreJobStore}
        condensed
      />
    </div>
  );
}
