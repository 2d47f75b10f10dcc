import { ServiceAdapters } from './ServiceAdapters';
import type { FileVersionQuery, ServiceRecord } from './ServiceTypes';

export type RestoreJobAction = 'STOP' | 'START' | 'REMOVE';

/** Restore jobs and file versions. */
export const RestoreOperations = {
  restoreCheck: (): Promise<ServiceRecord> => ServiceAdapters.v0().create('RestoreCheckRequest'),

  addRestore: (record: ServiceRecord): Promise<unknown> => ServiceAdapters.v1().create('AddRestore', record),

  getAllRestoreJobs: (): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('RestoreJobsRequest'),

  getAllBasicRestoreJobs: (): Promise<ServiceRecord[]> => ServiceAdapters.v1().findAll('BasicRestoreJob'),

  updateRestoreJob: (restoreId: string, action: RestoreJobAction): Promise<unknown> =>
    ServiceAdapters.v0().updateWithParamsOnly('ControlRestore', { restoreId, action }),

  getChildrenFileVersions: (record: FileVersionQuery): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('GetChildrenFileVersions', record),

  getAllFileVersions: (record: FileVersionQuery): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('GetAllVersions', record),

  /** The query carries `searchRegex` and the key as `privateKey`. */
  searchFileVersions: (record: FileVersionQuery): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('SearchFileVersions', record),

  /** With `interrupt` true it only stops an earlier request. */
  getFileContents: (record: { backupQueryData: ServiceRecord }): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('GetFileContents', record),

  restoreToolInfo: (record: ServiceRecord): Promise<unknown> =>
    ServiceAdapters.v1().create('RestoreToolInfo', record),
};
