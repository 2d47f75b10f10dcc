import type { WindowsSettingsVersion } from '../../service_client/models/restore/WindowsSettingsVersion';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface UsmtSettingsVersionsState extends Record<string, unknown> {
  settingsVersions: WindowsSettingsVersion[];
  /** Restore job id of the settings download. */
  fileRestoreJobId: unknown;
  downloadStarted: boolean;
  downloadCompleted: boolean;
  downloadFailed: boolean;
}

const store = createStore<UsmtSettingsVersionsState>();

store.dispatchToken = AppDispatcher.register((action) => {
  switch (action.actionType) {
    case ActionTypes.USMT_SETTINGS_VERSIONS_RESET:
      store.resetState();
      return;
    case ActionTypes.USMT_DOWNLOAD_SETTINGS_RESET_PROGRESS:
      store.setState({ downloadStarted: false, downloadFailed: false, downloadCompleted: false });
      return;
    case ActionTypes.USMT_SETTINGS_VERSIONS_FIND_ALL:
      store.setState({ settingsVersions: action.versions });
      return;
    case ActionTypes.USMT_DOWNLOAD_SETTINGS_JOB_UPDATE:
      // Two changes: screens that follow the job see its id before the download counts as started.
      store.setState({ fileRestoreJobId: action.fileRestoreJobId });
      store.setState({ downloadStarted: true });
      return;
    case ActionTypes.USMT_DOWNLOAD_SETTINGS_COMPLETED:
      store.setState({ downloadCompleted: true });
      return;
    case ActionTypes.USMT_DOWNLOAD_SETTINGS_FAILED:
      store.setState({ downloadFailed: true });
      return;
    default:
      return;
  }
});

/** The old device's saved Windows settings and the progress of their download. */
export const UsmtSettingsVersionsStore = {
  ...store,
  /** Nothing before the first list. */
  getSettingsVersions: (): WindowsSettingsVersion[] | undefined => store.get('settingsVersions'),
  /** The version saved at that destination under that file id (Base64 text). */
  getSettingsVersion(destinationGuid: string, fileId: string): WindowsSettingsVersion | undefined {
    return store.get('settingsVersions')?.find((version) => {
      const info = version.getDownloadSettingsInfo();
      return info?.destinationGuid === destinationGuid && info.restorePath?.fileId?.array === fileId;
    });
  },
  getFileRestoreJobId: (): unknown => store.get('fileRestoreJobId'),
  isDownloadStarted: (): boolean | undefined => store.get('downloadStarted'),
  isDownloadCompleted: (): boolean | undefined => store.get('downloadCompleted'),
  isDownloadFailed: (): boolean | undefined => store.get('downloadFailed'),
};
