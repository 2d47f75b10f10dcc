import { Model } from '../../base/Model';
import { values } from '../values';
import { FileType, FileVersion } from './FileVersion';

/** A backed-up file or folder with its latest version; built by `BackupFileVersionDeserializer`. */
export class BackupFile extends Model {
  /** Base64 text. */
  getFileId(): string | undefined {
    return values.text(this.get('fileId'));
  }
  getTargetId(): string | undefined {
    return values.text(this.get('targetId'));
  }
  getSourcePath(): string | undefined {
    return values.text(this.get('sourcePath'));
  }
  getDisplayName(): string | undefined {
    return values.text(this.get('displayName'));
  }
  getFileType(): number | undefined {
    return values.number(this.get('fileType'));
  }
  getBackupSetId(): string | undefined {
    return values.text(this.get('backupSetId'));
  }
  getLatestVersion(): FileVersion | undefined {
    const version = this.get('latestVersion');
    return version instanceof FileVersion ? version : undefined;
  }
  isFolder(): boolean {
    return this.getFileType() === FileType.FOLDER;
  }
  isFile(): boolean {
    return this.getFileType() === FileType.FILE;
  }
  isHidden(): boolean {
    return values.isTrue(this.get('isHidden'));
  }
  getFileSize(): number {
    return this.getLatestVersion()?.getFileSize() ?? 0;
  }
  getLastModifiedDate(): number | undefined {
    return this.getLatestVersion()?.getLastModifiedDate();
  }
  getChecksum(): string | undefined {
    return this.getLatestVersion()?.getChecksum();
  }
  isDeleted(): boolean {
    return this.getLatestVersion()?.isDeleted() ?? false;
  }
  getLastBackedUpDate(): number | undefined {
    return this.getLatestVersion()?.getTimestamp();
  }
}
