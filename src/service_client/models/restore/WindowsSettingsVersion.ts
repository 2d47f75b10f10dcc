import type { Dayjs } from 'dayjs';
import { Model } from '../../base/Model';
import { values } from '../values';

/** What the settings download sends back to the service as it came. */
export interface RestoreJobInfo {
  backupSetId?: unknown;
  destinationGuid?: string;
  restorePath?: { fileId?: { array?: string } };
  numBytesToRestore?: string | number;
  [member: string]: unknown;
}

/** One saved set of Windows settings of an old computer. */
export class WindowsSettingsVersion extends Model {
  private readonly lastModified?: Dayjs;

  constructor(entry?: Record<string, unknown> | null, date?: Dayjs) {
    super(entry);
    if (date) this.lastModified = date;
  }

  getDownloadSettingsInfo(): RestoreJobInfo | undefined {
    return values.record<RestoreJobInfo>(this.get('restoreJobInfo'));
  }

  getLastModifiedDate(): Dayjs | undefined {
    return this.lastModified;
  }
}
