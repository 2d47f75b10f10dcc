import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { IconState } from '../../app_state/backup_status/IconState';
import type { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import { BackupNotReadyCode } from '../../service_client/models/constants/BackupNotReadyCode';

const GREY_CODES: ReadonlySet<string> = new Set([
  BackupNotReadyCode.DISABLED,
  BackupNotReadyCode.MANIFEST_MAINTENANCE,
  BackupNotReadyCode.MANIFEST_MIGRATION_NEEDED,
  BackupNotReadyCode.MANIFEST_MOVED,
  BackupNotReadyCode.NOT_AVAILABLE,
  BackupNotReadyCode.PAUSED,
]);
const RED_CODES: ReadonlySet<string> = new Set([
  BackupNotReadyCode.EXCEPTION,
  BackupNotReadyCode.MANIFEST_NOT_INITIALIZED,
]);

/** Which of a destination's not-ready codes still let a restore go on, and how a job shows the others. */
export const RestoreReadiness = {
  /** A bad block number does not stop a restore, nor does a restore server's archive not yet set up. */
  isOkForRestore({
    notReadyCode,
    isRestoreServer,
  }: {
    notReadyCode?: string;
    isRestoreServer?: boolean;
  }): boolean {
    if (!notReadyCode || notReadyCode === BackupNotReadyCode.INVALID_BLOCK_NUMBER) return true;
    return notReadyCode === BackupNotReadyCode.MANIFEST_NOT_INITIALIZED && isRestoreServer === true;
  },

  /** The code a job's status should show; none while its destination can restore despite it. */
  getNotReadyCode(restoreJob: RestoreJob, backupStats: BackupStats | undefined): string | undefined {
    if (!backupStats) return undefined;
    const code = backupStats.getBackupNotReadyCode();
    if (code) {
      const targetId = restoreJob.getTargetId();
      const destination = targetId === undefined ? undefined : ComputerStore.get(targetId);
      if (
        RestoreReadiness.isOkForRestore({
          notReadyCode: code,
          isRestoreServer: destination?.isRestoreServer(),
        })
      )
        return undefined;
    }
    return code;
  },

  getNotReadyStatusIcon(code: string | undefined): IconState | undefined {
    if (code === undefined) return undefined;
    if (GREY_CODES.has(code)) return IconState.GREY_PERCENT;
    return RED_CODES.has(code) ? IconState.RED_ALERT : undefined;
  },
};
