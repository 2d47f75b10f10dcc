import { ServiceAdapters } from './ServiceAdapters';
import type { ServiceRecord } from './ServiceTypes';

/** Device replacement and the Windows settings transfer. */
export const ReplaceDeviceOperations = {
  /** `guid`: the device being replaced. */
  replaceDevice: (record: { guid: string }): Promise<unknown> =>
    ServiceAdapters.v0().create('ReplaceDeviceRequest', record),

  getReplaceDevice: (): Promise<ServiceRecord> => ServiceAdapters.v1().findAll('ReplaceDevice'),

  putReplaceDevice: (changes: {
    available?: boolean;
    inProgress?: boolean;
    deviceSelectedGuid?: string;
    screenState?: string;
  }): Promise<unknown> => ServiceAdapters.v1().updateWithParamsOnly('ReplaceDevice', changes),

  /** The service expects the archive key in the query; the adapter keeps it out of the log. */
  getWindowsSettingsVersion: (query: {
    sourceComputerGuid: string;
    dataKey?: string;
  }): Promise<ServiceRecord> => ServiceAdapters.v1().findQuery('WindowsSettingsVersion', query),

  postWindowsSettingsRestoreJob: (record: {
    sourceComputerGuid: string;
    restoreJobInfo: unknown;
    dataKey?: string;
  }): Promise<ServiceRecord> => ServiceAdapters.v1().create('WindowsSettingsRestoreJob', record),

  putWindowsSettingsRestoreJob: (record: {
    windowsCompName: string;
    windowsUsername: string;
  }): Promise<unknown> => ServiceAdapters.v1().updateWithParamsOnly('WindowsSettingsRestoreJob', record),

  deleteWindowsSettingsRestoreJob: (): Promise<unknown> =>
    ServiceAdapters.v1().request(ServiceAdapters.v1().buildURL('WindowsSettingsRestoreJob'), 'DELETE'),
};
