import { FileSelection } from '../BackupSet/FileSelection';
import { ReplaceDeviceScreens } from '../ReplaceDevice/ReplaceDeviceScreens';
import { Restore } from '../Restore/Restore';

/** The screens of the backup sets, restore and device replacement that the route tree mounts. */
export const Screens = {
  FileSelection,
  Restore,
  ReplaceDevice: ReplaceDeviceScreens,
};
