/*
 * Computes what one backup set is doing at one destination, as a flat record of flags, counts and
 * finished texts. Two short records are answered first, for a set that does not back up there and
 * for missing data. Otherwise the answers of each model are gathered, from the shared readings
 * when given and directly when not, and the basic fields are filled from them. Fields that make
 * sense only under some flag are added last, so a reader must test the flag before using them.
 */
import { BigNumberUtils } from '../../service_client/utils/BigNumberUtils';
import { formatDuration } from '../../service_client/localization/formatDuration';
import type { BackupState, BackupStateInputs } from './BackupState';
import { BackupProgressRules, BackupStatusUtils } from './BackupStatusUtils';
import { ExactCount } from './ExactCount';
import { getMaintenanceDetails } from './MaintenanceDetails';
import { ProgressReading } from './ProgressReading';
import { RecordReadings } from './RecordReadings';
import { ScanReading } from './ScanReading';
import { StatusText } from './StatusText';

/**
 * The names are typed as keys of the inputs, so renaming an input without changing this list fails
 * to compile. The condensed flag is not listed because it has a default.
 */
const REQUIRED: readonly (keyof BackupStateInputs)[] = [
  'computer',
  'backupSet',
  'backupStats',
  'scanStats',
  'backupStatsSummary',
  'hasDataKey',
  'isRestoreRunning',
  'isV1RestoreRunning',
  'anySelectedForBackup',
  'serviceBackupConfig',
];

function warnAboutMissingInputs(inputs: BackupStateInputs): void {
  // A field given without a value is fine (a set never scanned); a field left out is a caller's slip.
  for (const name of REQUIRED) {
    if (!(name in inputs)) console.warn('Missing required property for backup state: ' + name);
  }
}

/**
 * The state of one backup set at one destination, from the current statistics and the clock. A recompute
 * of many states passes its `readings`, so that records shared by many states are read once.
 */
