import { ServiceAdapters } from './ServiceAdapters';
import type { ServiceRecord } from './ServiceTypes';

/** Devices, destinations, alerts and statistics. */
export const DeviceOperations = {
  getComputers: (): Promise<ServiceRecord> => ServiceAdapters.v0().findAll('GetComputers'),

  /** `destination` renames the device (`name`) or deactivates the destination (`deleted` true). */
  saveDestination: (guid: string, destination: { name?: string; deleted?: boolean }): Promise<unknown> =>
    ServiceAdapters.v0().updateWithParamsOnly('SaveDestination', { guid, destination }),

  getAlerts: (): Promise<ServiceRecord> => ServiceAdapters.v0().findAll('AlertRequest'),

  removeAlert: (alertId: string): Promise<unknown> =>
    ServiceAdapters.v0().updateWithParamsOnly('AlertRemove', { value: alertId }),

  getBackupStats: (targetId: string): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('GetBackupStats', { targetId }),

  getBackupStatsSummary: (): Promise<ServiceRecord> => ServiceAdapters.v0().findAll('GetBackupStatsSummary'),

  getScanStats: (backupSetId: string): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('GetScanStats', { backupSetId }),

  getWirelessNetworks: (): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('WirelessNetworksRequest'),

  getNetworkInterfaces: (): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('NetworkInterfacesRequest'),

  createLocalDestination: (record: { path: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v0().updateWithParamsOnly('CreateFolderArchiveRequest', record),

  getLocalArchive: (query: { path: string; deviceGuid?: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v1().findQuery('LocalArchive', query),

  attachArchive: (record: { archiveProperties: unknown; childGuid?: string }): Promise<ServiceRecord> =>
    ServiceAdapters.v0().create('AttachArchiveRequest', record),

  moveArchiveJob: (record: {
    newArchiveLocation: string;
    job: { sourceGuid: string; targetGuid: string };
  }): Promise<ServiceRecord> => ServiceAdapters.v0().create('MoveJobRequest', record),
};
