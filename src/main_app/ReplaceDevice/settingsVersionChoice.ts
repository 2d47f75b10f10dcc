import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { UsmtSettingsVersionsStore } from '../../app_state/stores/UsmtSettingsVersionsStore';
import type { WindowsSettingsVersion } from '../../service_client/models/restore/WindowsSettingsVersion';
import { text } from '../../shared_modules/text';
import { wizardLogger } from './wizardLogger';
import { wizardPath } from './wizardPaths';

/** A settings version the user may choose: where it is kept and how the drop-down names it. */
export interface ListedSettingsVersion {
  version: WindowsSettingsVersion;
  label: string;
  destinationGuid: string;
  /** The package folder's file id, as the service gave it. */
  fileId: string;
}

/**
 * The stored versions that can be downloaded, newest first; each version without its download
 * information or its date is left out and logged.
 */
export function listedSettingsVersions(): ListedSettingsVersion[] {
  const stored = UsmtSettingsVersionsStore.getSettingsVersions() ?? [];
  const time = (version: WindowsSettingsVersion) => version.getLastModifiedDate()?.valueOf() ?? -Infinity;
  const listed: ListedSettingsVersion[] = [];
  for (const version of [...stored].sort((a, b) => time(b) - time(a))) {
    const info = version.getDownloadSettingsInfo();
    const date = version.getLastModifiedDate();
    const fileId = info?.restorePath?.fileId?.array;
    if (!info || !date) {
      wizardLogger.info(
        'USMT settings version missing information. downloadSettingsInfo: ' +
          JSON.stringify(info) +
          '; sourceLastModified: ' +
          String(date?.toISOString()),
      );
      continue;
    }
    listed.push({
      version,
      label: date.format(text.get('ReplaceDevice_USMT_download_and_apply_settings_version_date_format')),
      destinationGuid: String(info.destinationGuid ?? ''),
      fileId: String(fileId ?? ''),
    });
  }
  return listed;
}

/** The download screen for a chosen version; the file id travels in the query exactly as it came. */
export function settingsDownloadPath(deviceId: string, version: ListedSettingsVersion): string {
  const query = new URLSearchParams({
    selectedFileId: version.fileId,
    selectedDestinationGuid: version.destinationGuid,
  });
  return `${wizardPath(RoutePaths.ReplaceDevice.USMT_DOWNLOAD_APPLY_SETTINGS, deviceId)}?${query}`;
}

/** The download screen when the user comes back from the profile choice. */
export const settingsApplyPath = (deviceId: string): string =>
  `${wizardPath(RoutePaths.ReplaceDevice.USMT_DOWNLOAD_APPLY_SETTINGS, deviceId)}?fromView=${FromViewNames.USMT_SELECT_USERNAME}`;
