import type { MouseEvent, ReactNode } from 'react';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { AppPalette } from '../../components';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { formatDuration } from '../../service_client/localization/formatDuration';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { RestoreErrorCode } from '../../service_client/models/constants/RestoreErrorCode';
import { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('RestoreStatus');
const SEPARATOR = ' - ';

/** The status text of each not-ready code a job can show; any other code shows an empty text. */
const NOT_READY_TEXTS: Readonly<Record<string, string>> = {
  DISABLED: 'RestoreQueue_status_BackupNotReadyCode_DISABLED',
  EXCEPTION: 'RestoreQueue_status_BackupNotReadyCode_EXCEPTION',
  MANIFEST_MAINTENANCE: 'RestoreQueue_status_BackupNotReadyCode_MANIFEST_MAINTENANCE',
  MANIFEST_MIGRATION_NEEDED: 'RestoreQueue_status_BackupNotReadyCode_MANIFEST_MIGRATION_NEEDED',
  MANIFEST_MOVED: 'RestoreQueue_status_BackupNotReadyCode_MANIFEST_MOVED',
  MANIFEST_NOT_INITIALIZED: 'RestoreQueue_status_BackupNotReadyCode_MANIFEST_NOT_INITIALIZED',
  NOT_AVAILABLE: 'RestoreQueue_status_BackupNotReadyCode_NOT_AVAILABLE',
  PAUSED: 'RestoreQueue_status_BackupNotReadyCode_PAUSED',
};

/** Why a failed job stopped, by the service's error id; any other id says only that it failed. */
const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  [RestoreErrorCode.NO_SPACE]: 'Restore_Queue_failedNoSpace',
  [RestoreErrorCode.READ_ONLY]: 'Restore_Queue_failedReadOnly',
  [RestoreErrorCode.PATH_DOESNT_EXIST]: 'Restore_pathDoesNotExist',
};

export interface RestoreStatusProps {
  /** Absent while the caller has a not-ready code but no job yet. */
  restoreJobStats?: RestoreJobProgress;
  backupNotReadyCode?: string;
  cancelAction?: (event: MouseEvent) => void;
  skipAction?: (event: MouseEvent) => void;
}

const describe = (failure: unknown): unknown =>
  failure instanceof Error ? (failure.stack ?? failure.message) : failure;

/** Pauses or resumes a job, then asks for the job list again; the line follows the stores. */
function control(restoreId: string, pause: boolean): void {
  const run = pause ? RestoreActions.stopRestoreJob : RestoreActions.startRestoreJob;
  run(restoreId)
    .then(() => {
      logger.debug(`job ${restoreId}${pause ? ' was paused' : ' was resumed'}`);
      return RestoreActions.getAllRestoreJobs();
    })
    .catch((failure: unknown) =>
      logger.error(pause ? 'error pausing job' : 'error resuming job', describe(failure)),
    );
}

function Link({
  label,
  dataTest,
  onClick,
}: {
  label: string;
  dataTest: string;
  onClick: (event: MouseEvent) => void;
}) {
  return (
    <a
      href="#"
      data-test={dataTest}
      style={{ color: AppPalette.backupActionLink, textDecoration: 'underline', cursor: 'pointer' }}
      onClick={(event) => {
        event.preventDefault();
        onClick(event);
      }}
    >
      {label}
    </a>
  );
}

function amountOf(stats: RestoreJobProgress): string {
  const restored = formatBytes(stats.getNumBytesRestored() ?? 0);
  const total = stats.getNumBytesToRestore();
  return Number(total ?? 0) > 0
    ? `${restored} ${text.get('_of')} ${formatBytes(total)}`
    : `${restored} ${text.get('_completed')}`;
}

/** "Failed", and why when the service's error id is one the line has a text for. */
function failureOf(stats: RestoreJobProgress): string {
  const reason = FAILURE_TEXTS[stats.getErrorId() ?? ''];
  const failed = text.get('Restore_Queue_jobFailed');
  return reason ? `${failed}${SEPARATOR}${text.get(reason)}` : failed;
}

/** The one-line status of a restore job with its Pause, Resume, Cancel or Skip link. */
export function RestoreStatus({
  restoreJobStats: stats,
  backupNotReadyCode,
  cancelAction,
  skipAction,
}: RestoreStatusProps) {
  const code = backupNotReadyCode || undefined;
  const restoreId = stats === undefined ? undefined : String(stats.getRestoreId());
  const jobKnown = restoreId !== undefined && RestoreJobStore.getJob(restoreId) !== undefined;

  const link = (): ReactNode => {
    if (skipAction && code)
      return <Link label={text.get('button_skip')} dataTest="skip-action-icon" onClick={skipAction} />;
    if (cancelAction && jobKnown)
      return <Link label={text.get('button_cancel')} dataTest="cancel-action-icon" onClick={cancelAction} />;
    if (restoreId === undefined) return null;
    // A job a failure stopped is started again the way a paused one is resumed.
    if (stats?.isFailed())
      return (
        <Link
          label={text.get('Restore_Queue_Retry')}
          dataTest="retry-icon"
          onClick={() => control(restoreId, false)}
        />
      );
    if (stats?.getCurrentStatus() === RestoreJobProgress.STOPPED_STATUS)
      return (
        <Link
          label={text.get('Restore_Queue_Resume')}
          dataTest="resume-icon"
          onClick={() => control(restoreId, false)}
        />
      );
    return (
      <Link
        label={text.get('Restore_Queue_Pause')}
        dataTest="pause-icon"
        onClick={() => control(restoreId, true)}
      />
    );
  };
  const notReadyLine = (): ReactNode => (
    <>
      {NOT_READY_TEXTS[code ?? ''] ? text.get(NOT_READY_TEXTS[code ?? '']) : ''}
      {SEPARATOR}
      {link()}
    </>
  );

  let line: ReactNode;
  if (code && !stats) line = notReadyLine();
  else if (!stats) return null;
  else if (!jobKnown) line = text.get('Restore_Queue_jobCanceled');
  else if (stats.getCurrentStatus() === RestoreJobProgress.COMPLETE_STATUS)
    line = text.get('Restore_Queue_jobCompleted');
  else if (code) line = notReadyLine();
  else {
    switch (stats.getCurrentStatus()) {
      case RestoreJobProgress.WAITING_STATUS:
        line = text.get('Restore_Queue_waitingToRestore');
        break;
      case RestoreJobProgress.STOPPED_STATUS:
        // A failed job says why in place of its amount, which the queue's narrow line has no room for.
        line = stats.isFailed() ? (
          <>
            {failureOf(stats)}
            {SEPARATOR}
            {link()}
          </>
        ) : (
          <>
            {amountOf(stats)}
            {SEPARATOR}
            {text.get('Restore_Queue_jobStopped')}
            {SEPARATOR}
            {link()}
          </>
        );
        break;
      case RestoreJobProgress.RESTORING_STATUS:
        line = (
          <>
            {amountOf(stats)}
            {SEPARATOR}
            {formatDuration(1000 * stats.getEstimatedTimeRemainingToReceiveInSeconds())}
            {SEPARATOR}
            {link()}
          </>
        );
        break;
      default:
        line = (
          <>
            {text.get('Restore_Queue_jobRunning')}
            {SEPARATOR}
            {link()}
          </>
        );
    }
  }
  return <span className="restore-status">{line}</span>;
}
