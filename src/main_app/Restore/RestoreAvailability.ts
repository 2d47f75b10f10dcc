import type { UserPermissions } from '../../service_client/models/account/UserPermissions';
import { BackupPermission } from '../../service_client/models/constants/BackupPermission';
import { BackupNotReadyCode } from '../../service_client/models/constants/BackupNotReadyCode';
import { DesktopPermission } from '../../service_client/models/constants/DesktopPermission';
import type { Computer } from '../../service_client/models/devices/Computer';
import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import { RestoreReadiness } from './RestoreReadiness';

/** Why files can or cannot be listed and restored from a destination now; each value is its name. */
const States = {
  AVAILABLE: 'AVAILABLE',
  OFFLINE: 'OFFLINE',
  RESTORE_DISABLED: 'RESTORE_DISABLED',
  NO_PERMISSION: 'NO_PERMISSION',
  VALIDATING: 'VALIDATING',
  BUSY: 'BUSY',
  UNKNOWN: 'UNKNOWN',
  NOT_INITIALIZED: 'NOT_INITIALIZED',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
  /** From a listing's error: the archive key is wrong or missing. */
  CRYPTO_EXCEPTION: 'CRYPTO_EXCEPTION',
  /** From a listing's error: the destination reported an I/O error. */
  IO_EXCEPTION: 'IO_EXCEPTION',
} as const;

export type RestoreAvailabilityState = (typeof States)[keyof typeof States];

const BY_NOT_READY_CODE: Partial<Record<string, RestoreAvailabilityState>> = {
  [BackupNotReadyCode.MANIFEST_NOT_INITIALIZED]: States.NOT_INITIALIZED,
  [BackupNotReadyCode.DISABLED]: States.BUSY,
  [BackupNotReadyCode.BUSY]: States.BUSY,
  [BackupNotReadyCode.NOT_AVAILABLE]: States.NOT_AVAILABLE,
};

export interface AvailabilityInput {
  targetComputer?: Computer;
  userPermissions: UserPermissions;
  backupStats?: BackupStats;
}

/** Decides, first reason first, whether the restore browser may list and restore from a destination. */
export const RestoreAvailability = {
  States,

  getUnavailableReason({
    targetComputer,
    userPermissions,
    backupStats,
  }: AvailabilityInput): RestoreAvailabilityState {
    if (!targetComputer) return States.UNKNOWN;
    if (!targetComputer.isConnected()) return States.OFFLINE;
    if (
      !userPermissions.isAuthorized(BackupPermission.RESTORE) &&
      !userPermissions.isAuthorized(BackupPermission.BACKUP)
    ) {
      return States.NO_PERMISSION;
    }
    if (!userPermissions.isAuthorized(DesktopPermission.QVD.RESTORE)) return States.RESTORE_DISABLED;
    if (!backupStats) return States.UNKNOWN;
    if (backupStats.isValidating()) return States.VALIDATING;
    const code = backupStats.getBackupNotReadyCode();
    if (
      code &&
      !RestoreReadiness.isOkForRestore({
        notReadyCode: code,
        isRestoreServer: targetComputer.isRestoreServer(),
      })
    ) {
      return BY_NOT_READY_CODE[code] ?? States.UNKNOWN;
    }
    return States.AVAILABLE;
  },
};
