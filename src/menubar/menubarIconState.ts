import { menubar_icon_states } from '../shared_modules/menubar_icon_states';
import { BasicBackupSetStore } from '../app_state/stores/BasicBackupSetStore';
import { BasicRestoreJobStore } from '../app_state/stores/BasicRestoreJobStore';
import type { BasicBackupSet } from '../service_client/models/backup_sets/BasicBackupSet';
import type { MenubarIconState } from '../shared_modules/ipc_channels';
import { DeviceStatusReader, type DeviceStatus } from '../main_app/devices/DeviceStatusReader';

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
