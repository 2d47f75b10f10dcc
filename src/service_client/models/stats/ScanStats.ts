import { Model } from '../../base/Model';
import { values } from '../values';

/** One backup set's file scan. */
export class ScanStats extends Model {
  getBackupSetId(): string | number | undefined {
    return values.id(this.get('backupSetId'));
  }
  isScanning(): boolean {
    return values.isTrue(this.get('scanning'));
  }
  isCheckingForDeletes(): boolean {
    return values.isTrue(this.get('checkingForDeletes'));
  }
  getNumFiles(): number | undefined {
    return values.number(this.get('numFiles'));
  }
  getNumDirectories(): number | undefined {
    return values.number(this.get('numDirectories'));
  }
  getNumSymlinks(): number | undefined {
    return values.number(this.get('numSymlinks'));
  }
  /** Files to back up: the set's total. */
  getTotalBackupFiles(): number | undefined {
    return values.number(this.get('totalFiles'));
  }
  /** Their size in bytes, as a decimal text. */
  getTotalBackupSize(): string | undefined {
    return values.decimal(this.get('totalSize'));
  }
}
