import { getBackupState } from './getBackupState';
import { getMaintenanceDetails } from './MaintenanceDetails';
import { getStatusIconState, getStatusLineState, isDisconnectedWithError } from './StatusLineRules';
import { StatusText } from './StatusText';

/** Backup state of one (set, destination) pair and the status line drawn from it; stateless. */
export const BackupStateRules = {
  getBackupState,
  getStatusLineState,
  /** Only the picture, for the device summary and the tray. */
  getStatusIconState,
  isDisconnectedWithError,
  getMaintenanceDetails,
  /** The status text lookup with the tray's short forms. */
  getStatusText: StatusText.lookup,
};
