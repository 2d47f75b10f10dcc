import type { FileTodoStats } from '../../service_client/models/stats/FileTodoStats';

/** What the backup state rules ask of one set's progress record at one destination. */
export type ProgressLike = Pick<
  FileTodoStats,
  | 'getNumBytesScanned'
  | 'getNumRemainingSourceBytes'
  | 'getNumRemainingSourceBytesAdjustedWithTodo'
  | 'getNumScheduledBytes'
  | 'getNumFilesScanned'
  | 'getNumRemainingFilesToBackup'
  | 'getNumScheduledFiles'
  | 'getLastBackupTimestamp'
  | 'getNextBackupTimestamp'
  | 'getNextScheduledTime'
  | 'getRemainingResumeTimeInMs'
  | 'isSelectedForBackup'
  | 'isScanning'
>;

/**
 * A progress record whose answers are each taken from it once: the rules of one state ask several of
 * them many times over. For one state's computation only. An answer that is absent is simply asked
 * again, and the one that depends on the clock (the time left of a pause) is always asked afresh.
 */
export class ProgressReading implements ProgressLike {
  private bytesScanned?: string;
  private remainingBytes?: string;
  private adjustedRemainingBytes?: string;
  private scheduledBytes?: string;
  private filesScanned?: number;
  private remainingFiles?: number;
  private scheduledFiles?: number;
  private lastBackup?: number;
  private nextBackup?: number;
  private nextScheduled?: number;
  private selected?: boolean;
  private scanning?: boolean;

  constructor(private readonly record: FileTodoStats) {}

  getNumBytesScanned(): string | undefined {
    return (this.bytesScanned ??= this.record.getNumBytesScanned());
  }
  getNumRemainingSourceBytes(): string | undefined {
    return (this.remainingBytes ??= this.record.getNumRemainingSourceBytes());
  }
  getNumRemainingSourceBytesAdjustedWithTodo(): string | undefined {
    return (this.adjustedRemainingBytes ??= this.record.getNumRemainingSourceBytesAdjustedWithTodo());
  }
  getNumScheduledBytes(): string | undefined {
    return (this.scheduledBytes ??= this.record.getNumScheduledBytes());
  }
  getNumFilesScanned(): number | undefined {
    return (this.filesScanned ??= this.record.getNumFilesScanned());
  }
  getNumRemainingFilesToBackup(): number | undefined {
    return (this.remainingFiles ??= this.record.getNumRemainingFilesToBackup());
  }
  getNumScheduledFiles(): number | undefined {
    return (this.scheduledFiles ??= this.record.getNumScheduledFiles());
  }
  getLastBackupTimestamp(): number | undefined {
    return (this.lastBackup ??= this.record.getLastBackupTimestamp());
  }
  getNextBackupTimestamp(): number | undefined {
    return (this.nextBackup ??= this.record.getNextBackupTimestamp());
  }
  getNextScheduledTime(): number | undefined {
    return (this.nextScheduled ??= this.record.getNextScheduledTime());
  }
  getRemainingResumeTimeInMs(): number {
    return this.record.getRemainingResumeTimeInMs();
  }
  isSelectedForBackup(): boolean {
    return (this.selected ??= this.record.isSelectedForBackup());
  }
  isScanning(): boolean {
    return (this.scanning ??= this.record.isScanning());
  }
}
