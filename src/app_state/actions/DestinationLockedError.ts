import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';

/** Some backup sets keep a destination because the organization locked it there. */
export class DestinationLockedError extends Error {
  readonly backupSetIds: string[];

  constructor(
    readonly destinationGuid: string,
    readonly backupSets: BackupSet[],
  ) {
    super('The destination stays in backup sets where it is locked');
    this.name = 'DestinationLockedError';
    this.backupSetIds = backupSets.map((set) => String(set.getId()));
  }
}
