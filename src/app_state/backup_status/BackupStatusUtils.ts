import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { BackupStatusLevel } from '../../service_client/models/constants/BackupStatusLevel';
import { DisconnectCode } from '../../service_client/models/constants/DisconnectCode';
import type { Computer } from '../../service_client/models/devices/Computer';
import type { FileTodoStats } from '../../service_client/models/stats/FileTodoStats';
import type { ScanStats } from '../../service_client/models/stats/ScanStats';
import type { ProgressLike } from './ProgressReading';
import type { ScanLike } from './ScanReading';
import { BigNumberUtils } from '../../service_client/utils/BigNumberUtils';
import { ExactCount } from './ExactCount';

/** What the rules read of a backup set: the full set and the tray's light record both have these. */
export type BackupSetLike = Pick<
  BackupSet,
  'getId' | 'hasDestination' | 'hasEmptyPathset' | 'getBackupSchedule'
> & {
  /** The guids of the destinations the set uses (what `hasDestination` says yes to), when it can list them. */
  getDestinationGuids?(): readonly string[];
};

export interface BackupStatusInputs {
  fileTodoStats?: FileTodoStats;
  scanStats?: ScanStats;
  computer?: Computer;
  backupSet?: BackupSetLike;
  minutesUntilWarningStatus?: number;
  minutesUntilSevereStatus?: number;
}

const USABLE_RATE_BYTES_PER_SECOND = 10000;
const MINUTE_MS = 60000;
const SMALLEST_RATIO = 0.0001;
const OVERSHOOT_RATIO = 0.99;
// 75 characters of the Base64 alphabet and one padding sign.
const CUSTOM_KEY_PATTERN = /^[A-Za-z0-9/+]{75}=$/;
const ERROR_CODES = new Set<string>([
  DisconnectCode.NEW_VERSION,
  DisconnectCode.OLD_VERSION,
  DisconnectCode.NOT_AUTHORIZED,
]);

// Whether the progress record's unadjusted completion ratio is above 0, answered by comparing the
// counts rather than dividing them: the ratio is 1 when more than everything is done, done / scanned
// when something was scanned, and 1 when nothing was scanned and nothing remains.
function hasCompletedAnything(progress: ProgressLike): boolean {
  const scanned = progress.getNumBytesScanned();
  const remaining = progress.getNumRemainingSourceBytes();
  const scannedCount = ExactCount.small(scanned);
  const remainingCount = ExactCount.small(remaining);
  if (scannedCount !== undefined && remainingCount !== undefined) {
    // The same three comparisons on counts read once.
    if (remainingCount < 0) return true;
    if (scannedCount > 0) return remainingCount < scannedCount;
    return scannedCount === 0 && remainingCount === 0;
  }
  const remainingVsZero = ExactCount.compare(remaining, 0);
  const scannedVsZero = ExactCount.compare(scanned, 0);
  if (remainingVsZero === undefined || scannedVsZero === undefined) return false;
  if (remainingVsZero < 0) return true;
  if (scannedVsZero > 0) return ExactCount.compare(remaining, scanned)! < 0;
  return scannedVsZero === 0 && remainingVsZero === 0;
}

function hasBackupStarted(progress: ProgressLike | undefined): boolean {
  return !!progress && (hasCompletedAnything(progress) || progress.isSelectedForBackup());
}

/** Whether the backup is done; `started` is `hasBackupStarted(progress)`, passed in when already known. */
function isComplete(
  progress: ProgressLike | undefined,
  scan: ScanLike | undefined,
  includeScheduled: boolean,
  started?: boolean,
): boolean {
  if (!progress || !scan || scan.isScanning() || !progress.getNumFilesScanned() || progress.isScanning()) {
    return false;
  }
  let remaining = progress.getNumRemainingFilesToBackup() ?? 0;
  if (includeScheduled) remaining += progress.getNumScheduledFiles() ?? 0;
  return remaining === 0 && (started ?? hasBackupStarted(progress));
}

function isBackupComplete(
  progress: ProgressLike | undefined,
  scan: ScanLike | undefined,
  includeScheduled: boolean,
): boolean {
  return isComplete(progress, scan, includeScheduled);
}

/** How urgent the age of the last backup is at a destination that cannot be reached. */
function getBackupStatus(inputs: BackupStatusInputs): BackupStatusLevel {
  const { fileTodoStats: progress, scanStats: scan, computer, backupSet } = inputs;
  if (!computer || !backupSet || !backupSet.hasDestination(computer)) return BackupStatusLevel.SAFE;
  return lateness(
    progress,
    scan,
    computer.isConnected(),
    inputs.minutesUntilWarningStatus,
    inputs.minutesUntilSevereStatus,
  );
}

/** `getBackupStatus` for a set that backs up to the destination, whose connection is known. */
function lateness(
  progress: ProgressLike | undefined,
  scan: ScanLike | undefined,
  isConnected: boolean,
  minutesUntilWarning: number | undefined,
  minutesUntilSevere: number | undefined,
): BackupStatusLevel {
  // A reachable destination is never late; asked first, as it is the common case.
  if (isConnected || !progress) return BackupStatusLevel.SAFE;
  const last = progress.getLastBackupTimestamp() ?? -1;
  if (
    scan?.isScanning() ||
    progress.isSelectedForBackup() ||
    last < 1 ||
    isBackupComplete(progress, scan, false)
  ) {
    return BackupStatusLevel.SAFE;
  }
  // Without the service's thresholds nothing can be judged late.
  if (minutesUntilWarning == null || minutesUntilSevere == null) {
    return BackupStatusLevel.SAFE;
  }
  const warning = Number(minutesUntilWarning);
  const severe = Number(minutesUntilSevere);
  const age = (Date.now() - last) / MINUTE_MS;
  if (age < warning) return BackupStatusLevel.SAFE;
  if (age < severe) return BackupStatusLevel.WARNING;
  return BackupStatusLevel.SEVERE;
}

