import { FileContentsActions } from '../../app_state/actions/FileContentsActions';
import { UsmtActions } from '../../app_state/actions/UsmtActions';
import { ArchiveDataKeyStore } from '../../app_state/stores/ArchiveDataKeyStore';
import { FileContentsStore } from '../../app_state/stores/FileContentsStore';
import { UsmtSettingsVersionsStore } from '../../app_state/stores/UsmtSettingsVersionsStore';

/** Where a start failed: before the download request (no flag changes), or at it (the download failed). */
export class SettingsDownloadStartError extends Error {
  constructor(
    readonly beforeRequest: boolean,
    readonly failure: unknown,
  ) {
    super(
      beforeRequest ? 'The settings download could not be prepared' : 'The settings download was refused',
    );
  }
}

/**
 * Starts downloading the chosen settings package of the old device: its totals first, so that the
 * service knows how many bytes the download carries, then the download with the cached archive key.
 */
export async function startSettingsDownload(
  deviceId: string,
  destinationGuid: string,
  fileId: string,
): Promise<void> {
  UsmtActions.resetDownloadProgress();
  let restoreJobInfo;
  try {
    const version = UsmtSettingsVersionsStore.getSettingsVersion(destinationGuid, fileId);
    const info = version?.getDownloadSettingsInfo();
    if (!info) throw new Error(`No settings version at ${destinationGuid} with file id ${fileId}`);
    await FileContentsActions.getFileContents({
      backupSetId: info.backupSetId === undefined ? undefined : String(info.backupSetId),
      sourcePeerId: deviceId,
      targetPeerId: String(info.destinationGuid),
      fileId,
      includeDeleted: false,
      interrupt: false,
    });
    const size = FileContentsStore.get(fileId)?.getSize();
    if (size === undefined) throw new Error('The service gave no size for the settings package');
    restoreJobInfo = { ...info, numBytesToRestore: size };
  } catch (failure) {
    throw new SettingsDownloadStartError(true, failure);
  }
  try {
    await UsmtActions.startWindowsSettingsDownload(
      deviceId,
      restoreJobInfo,
      ArchiveDataKeyStore.getArchiveDataKey(deviceId),
    );
  } catch (failure) {
    throw new SettingsDownloadStartError(false, failure);
  }
}
