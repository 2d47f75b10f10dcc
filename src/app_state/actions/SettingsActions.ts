/*
 * Reads and changes the service's configuration through two shared helpers, fetchInto and update.
 * Each helper awaits the service, wraps the reply in the model class of its resource and hands the
 * model to a callback that dispatches it. Fetches mostly resolve with the raw reply, while updates
 * through the helper resolve with the model. A few changes bypass the helpers: they return the
 * service's reply without a dispatch, or dispatch without asking the service.
 */
import { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import { BackupConfig } from '../../service_client/models/config/BackupConfig';
import { GeneralSettings } from '../../service_client/models/config/GeneralSettings';
import { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import { ServicePeerConfig } from '../../service_client/models/config/ServicePeerConfig';
import { AUTOMATIC_LOCALE, ServiceUiConfig } from '../../service_client/models/config/ServiceUiConfig';
import { SocialNetworkConfig } from '../../service_client/models/config/SocialNetworkConfig';
import type { ConfigChanges, ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

/**
 * A model class that can be built from a reply alone, which lets the helpers construct any of
 * them.
 */
type Wrap<M> = new (reply: ServiceRecord) => M;

/** Hands the model to the stores as the action of its resource. */
type Announce<M> = (model: M) => void;

/**
 * Returns both forms because the callers differ in which one they resolve with. A failed read or a
 * throwing constructor rejects before announce, so the stores keep what they had.
 */
async function fetchInto<M>(
  read: () => Promise<ServiceRecord>,
  Model: Wrap<M>,
  announce: Announce<M>,
): Promise<{ reply: ServiceRecord; model: M }> {
  const reply = await read();
  const model = new Model(reply);
  announce(model);
  return { reply, model };
}

/**
 * The model comes from the service's reply, not from the changes sent, so the stores receive what
 * the service answered. A failed write rejects with nothing announced.
 */
async function update<M>(
  write: (changes: ConfigChanges) => Promise<ServiceRecord>,
  changes: ConfigChanges,
  Model: Wrap<M>,
  announce: Announce<M>,
): Promise<M> {
  const reply = await write(changes);
  const model = new Model(reply);
  announce(model);
  return model;
}

const D = AppDispatcher;

/**
 * Its methods are handed to the helpers as bare functions and called without a receiver, so they
 * must not rely on this being ServiceInterface.
 */
const S = ServiceInterface;

/** The service's configuration resources and the client customization: fetches and partial updates. */
export const SettingsActions = {
  getGeneralSettings: async () =>
    (
      await fetchInto(S.getGeneralSettings, GeneralSettings, (model) =>
        D.dispatch({ actionType: ActionTypes.GENERAL_SETTINGS_FIND_ALL, generalSettings: model }),
      )
    ).reply,
  getBackupConfig: async () =>
    (
      await fetchInto(S.getBackupConfig, BackupConfig, (model) =>
        D.dispatch({ actionType: ActionTypes.BACKUP_CONFIG_FIND_ALL, backupConfig: model }),
      )
    ).reply,
  getServiceBackupConfig: async () =>
    (
      await fetchInto(S.getServiceBackupConfig, ServiceBackupConfig, (model) =>
        D.dispatch({ actionType: ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL, serviceBackupConfig: model }),
      )
    ).reply,
  getServicePeerConfig: async () =>
    (
      await fetchInto(S.getServicePeerConfig, ServicePeerConfig, (model) =>
        D.dispatch({ actionType: ActionTypes.SERVICE_PEER_CONFIG_FIND_ALL, servicePeerConfig: model }),
      )
    ).reply,
  /** Resolves with the model rather than the reply. */
  getServiceUiConfig: async (): Promise<ServiceUiConfig> =>
    (
      await fetchInto(S.getServiceUiConfig, ServiceUiConfig, (model) =>
        D.dispatch({ actionType: ActionTypes.SERVICE_UI_CONFIG_FIND_ALL, serviceUiConfig: model }),
      )
    ).model,
  getSocialNetworkConfig: async () =>
    (
      await fetchInto(S.getSocialNetworkConfig, SocialNetworkConfig, (model) =>
        D.dispatch({ actionType: ActionTypes.SOCIAL_NETWORK_CONFIG_FIND_ALL, socialNetworkConfig: model }),
      )
    ).reply,
  /** `sent`: the request when the caller has sent it already, ahead of its turn. */
  getClientCustomization: async (sent?: Promise<ServiceRecord>) =>
    (
      await fetchInto(sent ? () => sent : S.getClientCustomization, ClientCustomization, (model) =>
        D.dispatch({ actionType: ActionTypes.CLIENT_CUSTOMIZATION_UPDATE, clientCustomization: model }),
      )
    ).reply,

  // Takes only the settings to change, each wrapped in an object with a value, for example {
  // systrayOnStartup: { value: true } }.
  updateGeneralSettings: (changes: ConfigChanges): Promise<GeneralSettings> =>
    update(S.updateGeneralSettings, changes, GeneralSettings, (model) =>
      D.dispatch({ actionType: ActionTypes.GENERAL_SETTINGS_UPDATE, generalSettings: model }),
    ),
  updateBackupConfig: (changes: ConfigChanges): Promise<BackupConfig> =>
    update(S.updateBackupConfig, changes, BackupConfig, (model) =>
      D.dispatch({ actionType: ActionTypes.BACKUP_CONFIG_UPDATE, backupConfig: model }),
    ),
  updateServiceBackupConfig: (changes: ConfigChanges): Promise<ServiceBackupConfig> =>
    update(S.updateServiceBackupConfig, changes, ServiceBackupConfig, (model) =>
      D.dispatch({ actionType: ActionTypes.SERVICE_BACKUP_CONFIG_UPDATE, serviceBackupConfig: model }),
    ),
  updateServicePeerConfig: (changes: ConfigChanges): Promise<ServicePeerConfig> =>
    update(S.updateServicePeerConfig, changes, ServicePeerConfig, (model) =>
      D.dispatch({ actionType: ActionTypes.SERVICE_PEER_CONFIG_UPDATE, servicePeerConfig: model }),
    ),
  // Goes through updateGeneralSettings, so the stores also receive the complete general settings
  // model from the reply.
  updateOpenTrayAppOnStartup: (flag: boolean): Promise<GeneralSettings> =>
    SettingsActions.updateGeneralSettings({ systrayOnStartup: { value: flag } }),
  /** Kept by the page alone: nothing is sent to the service. */
  updateShowTrayApp(flag: boolean): Promise<boolean> {
    // Dispatched before the method returns; the resolved promise merely gives it the same shape as
    // the updates that do ask the service.
    AppDispatcher.dispatch({ actionType: ActionTypes.SHOW_TRAY_APP_UPDATE, showTrayApp: flag });
    return Promise.resolve(flag);
  },
  /** The automatic choice travels as null: the service then follows the system's language. */
  updateLocale: (locale: string): Promise<ServiceRecord> =>
    S.updateServiceUiConfig({ locale: { value: locale === AUTOMATIC_LOCALE ? null : locale } }),
  // Like updateLocale, this dispatches nothing: the stores learn of the new value from here only
  // when getServiceUiConfig is called again.
  updateAutoLogin: (flag: boolean): Promise<ServiceRecord> =>
    S.updateServiceUiConfig({ autoLogin: { value: flag } }),
  neverShowCustomMessageAgain: (): Promise<unknown> => S.neverShowCustomMessageAgain(),
};
