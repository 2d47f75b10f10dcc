import { Model } from '../../base/Model';
import { BigNumberUtils } from '../../utils/BigNumberUtils';
import { values } from '../values';
import { FileTodo } from './FileTodo';

/**
 * Progress of one backup set at one destination. Byte counts are exact decimal texts; times are
 * milliseconds since the epoch.
 */
export class FileTodoStats extends Model {
  private fileTodo(path: string): FileTodo | undefined {
    const todo = this.get(path);
    return todo instanceof FileTodo ? todo : undefined;
  }

  getBackupSetId(): string | number | undefined {
    return values.id(this.get('backupSetId'));
  }
  getSendingFileTodo(): FileTodo | undefined {
    return this.fileTodo('sendingFileTodo');
  }
  getAnalyzingFileTodo(): FileTodo | undefined {
    return this.fileTodo('analyzingFileTodo');
  }
  getNumFilesScanned(): number | undefined {
    return values.number(this.get('numFilesScanned'));
  }
  getNumBytesScanned(): string | undefined {
    return values.decimal(this.get('numBytesScanned'));
  }
  getNumRemainingFilesToBackup(): number | undefined {
    return values.number(this.get('numRemainingFilesToBackup'));
  }
  getNumRemainingSourceBytes(): string | undefined {
    return values.decimal(this.get('numRemainingSourceBytes'));
  }
  /** Files scheduled for a later backup. */
  getNumScheduledFiles(): number | undefined {
    return values.number(this.get('numScheduledFiles'));
  }
  getNumScheduledBytes(): string | undefined {
    return values.decimal(this.get('numScheduledBytes'));
  }
  getLastBackupTimestamp(): number | undefined {
    return values.number(this.get('lastBackupTimestamp'));
  }
  getNextBackupTimestamp(): number | undefined {
    return values.number(this.get('nextBackupTimestamp'));
  }
  getNextScheduledTime(): number | undefined {
    return values.number(this.get('nextScheduledTime'));
  }
  /** End of a pause of this set. */
  getResumeTime(): number | undefined {
    return values.number(this.get('resumeTime'));
  }
  isSelectedForBackup(): boolean {
    return values.isTrue(this.get('selectedForBackup'));
  }
  isScanning(): boolean {
    return values.isTrue(this.get('scanning'));
  }

  /** Milliseconds until this set's pause ends; 0 when it is not paused. */
  getRemainingResumeTimeInMs(): number {
    const remaining = (this.getResumeTime() ?? 0) - Date.now();
    return remaining > 0 ? remaining : 0;
  }
  isPaused(): boolean {
    return this.getRemainingResumeTimeInMs() > 0;
  }

  /** Remaining source bytes less what is already done of the file in hand. */
  getNumRemainingSourceBytesAdjustedWithTodo(): string | undefined {
    const remaining = this.getNumRemainingSourceBytes();
    const sending = this.getSendingFileTodo();
    const analyzing = this.getAnalyzingFileTodo();
    const inHand =
      sending && !sending.isDoneSending()
        ? sending
        : analyzing && !analyzing.isDoneAnalyzing()
          ? analyzing
          : undefined;
    if (!inHand) return remaining;
    return BigNumberUtils.difference(remaining, inHand.getNumSourceBytesCompleted());
  }

  getNumBytesCompleted(): string | undefined {
    return BigNumberUtils.difference(this.getNumBytesScanned(), this.getNumRemainingSourceBytes());
  }

  getNumFilesCompleted(): number | undefined {
    const scanned = this.getNumFilesScanned();
    const remaining = this.getNumRemainingFilesToBackup();
    return scanned === undefined || remaining === undefined ? undefined : scanned - remaining;
  }

  private remaining(adjusted: boolean): string | undefined {
    return adjusted ? this.getNumRemainingSourceBytesAdjustedWithTodo() : this.getNumRemainingSourceBytes();
  }

  /** Share of the scanned bytes done, 1 when more than everything is done; 0 without usable counts. */
  getCompletionRatio(adjusted: boolean): number {
    const scanned = this.getNumBytesScanned();
    const done = BigNumberUtils.difference(scanned, this.remaining(adjusted));
    if (BigNumberUtils.greaterThan(done, scanned)) return 1;
    return BigNumberUtils.getRatio(done, scanned);
  }

  /** Seconds left at the rate in bytes per second; 0 when the rate is not above 0. */
  getEstimatedTimeRemaining(adjusted: boolean, rate: number | string | undefined): number {
    return BigNumberUtils.getDuration(this.remaining(adjusted), rate);
  }
}
