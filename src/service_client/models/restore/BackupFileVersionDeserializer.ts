import { FileUtils } from '../../utils/FileUtils';
import { values } from '../values';
import { BackupFile } from './BackupFile';
import { FileVersion } from './FileVersion';

/**
 * Builds a backed-up file from one file-version entry. The display name of the root follows the source
 * computer's system and, for a Mac, its root volume name.
 */
function deserialize(
  entry: Record<string, unknown>,
  hiddenIds: ReadonlySet<string> = new Set(),
  os?: string,
  rootName?: string,
): BackupFile {
  const backupFile = values.record(entry.backupFile) ?? {};
  const fileId = values.text(values.record(backupFile.fileId)?.array);
  const sourcePath = values.text(backupFile.sourcePath);
  return new BackupFile({
    fileId,
    targetId: backupFile.targetId,
    sourcePath,
    displayName: FileUtils.getDisplayName(sourcePath, os, rootName),
    fileType: backupFile.fileType,
    latestVersion: new FileVersion(values.record(entry.version) ?? {}),
    backupSetId: values.record(entry.backupSetId)?.guid,
    isHidden: fileId !== undefined && hiddenIds.has(fileId),
  });
}

export const BackupFileVersionDeserializer = { deserialize };
