import { Model } from '../../base/Model';
import { FileUtils } from '../../utils/FileUtils';
import { stringToInteger } from '../../utils/stringToInteger';
import { values } from '../values';

/** Selection state of an entry: "w" watched (selected for backup), "n" not selected. */
export type BackupPathType = 'w' | 'n';

/** An entry as written into request bodies; nothing else of the entry is ever sent. */
export interface BackupPathJson {
  path: string | undefined;
  directory: boolean;
  selected: boolean | undefined;
  type: string | undefined;
}

/** One file or folder of a file selection, in the safe path form (a folder's path ends in "/"). */
export class BackupPath extends Model {
  private sortKeyCache: string | undefined = undefined;

  getName(): string | undefined {
    return values.text(this.get('name'));
  }
  getPath(): string | undefined {
    return values.text(this.get('path'));
  }
  getType(): string | undefined {
    return values.text(this.get('type'));
  }
  /** Only an explicit false marks a missing file; an absent flag does not. */
  isMissing(): boolean {
    return this.get('exists') === false;
  }
  isSymlink(): boolean {
    return values.isTrue(this.get('alias'));
  }
  isSelected(): boolean | undefined {
    return values.boolean(this.get('selected'));
  }
  getOperatingSystem(): string | undefined {
    return values.text(this.get('os'));
  }
  /** Bytes; 0 when the service's text is not numeric. */
  getSize(): number {
    return stringToInteger(this.get('size'));
  }
  /** Milliseconds since the epoch. */
  getModTime(): number | undefined {
    return values.number(this.get('modTime'));
  }
  isHidden(): boolean {
    return values.isTrue(this.get('hidden'));
  }
  isExcludedForCloud(): boolean {
    return values.isTrue(this.get('excludedForHost'));
  }
  isExcludedForUser(): boolean {
    return values.isTrue(this.get('excludedForUser'));
  }
  isExcludedForSystem(): boolean {
    return values.isTrue(this.get('excludedForSystem'));
  }
  isDirectory(): boolean {
    return FileUtils.isDirectory(this.getPath());
  }
  isWatched(): boolean {
    return this.getType() === 'w';
  }
  /**
   * The path lower-cased, which a listing is ordered by; made once, as ordering a long listing compares
   * each row many times. A listed entry's path does not change.
   */
  getSortKey(): string {
    this.sortKeyCache ??= (this.getPath() ?? '').toLowerCase();
    return this.sortKeyCache;
  }

  setSelected(): void {
    this.set('selected', true);
    this.set('type', 'w');
  }

  setUnselected(): void {
    this.set('selected', false);
    this.set('type', 'n');
  }

  override toJSON(): BackupPathJson {
    return {
      path: this.getPath(),
      directory: this.isDirectory(),
      selected: this.isSelected(),
      type: this.getType(),
    };
  }
}
