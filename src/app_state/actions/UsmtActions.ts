/*
 * Sends the settings-transfer requests to the service and tells the stores about the outcome
 * through `AppDispatcher`. Fetching versions and starting a download both dispatch and return
 * their result, so a caller can use the promise while the stores follow the actions. Stopping a
 * download and choosing a profile only send their request, and the two resets only dispatch.
 */
import type { WindowsSettingsVersion } from '../../service_client/models/restore/WindowsSettingsVersion';
import type { RestoreJobInfo } from '../../service_client/models/restore/WindowsSettingsVersion';
import { WindowsSettingsVersionDeserializer } from '../../service_client/models/restore/WindowsSettingsVersionDeserializer';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { WindowsUserProfile } from '../dispatcher/ActionPayloads';
import { statusOf } from '../../service_client/rest/FailedReply';

/** Moving the old device's Windows user settings to this one: the versions, the download and the profile. */
export const UsmtActions = {
  resetStore(): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.USMT_SETTINGS_VERSIONS_RESET });
  },

  resetDownloadProgress(): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.USMT_DOWNLOAD_SETTINGS_RESET_PROGRESS });
  },

  /** The old device's saved settings; the data key goes along only when given. */
  async getSettingsVersions(
    sourceComputerGuid: string,
    dataKey?: string,
  ): Promise<WindowsSettingsVersion[] | undefined> {
    // A rejected request leaves the method here, before the dispatch, so no action tells of the
    // failure and the caller has to handle it.
    const reply = await ServiceInterface.getWindowsSettingsVersion(
      dataKey ? { sourceComputerGuid, dataKey } : { sourceComputerGuid },
    );
    // When the reply yields no list, `versions` is undefined, and it is dispatched and returned as
    // such rather than as an empty list.
    const versions = values
      .list<Record<string, unknown>>(reply.settingsVersions)
      ?.map((entry) => WindowsSettingsVersionDeserializer.deserialize(entry));
    AppDispatcher.dispatch({ actionType: ActionTypes.USMT_SETTINGS_VERSIONS_FIND_ALL, versions });
    return versions;
  },

  /** Every failure marks the download failed before the promise rejects with it. */
  async startWindowsSettingsDownload(
    sourceComputerGuid: string,
    restoreJobInfo: RestoreJobInfo | undefined,
    dataKey?: string,
  ): Promise<Record<string, unknown>> {
    let reply: Record<string, unknown>;
    try {
      reply = await ServiceInterface.postWindowsSettingsRestoreJob(
        dataKey ? { sourceComputerGuid, restoreJobInfo, dataKey } : { sourceComputerGuid, restoreJobInfo },
      );
    } catch (failure) {
      // Status 409 only adds a log line; it is then dispatched and rethrown like other failures.
      if (statusOf(failure) === 409) console.log('An existing job is already running');
      AppDispatcher.dispatch({ actionType: ActionTypes.USMT_DOWNLOAD_SETTINGS_FAILED });
      throw failure;
    }
    const fileRestoreJobId = reply?.fileRestoreJobId;
    // Only undefined and null count as no id, so an id of 0 would still be dispatched. Without an
    // id the promise resolves with the reply and no job update goes out.
    if (fileRestoreJobId !== undefined && fileRestoreJobId !== null) {
      AppDispatcher.dispatch({ actionType: ActionTypes.USMT_DOWNLOAD_SETTINGS_JOB_UPDATE, fileRestoreJobId });
    }
    return reply;
  },

  stopWindowsSettingsDownload: (): Promise<unknown> => ServiceInterface.deleteWindowsSettingsRestoreJob(),

  /** Sends the user's choice back to the service, which then applies that profile's settings. */
  selectWindowsUserProfile: (profile: WindowsUserProfile): Promise<unknown> =>
    ServiceInterface.putWindowsSettingsRestoreJob({
      windowsCompName: profile.windowsCompName,
      windowsUsername: profile.windowsUsername,
    }),
};
