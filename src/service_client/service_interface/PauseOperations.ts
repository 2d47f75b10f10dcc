import { ServiceAdapters } from './ServiceAdapters';
import type { ServiceRecord } from './ServiceTypes';

/** Pausing and resuming backups. */
export const PauseOperations = {
  pauseBackupAllowedRequest: (): Promise<{ pauseAllowed?: unknown }> =>
    ServiceAdapters.v0().create('PauseBackupAllowedRequest'),

  /** Pauses every backup for `duration` minutes. */
  pauseSystem: (record: { duration: number }): Promise<unknown> =>
    ServiceAdapters.v0().create('PauseBackupRequest', { durationMinutes: record.duration }),

  resumeSystem: (): Promise<unknown> => ServiceAdapters.v0().create('ResumeBackupRequest'),

  pauseBackup: (): Promise<unknown> => ServiceAdapters.v0().create('PauseBackupRequest'),

  /** Runs this backup set to this destination now. */
  resumeBackupRequest: (record: { backupSetId: string; destinationGuid: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('ResumeBackupRequest', record),
};
