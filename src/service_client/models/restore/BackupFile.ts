import { Model } from '../../base/Model';
import { values } from '../values';
import { FileType, FileVersion } from './FileVersion';

/** A backed-up file or folder with its latest version; built by `BackupFileVersionDeserializer`. */
/** What a listing is ordered by: the name lower-cased, the size and the modification time. */
export interface BackupFileSortKeys {
  readonly name: string | undefined;
  readonly size: number;
  readonly modified: number | undefined;
}

export class BackupFile extends Model {
  private sortKeyCache: BackupFileSortKeys | undefined = undefined;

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
  /**
   * The keys a sort compares, read from the record once: ordering a long listing compares each row many
   * times. A listed file's record does not change after it is built.
   */
  getSortKeys(): BackupFileSortKeys {
    this.sortKeyCache ??= {
      name: this.getDisplayName()?.toLowerCase(),
      size: this.getFileSize(),
      modified: this.getLastModifiedDate(),
    };
    return this.sortKeyCache;
  }
}
