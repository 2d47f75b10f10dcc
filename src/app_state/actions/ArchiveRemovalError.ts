import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';

/** Some backup sets could not give a destination up: which did, which did not, and the first failure. */
export class ArchiveRemovalError extends Error {
  constructor(
    readonly destinationGuid: string,
    readonly done: BackupSet[],
    readonly failed: BackupSet[],
    readonly failure: unknown,
  ) {
    super('The destination could not be taken out of every backup set');
    this.name = 'ArchiveRemovalError';
  }
}
