import { Model } from '../../base/Model';
import { values } from '../values';
import { FileTodo } from './FileTodo';
import { FileTodoStats } from './FileTodoStats';
import { MaintenanceStats } from './MaintenanceStats';

export type FileTodoStatsMap = Record<string, FileTodoStats>;
export type BackupSetId = string | number;

/** Progress of the validation (synchronization) of an archive. */
export interface SyncProgressStats {
  current?: number;
  total?: number;
  /** True while file information is compared, else block information. */
  files?: boolean;
}

/**
 * One destination's backup statistics, always built by `BackupStatsDeserializer`. The per-set
 * operations take a backup set id and answer for that set's progress at this destination.
 */
export class BackupStats extends Model {
  private maintenance(path: string): MaintenanceStats | undefined {
    const stats = this.get(path);
    return stats instanceof MaintenanceStats ? stats : undefined;
  }

  isBackupTarget(): boolean {
    return values.isTrue(this.get('isBackupTarget'));
  }
  getTargetId(): string | undefined {
    return values.text(this.get('targetId'));
  }
  getSourceId(): string | undefined {
    return values.text(this.get('sourceId'));
  }
  isBackingUp(): boolean {
    return values.isTrue(this.get('backingUp'));
  }
  /** Keyed by backup set id in text form. */
  getFileTodoStats(): FileTodoStatsMap | undefined {
    return values.record<FileTodoStatsMap>(this.get('fileTodoStats'));
  }
  getFileTodoStatsForBackupSet(id: BackupSetId | undefined): FileTodoStats | undefined {
    const map = this.getFileTodoStats();
    if (!map || id === undefined || !Object.prototype.hasOwnProperty.call(map, String(id))) return undefined;
    const entry = map[String(id)];
    return entry instanceof FileTodoStats ? entry : undefined;
  }
  getBackupNotReadyCode(): string | undefined {
    return values.text(this.get('backupNotReadyCode'));
  }
  isBackupReady(): boolean {
    return this.get('backupNotReadyCode') === undefined;
  }
  /** Bytes the archive takes at the destination. */
  getRemoteManifestSize(): string | undefined {
    return values.decimal(this.get('remoteManifestSize'));
  }
  isOutOfSpace(): boolean {
    return this.get('outOfSpace') !== undefined;
  }
  getOutOfSpaceReason(): string | undefined {
    return values.text(this.get('outOfSpace.reason'));
  }
  getSyncProgressStats(): SyncProgressStats | undefined {
    return values.record<SyncProgressStats>(this.get('syncProgressStats'));
  }
  getCompletedRateInBytesPerSec(): number | undefined {
    return values.number(this.get('sessionCompletedRateInBytesPerSec'));
  }
  isValidating(): boolean {
    return values.isTrue(this.get('validating'));
  }
  getArchiveMaintenanceStats(): MaintenanceStats | undefined {
    return this.maintenance('archiveMaintenanceStats');
  }
  getCacheMaintenanceStats(): MaintenanceStats | undefined {
    return this.maintenance('cacheMaintenanceStats');
  }
  isMaintaining(): boolean {
    const stats = this.getArchiveMaintenanceStats();
    return !!stats && stats.isRunning() && !stats.isCacheMaintenance();
  }
  isMaintainingCache(): boolean {
    const stats = this.getCacheMaintenanceStats();
    return !!stats && stats.isRunning() && stats.isCacheMaintenance();
  }

  /** Milliseconds since the epoch; 0 without progress for the set. */
  getLastBackupTime(id: BackupSetId): number {
    return this.getFileTodoStatsForBackupSet(id)?.getLastBackupTimestamp() ?? 0;
  }
  /** Milliseconds until the set's pause ends (a duration, not a time of day). */
  getNextBackupResumeTime(id: BackupSetId): number {
    return this.getFileTodoStatsForBackupSet(id)?.getRemainingResumeTimeInMs() ?? 0;
  }
  isPaused(id: BackupSetId): boolean {
    return this.getFileTodoStatsForBackupSet(id)?.isPaused() ?? false;
  }
  /** With an id, that set; without one, any set at this destination. */
  isSelectedForBackup(id?: BackupSetId): boolean {
    if (id !== undefined) return this.getFileTodoStatsForBackupSet(id)?.isSelectedForBackup() ?? false;
    return Object.values(this.getFileTodoStats() ?? {}).some(
      (progress) => progress instanceof FileTodoStats && progress.isSelectedForBackup(),
    );
  }
  getSendingFileIndexSourcePath(id: BackupSetId): FileTodo | undefined {
    return this.getFileTodoStatsForBackupSet(id)?.getSendingFileTodo();
  }

  // Byte counts below are decimal texts, "0" without progress for the set; file counts numbers.
  getNumRemainingSourceBytesAdjustedWithTodo(id: BackupSetId): string | undefined {
    const progress = this.getFileTodoStatsForBackupSet(id);
    return progress ? progress.getNumRemainingSourceBytesAdjustedWithTodo() : '0';
  }
  getNumScheduledBytes(id: BackupSetId): string | undefined {
    const progress = this.getFileTodoStatsForBackupSet(id);
    return progress ? progress.getNumScheduledBytes() : '0';
  }
  getNumBytesRemaining(id: BackupSetId): string | undefined {
    const progress = this.getFileTodoStatsForBackupSet(id);
    return progress ? progress.getNumRemainingSourceBytes() : '0';
  }
  getNumFilesRemaining(id: BackupSetId): number | undefined {
    const progress = this.getFileTodoStatsForBackupSet(id);
    return progress ? progress.getNumRemainingFilesToBackup() : 0;
  }
  getNumFilesCompleted(id: BackupSetId): number | undefined {
    const progress = this.getFileTodoStatsForBackupSet(id);
    return progress ? progress.getNumFilesCompleted() : 0;
  }
  getNumBytesCompleted(id: BackupSetId): string | undefined {
    const progress = this.getFileTodoStatsForBackupSet(id);
    return progress ? progress.getNumBytesCompleted() : '0';
  }
}
