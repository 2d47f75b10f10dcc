import { Model } from '../../base/Model';
import { values } from '../values';

/** Totals of one folder's contents as the service counted them. */
export class FileContents extends Model {
  getFileId(): string | undefined {
    return values.text(this.get('fileId'));
  }
  getNumDirectories(): number | undefined {
    return values.number(this.get('numDirectories'));
  }
  getNumFiles(): number | undefined {
    return values.number(this.get('numFiles'));
  }
  /** Bytes, as a decimal text. */
  getSize(): string | undefined {
    return values.decimal(this.get('size'));
  }
}
