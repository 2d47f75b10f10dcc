/*
 * Works out how far a restore has come and what state it is in, from a job record and the live
 * statistics that may accompany it. Both records are kept as given and their values are read again
 * on every call. The job supplies the id, the path and the total bytes; the statistics supply the
 * rate, the time estimate and, during a running restore, the bytes restored. getCurrentStatus
 * ranks the flags of both into one status, which the checks after it compare against.
 */
import { Model } from '../../base/Model';
import { BigNumberUtils } from '../../utils/BigNumberUtils';
import { BasicRestoreJob } from './BasicRestoreJob';
import { RestoreJob } from './RestoreJob';
import type { RestoreStats } from './RestoreStats';

// A receive rate at or below this many bytes per second is too unsteady to estimate a time from.
const VALID_RATE_ABOVE = 10000;

export type RestoreStatus = 'stopped' | 'restoring' | 'restoring_without_time' | 'complete' | 'waiting';

/** A restore job joined with its live statistics, which may not have arrived yet. */
export class RestoreJobProgress extends Model {
  static readonly STOPPED_STATUS = 'stopped';
  static readonly RESTORING_STATUS = 'restoring';
  static readonly RESTORING_NO_TIME_STATUS = 'restoring_without_time';
  static readonly COMPLETE_STATUS = 'complete';
  static readonly WAITING_STATUS = 'waiting';

  readonly job: RestoreJob | BasicRestoreJob;
  readonly stats?: RestoreStats;

  constructor(job: RestoreJob | BasicRestoreJob, stats?: RestoreStats) {
    super();
    this.job = job;
    if (stats) this.stats = stats;
  }

  /**
   * The light job record has no file list, path or completion time, so the getters for those
   * narrow the type here and get undefined for it.
   */
  private fullJob(): RestoreJob | undefined {
    return this.job instanceof RestoreJob ? this.job : undefined;
  }

  getRestoreId(): string | number | undefined {
    return this.job.getRestoreId();
  }
  getFileList(): string | undefined {
    return this.fullJob()?.getFileList();
  }
  getRestorePath(): string | undefined {
    return this.fullJob()?.getRestorePath();
  }
  getNumBytesToRestore(): string | undefined {
    return this.job.getNumBytesToRestore();
  }
  /**
   * Also true for a restore to the original location whose items share a folder, because
   * RestoreJobDeserializer fills in that folder as the path.
   */
  isRestoringToSingleDirectory(): boolean {
    return this.getRestorePath() !== undefined;
  }
  getNumBytesRestored(): string | undefined {
    // While the statistics say restoring, a count missing from them gives undefined; the job's
    // count does not step in.
    return this.isJobRestoring() ? this.stats?.getNumBytesRestored() : this.job.getNumBytesRestored();
  }
  getEstimatedTimeRemainingToReceiveInSeconds(): number {
    return this.stats?.getEstimatedTimeRemainingToReceiveInSeconds() ?? 0;
  }
  getCompletedTimeInMs(): number | undefined {
    return this.fullJob()?.getCompletedTimeInMs() ?? this.stats?.getCompletedTimeInMs();
  }
  isCompleted(): boolean {
    return this.job.isCompleted() || this.stats?.isCompleted() === true;
  }
  isJobRestoring(): boolean {
    return this.stats?.isRestoring() === true;
  }
  isJobStopped(): boolean {
    return this.stats?.isStopped() === true;
  }
  isJobPaused(): boolean {
    return this.job.isPaused();
  }
  /** The error id of the failure that stopped the job: the live statistics' first, else the job record's. */
  getErrorId(): string | undefined {
    return this.stats?.getErrorId() ?? this.job.getErrorId();
  }
  isJobRateValid(): boolean {
    return (this.stats?.getReceiveRateInBytesPerSec() ?? 0) > VALID_RATE_ABOVE;
  }

  /** 0 to 100, not rounded. */
  getProgress(): number {
    if (this.isCompleted()) return 100;
    // The clamp holds 2000 restored of 1000 at 100, and a negative ratio at 0.
    const ratio = BigNumberUtils.getRatio(this.getNumBytesRestored(), this.getNumBytesToRestore());
    return Math.min(1, Math.max(0, ratio)) * 100;
  }

  getCurrentStatus(): RestoreStatus {
    if (this.isCompleted()) return RestoreJobProgress.COMPLETE_STATUS;
    // Tested before restoring, so a paused job shows as stopped even while its statistics still
    // say restoring.
    if (this.isJobStopped() || this.isJobPaused()) return RestoreJobProgress.STOPPED_STATUS;
    if (this.isJobRestoring()) {
      // A rate of exactly 10000 fails this test, and selectedForRestore then decides between
      // waiting and restoring without a time.
      if (this.isJobRateValid()) return RestoreJobProgress.RESTORING_STATUS;
      return this.stats?.isSelectedForRestore()
        ? RestoreJobProgress.WAITING_STATUS
        : RestoreJobProgress.RESTORING_NO_TIME_STATUS;
    }
    return RestoreJobProgress.WAITING_STATUS;
  }

  isRestoring(): boolean {
    const status = this.getCurrentStatus();
    return (
      status === RestoreJobProgress.RESTORING_STATUS || status === RestoreJobProgress.RESTORING_NO_TIME_STATUS
    );
  }
  isStopped(): boolean {
    return this.getCurrentStatus() === RestoreJobProgress.STOPPED_STATUS;
  }
  /** Stopped by a failure rather than paused: it goes on only when started again. */
  isFailed(): boolean {
    return this.isStopped() && this.getErrorId() !== undefined;
  }
  isWaiting(): boolean {
    return this.getCurrentStatus() === RestoreJobProgress.WAITING_STATUS;
  }
}