function isRateValid(bytesPerSecond: number | undefined): boolean {
  return bytesPerSecond !== undefined && bytesPerSecond > USABLE_RATE_BYTES_PER_SECOND;
}

/** Milliseconds since the epoch of the next backup, or -1. */
function getNextBackup(progress: ProgressLike | undefined): number {
  if (!progress) return -1;
  const now = Date.now();
  const next = progress.getNextBackupTimestamp() ?? 0;
  if (next > now && (progress.getNumRemainingFilesToBackup() ?? 0) > 0) return next;
  const scheduled = progress.getNextScheduledTime() ?? 0;
  if (scheduled > now && (progress.getNumScheduledFiles() ?? 0) > 0) return Math.max(next, scheduled);
  return -1;
}

function getBackupTotalSize(scan: ScanLike | undefined): string | number {
  return scan && !scan.isScanning() ? (scan.getTotalBackupSize() ?? 0) : 0;
}

function getRemainingFilesToBackup(scan: ScanLike | undefined, progress: ProgressLike | undefined): number {
  if (!scan) return 0;
  const total = scan.getTotalBackupFiles() ?? 0;
  const outstanding = progress ? (progress.getNumRemainingFilesToBackup() ?? 0) : total;
  // The scheduled files are added after the cut to the scan's total.
  return Math.min(outstanding, total) + (progress ? (progress.getNumScheduledFiles() ?? 0) : 0);
}

function countsUsable(
  scan: ScanLike | undefined,
  progress: ProgressLike | undefined,
  started?: boolean,
): boolean {
  return (
    !!scan &&
    !!progress &&
    !scan.isScanning() &&
    !progress.isScanning() &&
    (started ?? hasBackupStarted(progress))
  );
}

function completedFiles(
  scan: ScanLike | undefined,
  progress: ProgressLike | undefined,
  started?: boolean,
): number {
  if (!countsUsable(scan, progress, started)) return 0;
  const done = (scan!.getTotalBackupFiles() ?? 0) - (progress!.getNumRemainingFilesToBackup() ?? 0);
  return done > 0 ? done : 0;
}

function completedSize(
  scan: ScanLike | undefined,
  progress: ProgressLike | undefined,
  started?: boolean,
  adjustedRemaining?: string,
): string {
  if (!countsUsable(scan, progress, started)) return '0';
  const remaining = adjustedRemaining ?? progress!.getNumRemainingSourceBytesAdjustedWithTodo();
  const total = scan!.getTotalBackupSize();
  const totalCount = ExactCount.small(total);
  const remainingCount = ExactCount.small(remaining);
  if (totalCount !== undefined && remainingCount !== undefined) {
    return totalCount - remainingCount < 0 ? '0' : String(totalCount - remainingCount);
  }
  const done = ExactCount.difference(total, remaining);
  return done === undefined || ExactCount.isNegative(done) ? '0' : done;
}

function getBackupCompletedFiles(scan: ScanLike | undefined, progress: ProgressLike | undefined): number {
  return completedFiles(scan, progress);
}

/** Bytes done as a decimal text, never below "0". */
function getBackupCompletedSize(scan: ScanLike | undefined, progress: ProgressLike | undefined): string {
  return completedSize(scan, progress);
}

/** A share from 0 to 1 of the backup done. */
function getBackupCompletionRatio(scan: ScanLike | undefined, progress: ProgressLike | undefined): number {
  if (!scan || !progress || scan.isScanning() || progress.isScanning()) return 0;
  if (isBackupComplete(progress, scan, false)) return 1;
  const total = getBackupTotalSize(scan);
  const done = getBackupCompletedSize(scan, progress);
  if (BigNumberUtils.lessThan(total, done)) return OVERSHOOT_RATIO;
  const ratio = BigNumberUtils.greaterThan(total, 0) ? BigNumberUtils.getRatio(done, total) : 0;
  return ratio > 0 && ratio < SMALLEST_RATIO ? SMALLEST_RATIO : ratio;
}

function isArchiveCustomKeyValid(key: string | undefined): boolean {
  return typeof key === 'string' && CUSTOM_KEY_PATTERN.test(key);
}

function isErrorDisconnectCode(code: string | undefined): boolean {
  return code !== undefined && ERROR_CODES.has(code);
}

/** Small rules over the statistics models; absent statistics give neutral answers, never a failure. */
export const BackupStatusUtils = {
  getBackupStatus,
  isRateValid,
  getNextBackup,
  getBackupCompletionRatio,
  getBackupTotalSize,
  getRemainingFilesToBackup,
  getBackupCompletedFiles,
  getBackupCompletedSize,
  isArchiveCustomKeyValid,
  isBackupComplete,
  isErrorDisconnectCode,
  hasBackupStarted,
};

/** The same rules with the started flag computed once by the caller, for the per-row state. */
export const BackupProgressRules = { isComplete, completedFiles, completedSize, lateness };
