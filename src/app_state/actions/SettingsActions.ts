import { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import { BackupConfig } from '../../service_client/models/config/BackupConfig';
import { GeneralSettings } from '../../service_client/models/config/GeneralSettings';
import { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import { ServicePeerConfig } from '../../service_client/models/config/ServicePeerConfig';
import { AUTOMATIC_LOCALE, ServiceUiConfig } from '../../service_client/models/config/ServiceUiConfig';
import { SocialNetworkConfig } from '../../service_client/models/config/SocialNetworkConfig';
import type { ConfigChanges, ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes, type ActionType } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

type Wrap<M> = new (reply: ServiceRecord) => M;

async function fetchInto<M>(
  read: () => Promise<ServiceRecord>,
  Model: Wrap<M>,
  actionType: ActionType,
  field: string,
): Promise<{ reply: ServiceRecord; model: M }> {
  const reply = await read();
  const model = new Model(reply);
  AppDispatcher.dispatch({ actionType, [field]: model });
  return { reply, model };
}

async function update<M>(
  write: (changes: ConfigChanges) => Promise<ServiceRecord>,
  changes: ConfigChanges,
  Model: Wrap<M>,
  actionType: ActionType,
  field: string,
): Promise<M> {
  const reply = await write(changes);
  const model = new Model(reply);
  AppDispatcher.dispatch({ actionType, [field]: model });
  return model;
}

const S = ServiceInterface;

/** The service's configuration resources and the client customization: fetches and partial updates. */
export const SettingsActions = {
  getGeneralSettings: async () =>
    (
      await fetchInto(
        S.getGeneralSettings,
        GeneralSettings,
        ActionTypes.GENERAL_SETTINGS_FIND_ALL,
        'generalSettings',
      )
    ).reply,
  getBackupConfig: async () =>
    (await fetchInto(S.getBackupConfig, BackupConfig, ActionTypes.BACKUP_CONFIG_FIND_ALL, 'backupConfig'))
      .reply,
  getServiceBackupConfig: async () =>
    (
      await fetchInto(
        S.getServiceBackupConfig,
        ServiceBackupConfig,
        ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL,
        'serviceBackupConfig',
      )
    ).reply,
  getServicePeerConfig: async () =>
    (
      await fetchInto(
        S.getServicePeerConfig,
        ServicePeerConfig,
        ActionTypes.SERVICE_PEER_CONFIG_FIND_ALL,
        'servicePeerConfig',
      )
    ).reply,
  /** Resolves with the model rather than the reply. */
  getServiceUiConfig: async (): Promise<ServiceUiConfig> =>
    (
      await fetchInto(
        S.getServiceUiConfig,
        ServiceUiConfig,
        ActionTypes.SERVICE_UI_CONFIG_FIND_ALL,
        'serviceUiConfig',
      )
    ).model,
  getSocialNetworkConfig: async () =>
    (
      await fetchInto(
        S.getSocialNetworkConfig,
        SocialNetworkConfig,
        ActionTypes.SOCIAL_NETWORK_CONFIG_FIND_ALL,
        'socialNetworkConfig',
      )
    ).reply,
  getClientCustomization: async () =>
    (
      await fetchInto(
        S.getClientCustomization,
        ClientCustomization,
        ActionTypes.CLIENT_CUSTOMIZATION_UPDATE,
        'clientCustomization',
      )
    ).reply,

  updateGeneralSettings: (changes: ConfigChanges): Promise<GeneralSettings> =>
    update(
      S.updateGeneralSettings,
      changes,
      GeneralSettings,
      ActionTypes.GENERAL_SETTINGS_UPDATE,
      'generalSettings',
    ),
  updateBackupConfig: (changes: ConfigChanges): Promise<BackupConfig> =>
    update(S.updateBackupConfig, changes, BackupConfig, ActionTypes.BACKUP_CONFIG_UPDATE, 'backupConfig'),
  updateServiceBackupConfig: (changes: ConfigChanges): Promise<ServiceBackupConfig> =>
    update(
      S.updateServiceBackupConfig,
      changes,
      ServiceBackupConfig,
      ActionTypes.SERVICE_BACKUP_CONFIG_UPDATE,
      'serviceBackupConfig',
    ),
  updateServicePeerConfig: (changes: ConfigChanges): Promise<ServicePeerConfig> =>
    update(
      S.updateServicePeerConfig,
      changes,
      ServicePeerConfig,
      ActionTypes.SERVICE_PEER_CONFIG_UPDATE,
      'servicePeerConfig',
    ),
  updateOpenTrayAppOnStartup: (flag: boolean): Promise<GeneralSettings> =>
    SettingsActions.updateGeneralSettings({ systrayOnStartup: { value: flag } }),
  /** Kept by the page alone: nothing is sent to the service. */
  updateShowTrayApp(flag: boolean): Promise<boolean> {
    AppDispatcher.dispatch({ actionType: ActionTypes.SHOW_TRAY_APP_UPDATE, showTrayApp: flag });
    return Promise.resolve(flag);
  },
  /** The automatic choice travels as null: the service then follows the system's language. */
  updateLocale: (locale: string): Promise<ServiceRecord> =>
    S.updateServiceUiConfig({ locale: { value: locale === AUTOMATIC_LOCALE ? null : locale } }),
  updateAutoLogin: (flag: boolean): Promise<ServiceRecord> =>
    S.updateServiceUiConfig({ autoLogin: { value: flag } }),
  neverShowCustomMessageAgain: (): Promise<unknown> => S.neverShowCustomMessageAgain(),
};
