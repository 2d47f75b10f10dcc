/*
 * Lists the restore jobs, one row each, or a line of text when there are none. Every drawing reads
 * the stores afresh and joins a job to its progress by restore id and to its backup figures by
 * target id; a change in either store draws the list again.
 */
import { useEffect, useRef } from 'react';
import { ContentViewActions } from '../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../app_state/actions/ContentViewNames';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import type { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import { text } from '../../shared_modules/text';
import { RestoreQueueRow } from './RestoreQueueRow';

const logger = LoggerFactory.create('Screens.Restore.Queue');
/**
 * Made once outside the component, so every drawing hands the hook the same array.
 */
const STORES = [BackupStatsStore, RestoreJobStore] as const;

/** The user's restore jobs, the one the service listed last first. Its text can be selected. */
function RestoreQueue() {
  useStoreChanges(STORES);
  // The ref keeps the first drawing's time; values computed by later drawings are dropped.
  const started = useRef(performance.now());
  // Runs once per mounting. A failed recording is only logged, so it cannot disturb the list.
  useEffect(() => {
    ContentViewActions.recordContentView(
      ContentViewNames.DOWNLOADS_QUEUE,
      Math.round(performance.now() - started.current),
    ).catch((failure: unknown) => logger.debug('The queue view was not recorded:', String(failure)));
  }, []);

  // Object.values makes a new array, so reversing it in place leaves the store's own order alone.
  const jobs = (Object.values(RestoreJobStore.getState()) as RestoreJob[]).reverse();
  return (
    <div className="restore-queue" data-view="Restore/restore_queue">
      {jobs.length === 0 ? (
        <div className="restore-queue-empty-row" data-test="restore-queue-empty-row">
          {text.get('Restore_Queue_noRestores')}
        </div>
      ) : (
        jobs.map((job) => {
          const restoreId = String(job.getRestoreId());
          // A job can lack a target; its row then gets no backup figures and no lookup is made.
          const targetId = job.getTargetId();
          return (
            <RestoreQueueRow
              key={restoreId}
              restoreJob={job}
              restoreJobStats={new RestoreJobProgress(job, BackupStatsStore.getRestoreStats(restoreId))}
              backupStats={targetId === undefined ? undefined : BackupStatsStore.getBackupStats(targetId)}
            />
          );
        })
      )}
    </div>
  );
}

/** The queue list under its design name. */
export const restore_queue = RestoreQueue;
