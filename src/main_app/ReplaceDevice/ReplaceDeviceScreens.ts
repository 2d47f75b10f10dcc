import { pendingScreen } from '../frame/PendingScreen';
import { Adoption } from './Adoption';
import { CommandError } from './CommandError';
import { Complete } from './Complete';
import { NewDeviceConfirm } from './NewDeviceConfirm';
import { NoDestinations } from './NoDestinations';
import { OsMismatch } from './OsMismatch';
import { ReplaceDeviceLayout } from './ReplaceDeviceLayout';
import { RestoreConfirm } from './RestoreConfirm';
import { RestoreFilesBar } from './RestoreFilesBar';
import { RestoreQueue } from './RestoreQueue';
import { SelectDevice } from './SelectDevice';
import { Start } from './Start';
import { StartBackup } from './StartBackup';
import { StepsExplanation } from './StepsExplanation';

const screen = (title: string, name: string) =>
  pendingScreen(`Replace device: ${title}`, `ReplaceDevice/${name}`);

/** The device-replacement wizard: its layout and its screens, step by step. */
export const ReplaceDeviceScreens = {
  Layout: ReplaceDeviceLayout,
  Start,
  NewDeviceConfirm,
  StepsExplanation,
  SelectDevice,
  OsMismatch,
  USMTProfileDetected: screen('settings found', 'usmt_profile_detected'),
  USMTDownloadAndApply: screen('download and apply settings', 'usmt_download_and_apply'),
  USMTSelectUsername: screen('select the user', 'usmt_select_username'),
  RestoreConfirm,
  NoDestinations,
  RestoreFiles: RestoreFilesBar,
  RestoreQueue,
  StartBackup,
  Adoption,
  CommandError,
  Complete,
};