export function getBackupState(inputs: BackupStateInputs, readings?: RecordReadings): BackupState {
  warnAboutMissingInputs(inputs);
  const {
    computer,
    backupSet: set,
    backupStats: stats,
    backupStatsSummary: summary,
    serviceBackupConfig: config,
  } = inputs;
  // This comes before the check for missing statistics, so a set that does not back up here is
  // reported as such even when its statistics are absent. Without a computer or a set the question
  // cannot be asked, and the next check answers.
  if (
    computer &&
    set &&
    !(readings ? readings.hasDestination(set, computer) : set.hasDestination(computer))
  ) {
    return { isDestination: false };
  }
  if (!computer || !set || !stats) return { isDestination: true, isMissingInfo: true };
  // Each answer of the scan and of the progress record is taken once, however often the rules ask.
  const scan =
    inputs.scanStats && (readings ? readings.scanOf(inputs.scanStats) : new ScanReading(inputs.scanStats));
  // Both branches give the same kind of answer, so nothing below depends on whether readings were
  // passed, except the schedule, which asks again.
  const setReading = readings ? readings.setOf(set) : RecordReadings.direct.set(set);
  const engine = readings ? readings.engineOf(summary) : RecordReadings.direct.engine(summary);
  const place = readings ? readings.destination(computer) : RecordReadings.direct.destination(computer);
  const statistics = readings ? readings.statisticsOf(stats) : RecordReadings.direct.statistics(stats);
  const thresholds = readings ? readings.thresholdsOf(config) : RecordReadings.direct.thresholds(config);

  const id = setReading.id ?? '';
  const condensed = inputs.condensed ?? false;
  const record = stats.getFileTodoStatsForBackupSet(id);
  const progress = record && new ProgressReading(record);
  const now = Date.now();
  const nextBackup = BackupStatusUtils.getNextBackup(progress);
  // The set's own progress record answers what the statistics would look up again by the set's id.
  const last = progress?.getLastBackupTimestamp() ?? 0;
  // A time of 0 means none is known. Without these guards a set that never ran would seem to have
  // been backed up at the start of the epoch, decades ago. A next backup already past gives a
  // negative delay, which the tests for more than 0 below treat as none.
  const nextBackupDelay = nextBackup > 0 ? nextBackup - now : 0;
  const sinceLastBackup = last > 0 ? now - last : 0;
  const resumeDelay = progress?.getRemainingResumeTimeInMs() ?? 0;
  const systemPause = summary?.getRemainingSystemResumeInMs() ?? 0;
  const schedule = setReading.schedule;
  const isScanning = !!scan?.isScanning() || !!progress?.isScanning();
  // Asked by several rules below; it costs a decimal division.
  const started = BackupStatusUtils.hasBackupStarted(progress);
  // Read once: each reading of the adjusted count is two decimal operations.
  const adjustedRemaining = progress ? progress.getNumRemainingSourceBytesAdjustedWithTodo() : '0';

  // Byte counts stay decimal strings throughout, so large sizes lose no digits. A last backup
  // stamped later than the clock does not count as an earlier backup. The schedule flag has three
  // values: without a schedule it is undefined.
  const state: BackupState = {
    isDestination: true,
    isMissingInfo: false,
    backupSetId: id,
    condensed,
    hasDataKey: inputs.hasDataKey,
    isRestoreRunning: inputs.isRestoreRunning,
    isV1RestoreRunning: inputs.isV1RestoreRunning,
    isConnected: place.isConnected,
    isBlacklisted: place.isBlacklisted,
    isV3Archive: place.isV3Archive,
    isBackupSetEmpty: setReading.isBackupSetEmpty,
    isSystemPaused: systemPause > 0,
    isSystemBusy: engine.isSystemBusy,
    isBatteryBlocked: engine.isBatteryBlocked,
    isBackupPaused: resumeDelay > 0,
    isOutOfSpace: statistics.isOutOfSpace,
    isValidatingBackup: statistics.isValidating,
    isSelectedForBackup: progress?.isSelectedForBackup() ?? false,
    isArchiveMaintenanceRunning: statistics.isMaintaining,
    isCacheMaintenanceRunning: statistics.isMaintainingCache,
    isCheckingForDeletes: !!scan?.isCheckingForDeletes(),
    isScanning,
    isBackupReady: statistics.isBackupReady,
    isWithinBackupSchedule:
      schedule && readings ? readings.isWithinSchedule(schedule, now) : schedule?.isWithinSchedule(now, true),
    isBackupComplete: BackupProgressRules.isComplete(progress, scan, true, started),
    hasPreviouslyBackedUp: last > 0 && last < now,
    isBackupInFuture: nextBackupDelay > 0 && !inputs.anySelectedForBackup,
    numFilesRemaining: BackupStatusUtils.getRemainingFilesToBackup(scan, progress),
    numBytesRemaining: ExactCount.sum(adjustedRemaining, progress ? progress.getNumScheduledBytes() : '0'),
    numFilesCompleted: BackupProgressRules.completedFiles(scan, progress, started),
    numBytesCompleted: BackupProgressRules.completedSize(scan, progress, started, adjustedRemaining),
    lastBackupTimeAgo: formatDuration(sinceLastBackup),
    // The set backs up to this destination: checked above.
    backupStatusCode: BackupProgressRules.lateness(
      progress,
      scan,
      place.isConnected,
      thresholds.minutesUntilWarning,
      thresholds.minutesUntilSevere,
    ),
  };
  // Needs the finished record, since it combines its flags. An undefined schedule flag is not
  // enough for the offer; it must be true. A complete set is refused unless it is paused, and a V1
  // restore stands in the way only when the archive is not V3.
  state.canShowPausePlay =
    !!state.isConnected &&
    !!state.isBackupReady &&
    state.isWithinBackupSchedule === true &&
    !state.isOutOfSpace &&
    !(state.isV1RestoreRunning && !state.isV3Archive) &&
    !state.isValidatingBackup &&
    !(state.isBackupComplete && !state.isBackupPaused) &&
    !state.isBlacklisted;

  if (state.isOutOfSpace) state.outOfSpaceReason = statistics.outOfSpaceReason;
  // For a connected destination the error flag stays absent rather than false.
  if (!state.isConnected) {
    state.isDisconnectCodeAnError = BackupStatusUtils.isErrorDisconnectCode(place.disconnectCode);
    if (state.isDisconnectCodeAnError) state.errorDisconnectCode = place.disconnectCode;
  }
  if (!state.isBackupReady) state.backupNotReadyCode = statistics.backupNotReadyCode;
  if (!isScanning) {
    const rate = statistics.completedRate;
    state.isBackupRateValid = BackupStatusUtils.isRateValid(rate);
    if (state.isBackupRateValid) {
      // The adjusted remaining bytes over the rate; scheduled bytes do not count towards the time left.
      const seconds = progress ? BigNumberUtils.getDuration(adjustedRemaining, rate) : 0;
      // The duration comes in seconds and the formatter takes milliseconds: 7200000000 bytes at
      // 1000000 a second are 7200 seconds, passed on as 7200000 and shown as 2 hours. Without a
      // progress record the time is 0.
      state.backupTimeRemaining = formatDuration(seconds * 1000);
    }
  }
  const sync = statistics.syncProgress;
  if (state.isValidatingBackup && sync) {
    // For 3 of 10 this is "30.00%", which the text takes in as its value.
    const percent = BigNumberUtils.getRatioPercent(sync.current, sync.total) + '%';
    state.syncProgressDetails = StatusText.status(
      sync.files ? 'validating_files' : 'validating_blocks',
      condensed,
      {
        percent,
      },
    );
  }
  const archive = statistics.archiveMaintenance;
  const cache = statistics.cacheMaintenance;
  // Both kinds of maintenance share one detail field, and the archive wins when both run. The
  // cache also gets its turn when the archive is said to run but has no record.
  if (state.isArchiveMaintenanceRunning && archive)
    state.archiveMaintenanceDetails = getMaintenanceDetails(archive);
  else if (state.isCacheMaintenanceRunning && cache)
    state.archiveMaintenanceDetails = getMaintenanceDetails(cache);
  // Compared with false on purpose: a set without a schedule has undefined here and no start time
  // to show.
  if (state.isWithinBackupSchedule === false) {
    state.backupScheduledTime =
      schedule && readings ? readings.scheduledTime(schedule, now) : RecordReadings.startText(schedule);
  }
  if (state.isBackupPaused) {
    // The raw milliseconds are kept beside the text made from the same delay, so the two agree.
    state.nextBackupResumeTimeDiff = resumeDelay;
    state.backupResumeTime = formatDuration(resumeDelay);
  }
  if (state.isSystemPaused) state.systemResumeTime = formatDuration(systemPause);
  if (state.isBackupInFuture) state.nextBackupTime = formatDuration(nextBackupDelay);
  return state;
}
