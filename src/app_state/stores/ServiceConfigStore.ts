import type { BackupConfig } from '../../service_client/models/config/BackupConfig';
import type { GeneralSettings } from '../../service_client/models/config/GeneralSettings';
import type { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import type { ServicePeerConfig } from '../../service_client/models/config/ServicePeerConfig';
import type { ServiceUiConfig } from '../../service_client/models/config/ServiceUiConfig';
import type { SocialNetworkConfig } from '../../service_client/models/config/SocialNetworkConfig';
import { ActionTypes, type ActionType } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface ServiceConfigState extends Record<string, unknown> {
  serviceBackupConfig: ServiceBackupConfig;
  servicePeerConfig: ServicePeerConfig;
  serviceUiConfig: ServiceUiConfig;
  backupConfig: BackupConfig;
  generalSettings: GeneralSettings;
  socialNetworkConfig: SocialNetworkConfig;
}

// Each fetch action feeds the one key of the same name.
const KEY_OF: Partial<Record<ActionType, keyof ServiceConfigState>> = {
  [ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL]: 'serviceBackupConfig',
  [ActionTypes.SERVICE_PEER_CONFIG_FIND_ALL]: 'servicePeerConfig',
  [ActionTypes.SERVICE_UI_CONFIG_FIND_ALL]: 'serviceUiConfig',
  [ActionTypes.BACKUP_CONFIG_FIND_ALL]: 'backupConfig',
  [ActionTypes.GENERAL_SETTINGS_FIND_ALL]: 'generalSettings',
  [ActionTypes.SOCIAL_NETWORK_CONFIG_FIND_ALL]: 'socialNetworkConfig',
};

const store = createStore<ServiceConfigState>();

store.dispatchToken = AppDispatcher.register((action) => {
  const key = action.actionType && KEY_OF[action.actionType];
  if (key) store.setState({ [key]: action[key] } as Partial<ServiceConfigState>);
});

/** The service's configuration resources as last fetched; updates show only after the next fetch. */
export const ServiceConfigStore = {
  ...store,
  getServiceBackupConfig: (): ServiceBackupConfig | undefined => store.get('serviceBackupConfig'),
  getServicePeerConfig: (): ServicePeerConfig | undefined => store.get('servicePeerConfig'),
  getServiceUiConfig: (): ServiceUiConfig | undefined => store.get('serviceUiConfig'),
  getBackupConfig: (): BackupConfig | undefined => store.get('backupConfig'),
  getGeneralSettings: (): GeneralSettings | undefined => store.get('generalSettings'),
  getSocialNetworkConfig: (): SocialNetworkConfig | undefined => store.get('socialNetworkConfig'),
};
