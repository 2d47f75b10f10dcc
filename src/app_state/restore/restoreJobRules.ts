import type { BasicRestoreJob } from '../../service_client/models/restore/BasicRestoreJob';
import { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import type { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { ComputerStore } from '../stores/ComputerStore';

type AnyJob = RestoreJob | BasicRestoreJob;

const statsOf = (job: AnyJob) => {
  const id = job.getRestoreId();
  return id === undefined ? undefined : BackupStatsStore.getRestoreStats(id);
};

/** The running-restore questions that the full and the light job stores answer alike. */
export const restoreJobRules = {
  /** A local-restore job counts only when `includeLocal` is true. */
  isRestoreRunning: (jobs: AnyJob[], includeLocal: boolean): boolean =>
    jobs.some((job) => (includeLocal || !job.isLocalRestore()) && statsOf(job)?.isRestoring() === true),

  /** A restore from an older archive format: its destination must be a known device. */
  isV1RestoreRunning: (jobs: AnyJob[]): boolean =>
    jobs.some((job) => {
      if (statsOf(job)?.isRestoring() !== true) return false;
      const target = job.getTargetId();
      const computer = target === undefined ? undefined : ComputerStore.get(target);
      return computer !== undefined && !computer.isV3Archive();
    }),

  areAllJobsComplete: (jobs: AnyJob[]): boolean =>
    jobs.every((job) => new RestoreJobProgress(job, statsOf(job)).isCompleted()),
};
