import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { BackupStatsActions } from './BackupStatsActions';

const logger = LoggerFactory.create('Actions.Backup');

function refreshSummary(): void {
  BackupStatsActions.getBackupStatsSummary().catch((error: unknown) =>
    logger.warn('Could not fetch the statistics summary:', describeFailure(error)),
  );
}

type RunningType = 'BACKUP_STARTED_EVENT' | 'BACKUP_STOPPED_EVENT' | 'BACKUP_COMPLETED_EVENT';

const running =
  (actionType: RunningType) =>
  (sourceGuid: string, targetGuid: string, isTarget: boolean): void =>
    AppDispatcher.dispatch({ actionType, sourceGuid, targetGuid, isTarget });

/** Pausing and running one backup, and the started, stopped and completed events of backups. */
export const BackupActions = {
  async pauseBackup(): Promise<void> {
    await ServiceInterface.pauseBackup();
    refreshSummary();
  },

  async resumeBackup(backupSetId: string, destinationGuid: string): Promise<void> {
    await ServiceInterface.resumeBackupRequest({ backupSetId, destinationGuid });
    refreshSummary();
  },

  dispatchBackupStarted: running(ActionTypes.BACKUP_STARTED_EVENT),
  dispatchBackupStopped: running(ActionTypes.BACKUP_STOPPED_EVENT),
  dispatchBackupCompleted: running(ActionTypes.BACKUP_COMPLETED_EVENT),
};
