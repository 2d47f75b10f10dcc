import type { BackupConfig } from '../../service_client/models/config/BackupConfig';
import type { GeneralSettings } from '../../service_client/models/config/GeneralSettings';
import type { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import type { ServicePeerConfig } from '../../service_client/models/config/ServicePeerConfig';
import type { ServiceUiConfig } from '../../service_client/models/config/ServiceUiConfig';
import type { SocialNetworkConfig } from '../../service_client/models/config/SocialNetworkConfig';
import { ActionTypes } from '../dispatcher/ActionTypes';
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

const store = createStore<ServiceConfigState>();

// Each fetch action feeds the one key of the same name; updates show only after the next fetch.
store.dispatchToken = AppDispatcher.register((action) => {
  switch (action.actionType) {
    case ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL:
      return store.setState({ serviceBackupConfig: action.serviceBackupConfig });
    case ActionTypes.SERVICE_PEER_CONFIG_FIND_ALL:
      return store.setState({ servicePeerConfig: action.servicePeerConfig });
    case ActionTypes.SERVICE_UI_CONFIG_FIND_ALL:
      return store.setState({ serviceUiConfig: action.serviceUiConfig });
    case ActionTypes.BACKUP_CONFIG_FIND_ALL:
      return store.setState({ backupConfig: action.backupConfig });
    case ActionTypes.GENERAL_SETTINGS_FIND_ALL:
      return store.setState({ generalSettings: action.generalSettings });
    case ActionTypes.SOCIAL_NETWORK_CONFIG_FIND_ALL:
      return store.setState({ socialNetworkConfig: action.socialNetworkConfig });
    default:
      return;
  }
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
