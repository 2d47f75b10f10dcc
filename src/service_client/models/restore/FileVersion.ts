import { Model } from '../../base/Model';
import { stringToInteger } from '../../utils/stringToInteger';
import { DELETED_FILE_CHECKSUM } from '../constants/fileIds';
import { values } from '../values';

/** File type codes of backed-up entries. */
export const FileType = { FILE: 0, FOLDER: 1 } as const;

/** One backed-up version of a file. Times are milliseconds since the epoch. */
export class FileVersion extends Model {
  getTimestamp(): number | undefined {
    return values.number(this.get('timestamp'));
  }
  getLastModifiedDate(): number | undefined {
    return values.number(this.get('sourceLastModified'));
  }
  /** Bytes; 0 when the length is not numeric. */
  getFileSize(): number {
    return stringToInteger(this.get('sourceLength'));
  }
  /** Base64 text. */
  getChecksum(): string | undefined {
    return values.text(this.get('sourceChecksum.array'));
  }
  /** A version whose checksum is the deletion marker records that the file was deleted. */
  isDeleted(): boolean {
    return this.getChecksum()?.trim() === DELETED_FILE_CHECKSUM;
  }
  isHidden(): boolean {
    return false;
  }
  getFileType(): number | undefined {
    return values.number(this.get('fileType'));
  }
}
