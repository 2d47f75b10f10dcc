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
import { USMTDownloadAndApply } from './USMTDownloadAndApply';
import { USMTProfileDetected } from './USMTProfileDetected';
import { USMTSelectUsername } from './USMTSelectUsername';

/** The device-replacement wizard: its layout and its screens, step by step. */
export const ReplaceDeviceScreens = {
  Layout: ReplaceDeviceLayout,
  Start,
  NewDeviceConfirm,
  StepsExplanation,
  SelectDevice,
  OsMismatch,
  USMTProfileDetected,
  USMTDownloadAndApply,
  USMTSelectUsername,
  RestoreConfirm,
  NoDestinations,
  RestoreFiles: RestoreFilesBar,
  RestoreQueue,
  StartBackup,
  Adoption,
  CommandError,
  Complete,
};
