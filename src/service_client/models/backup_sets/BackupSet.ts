import { Model } from '../../base/Model';
import { values } from '../values';
import type { BackupPath } from './BackupPath';
import type { BackupSchedule } from './BackupSchedule';
import type { RetentionPolicy } from './RetentionPolicy';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** One destination of a set: at least its guid and whether it is fixed for the set. */
export interface BackupSetDestination {
  guid?: string;
  locked?: boolean;
  [member: string]: unknown;
}
export type BackupSetDestinationMap = Record<string, BackupSetDestination>;

export interface FileExclusion {
  pattern: string;
  /** The pattern is a regular expression. */
  regularExpression: boolean;
}

/** The nested models that a full backup set carries beside its record. */
export interface BackupSetParts {
  backupSchedule?: BackupSchedule;
  retentionPolicy?: RetentionPolicy;
  backupPaths?: BackupPath[];
}

/** Anything with a guid, such as a computer. */
export interface HasGuid {
  getGuid(): string | undefined;
}

/** One full backup set: paths, exclusions, run window, retention, priority and destinations. */
export class BackupSet extends Model {
  /** The default set; the number 1 and the text "1" both name it, so compare loosely. */
  static readonly DEFAULT_ID = 1;

  private readonly backupSchedule?: BackupSchedule;
  private readonly retentionPolicy?: RetentionPolicy;
  private readonly backupPaths?: BackupPath[];

  constructor(record?: Record<string, unknown> | null, parts: BackupSetParts = {}) {
    super(record);
    if (parts.backupSchedule) this.backupSchedule = parts.backupSchedule;
    if (parts.retentionPolicy) this.retentionPolicy = parts.retentionPolicy;
    if (parts.backupPaths) this.backupPaths = parts.backupPaths;
  }

  getId(): string | number | undefined {
    return values.id(this.get('id'));
  }
  getName(): string | undefined {
    return values.text(this.get('name.value'));
  }
  isLocked(): boolean {
    return values.isTrue(this.get('locked'));
  }
  isNameLocked(): boolean {
    return values.isTrue(this.get('name.locked'));
  }
  /** 1 runs first. */
  getPriority(): number | undefined {
    return values.number(this.get('priority.value'));
  }
  isPriorityLocked(): boolean {
    return values.isTrue(this.get('priority.locked'));
  }
  isFileSelectionLocked(): boolean {
    return values.isTrue(this.get('backupPaths.pathSet.locked'));
  }
  isExclusionsLocked(): boolean {
    return values.isTrue(this.get('backupPaths.userExcludes.locked'));
  }
  getFileExclusions(): FileExclusion[] | undefined {
    return values.list<FileExclusion>(this.get('backupPaths.userExcludes.value'));
  }
  isDestinationsLocked(): boolean {
    return values.isTrue(this.get('destinations.locked'));
  }
  /** Keyed by destination guid. */
  getDestinationMap(): BackupSetDestinationMap | undefined {
    return values.record<BackupSetDestinationMap>(this.get('destinations.map'));
  }
  /** Looks at the map's keys only. */
  hasDestination(computer: HasGuid): boolean {
    const guid = computer.getGuid();
    const map = this.getDestinationMap();
    return guid !== undefined && map !== undefined && Object.prototype.hasOwnProperty.call(map, guid);
  }
  /** The map's keys: the guids `hasDestination` says yes to. */
  getDestinationGuids(): string[] {
    return Object.keys(this.getDestinationMap() ?? {});
  }
  /** Looks at the entries' own `guid` members only. */
  getDestination(guid: string): BackupSetDestination | undefined {
    return Object.values(this.getDestinationMap() ?? {}).find((entry) => entry?.guid === guid);
  }
  /** Time of day of the daily verification scan, "HH:mm". */
  getScanTime(): string | undefined {
    return values.text(this.get('scanTime.value'));
  }
  isScanIntervalLessThanADay(): boolean {
    const interval = this.get('scanInterval.value');
    const milliseconds =
      typeof interval === 'number' ? Math.trunc(interval) : parseInt(String(interval ?? ''), 10);
    return Number.isFinite(milliseconds) && milliseconds < ONE_DAY_MS;
  }
  getBackupPaths(): BackupPath[] | undefined {
    return this.backupPaths;
  }
  hasEmptyPathset(): boolean {
    return !this.backupPaths || this.backupPaths.length === 0;
  }
  getRetentionPolicy(): RetentionPolicy | undefined {
    return this.retentionPolicy;
  }
  getBackupFrequency(): number | undefined {
    return this.retentionPolicy?.getBackupFrequency();
  }
  isBackupFrequencyLocked(): boolean {
    return this.retentionPolicy?.isFrequencyLocked() ?? false;
  }
  isBackupVersioningLocked(): boolean {
    return this.retentionPolicy?.isVersioningLocked() ?? false;
  }
  isBackupVersioningAndFrequencyLocked(): boolean {
    return this.retentionPolicy?.isVersioningAndFrequencyLocked() ?? false;
  }
  getBackupSchedule(): BackupSchedule | undefined {
    return this.backupSchedule;
  }
  isScheduleLocked(): boolean {
    return this.backupSchedule?.isLocked() ?? false;
  }
}
