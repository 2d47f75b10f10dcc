import { IconState } from '../../app_state/backup_status/IconState';
import { CircularProgress, MediaObject } from '../../components';
import type { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import type { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import { RestoreIcons } from './RestoreIcons';
import { RestoreReadiness } from './RestoreReadiness';
import { RestoreStatus } from './RestoreStatus';

export interface RestoreQueueRowProps {
  restoreJob: RestoreJob;
  restoreJobStats: RestoreJobProgress;
  /** The statistics of the job's destination, absent when there are none. */
  backupStats?: BackupStats;
}

/**
 * The ring's state: the destination's not-ready icon first, the alert for a job a failure stopped, grey
 * while stopped or waiting, else blue.
 */
export function ringStateOf(stats: RestoreJobProgress, notReadyCode: string | undefined): IconState {
  const fromCode = RestoreReadiness.getNotReadyStatusIcon(notReadyCode);
  if (fromCode) return fromCode;
  if (stats.isFailed()) return IconState.RED_ALERT;
  return stats.isStopped() || stats.isWaiting() ? IconState.GREY_PERCENT : IconState.BLUE_PERCENT;
}

/** One restore job: its ring, the names of what it restores, its status line and its icons. */
export function RestoreQueueRow({ restoreJob, restoreJobStats, backupStats }: RestoreQueueRowProps) {
  const percent = Math.floor(restoreJobStats.getProgress() / 5) * 5;
  const notReadyCode = RestoreReadiness.getNotReadyCode(restoreJob, backupStats);
  return (
    <MediaObject
      className="restore-queue-row"
      data-test="restore-queue-row"
      progress={
        <div className="restore-queue-ring">
          <CircularProgress
            height={24}
            percent={percent}
            iconState={ringStateOf(restoreJobStats, notReadyCode)}
            isTextVisible={false}
            useViewPortForProgress
          />
        </div>
      }
      mainLabel={restoreJob.getFileList()}
      mainLabelDataTest="restore-queue-job-label"
      hintLabel={<RestoreStatus restoreJobStats={restoreJobStats} backupNotReadyCode={notReadyCode} />}
      hintLabelDataTest="restore-queue-status-label"
      tooltipIcons={
        <RestoreIcons restoreId={String(restoreJob.getRestoreId())} restoreJobStats={restoreJobStats} />
      }
      tooltipIconsDataTest="restore-queue-icon-container"
    />
  );
}
