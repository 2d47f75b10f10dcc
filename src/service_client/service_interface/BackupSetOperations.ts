import { ServiceAdapters } from './ServiceAdapters';
import type { ServiceRecord } from './ServiceTypes';

/** A backup set change: `id` and the changed parts only. */
export interface BackupSetChanges extends ServiceRecord {
  id: string | number;
}

/** Backup sets and file selection. */
export const BackupSetOperations = {
  getBackupSet: (): Promise<ServiceRecord[]> => ServiceAdapters.v1().findAll('BackupSet'),

  getBasicBackupSet: (): Promise<ServiceRecord[]> => ServiceAdapters.v1().findAll('BasicBackupSet'),

  getDestinationBackupSets: (record: {
    destinationGuid: string;
    sourceGuid: string;
  }): Promise<ServiceRecord[]> => ServiceAdapters.v1().findQuery('BackupSets', record),

  createBackupSet: (record: ServiceRecord): Promise<unknown> =>
    ServiceAdapters.v1().create('BackupSet', record),

  /** The id goes in the path and stays in the body. */
  updateBackupSet: (set: BackupSetChanges): Promise<unknown> =>
    ServiceAdapters.v1().update('BackupSet', set.id, set),

  /** New priorities: each entry `id` and `priority` {`value`: position from 1}. */
  updateBackupSets: (list: { id: string | number; priority: { value: number } }[]): Promise<unknown> =>
    ServiceAdapters.v1().updateWithParamsOnly('BackupSet', { backupSets: list }),

  destroyBackupSet: (id: string): Promise<unknown> => ServiceAdapters.v1().destroy('BackupSet', id),

  getRootPaths: (record: { backupSetId: string; rules: ServiceRecord }): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('GetRootPaths', record),

  getChildrenPaths: (record: {
    backupSetId: string;
    startIndex: number;
    batchSize: number;
    rules: ServiceRecord;
    parentPath: { path: string };
  }): Promise<ServiceRecord> => ServiceAdapters.v0().create('GetChildrenPaths', record),
};
