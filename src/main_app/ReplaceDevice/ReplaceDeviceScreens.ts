import { pendingScreen } from '../frame/PendingScreen';
import { ReplaceDeviceLayout } from './ReplaceDeviceLayout';

const screen = (title: string, name: string) =>
  pendingScreen(`Replace device: ${title}`, `ReplaceDevice/${name}`);

/** The device-replacement wizard: its layout and its screens, step by step. */
export const ReplaceDeviceScreens = {
  Layout: ReplaceDeviceLayout,
  Start: screen('start', 'start'),
  NewDeviceConfirm: screen('new device', 'new_device_confirm'),
  StepsExplanation: screen('the steps', 'steps_explanation'),
  SelectDevice: screen('select the old device', 'select_device'),
  OsMismatch: screen('different operating system', 'os_mismatch'),
  USMTProfileDetected: screen('settings found', 'usmt_profile_detected'),
  USMTDownloadAndApply: screen('download and apply settings', 'usmt_download_and_apply'),
  USMTSelectUsername: screen('select the user', 'usmt_select_username'),
  RestoreConfirm: screen('restore files', 'restore_confirm'),
  NoDestinations: screen('no destinations', 'no_destinations'),
  RestoreFiles: screen('choose files', 'restore_files'),
  RestoreQueue: screen('restoring', 'restore_queue'),
  StartBackup: screen('start backup', 'start_backup'),
  Adoption: screen('take over the old device', 'adoption'),
  CommandError: screen('failed', 'command_error'),
  Complete: screen('complete', 'complete'),
};
