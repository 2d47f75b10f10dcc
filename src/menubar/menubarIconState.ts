import { menubar_icon_states } from '../shared_modules/menubar_icon_states';
import { BasicBackupSetStore } from '../app_state/stores/BasicBackupSetStore';
import { BasicRestoreJobStore } from '../app_state/stores/BasicRestoreJobStore';
import type { BasicBackupSet } from '../service_client/models/backup_sets/BasicBackupSet';
import type { MenubarIconState } from '../shared_modules/ipc_channels';
import { DeviceStatusReader, type DeviceStatus } from '../main_app/devices/DeviceStatusReader';
import { usedDestinationGuids } from '../app_state/backup_status/usedDestinationGuids';
import { BackupStatsStore } from '../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../app_state/stores/ComputerStore';

/** This device's status from the tray popup's stores: the light backup sets, the short texts. */
export function readMenubarDeviceStatus(): DeviceStatus {
  const sets = Object.values(BasicBackupSetStore.getState()) as BasicBackupSet[];
  return DeviceStatusReader.read(sets, BasicRestoreJobStore, true);
}

/** The tray picture: disconnected without the service, else the device summary's. */
export function menubarIconState(isServiceConnected: boolean): MenubarIconState {
  if (!isServiceConnected) return menubar_icon_states.DISCONNECTED;
  return readMenubarDeviceStatus().summary.menubarIconState;
}

/**
 * What the popup's status and cards read of the statistics: those of the destinations this device's
 * sets use and the sets' scans (a scanning set makes the device's state), the summary and the running
 * work, and the paused flag the cards are given.
 */
export const menubarStatsReadings = (): unknown[] => [
  ...BackupStatsStore.readingsFor(
    usedDestinationGuids(BasicBackupSetStore, ComputerStore.getAvailableDestinations()),
    Object.keys(BasicBackupSetStore.getState()),
  ),
  BackupStatsStore.isEnginePaused(),
];
