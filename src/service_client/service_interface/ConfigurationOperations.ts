import { ServiceAdapters } from './ServiceAdapters';
import type { ConfigChanges, ServiceRecord } from './ServiceTypes';

const read = (resource: string) => (): Promise<ServiceRecord> => ServiceAdapters.v1().findAll(resource);
const write =
  (resource: string) =>
  (changes: ConfigChanges): Promise<ServiceRecord> =>
    ServiceAdapters.v1().updateWithParamsOnly(resource, changes);

/** Configuration resources: each read gives the whole record; each update sends only the changed keys. */
export const ConfigurationOperations = {
  getGeneralSettings: read('GeneralSettings'),
  updateGeneralSettings: write('GeneralSettings'),
  getBackupConfig: read('BackupConfig'),
  updateBackupConfig: write('BackupConfig'),
  getServiceBackupConfig: read('ServiceBackupConfig'),
  updateServiceBackupConfig: write('ServiceBackupConfig'),
  getServicePeerConfig: read('ServicePeerConfig'),
  updateServicePeerConfig: write('ServicePeerConfig'),
  getServiceUiConfig: read('ServiceUIConfig'),
  /** `locale` {`value`: a locale, or null for the system's own} or `autoLogin` {`value`}. */
  updateServiceUiConfig: write('ServiceUIConfig'),
  getSocialNetworkConfig: read('SocialNetworkConfig'),

  /** HTTP 404 means the setting has no value. */
  getSetting: (name: string): Promise<ServiceRecord> => ServiceAdapters.v1().findOne('Setting', name),
};
