import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { BackupActions } from './BackupActions';
import { CommandActions } from './CommandActions';
import { describeFailure } from '../../service_client/rest/FailedReply';

const logger = LoggerFactory.create('BackupSetDestination');

function failureMessage(error: unknown): string {
  const message = describeFailure(error);
  // A failed command result without any text: the command line's own unknown-command wording.
  return message === 'undefined' ? text.get('CLI_notCommand', { command: 'reconnect' }) : message;
}

/** What a destination row asks of the service. */
export const DestinationActions = {
  /**
   * Asks the service to reconnect its destinations (the command names none; the guid is for the log).
   * A failure is logged only: the row keeps its reconnect link for another try.
   */
  async reconnect(destinationGuid: string): Promise<void> {
    logger.info('User requested manual reconnect to destination: ' + destinationGuid);
    try {
      await CommandActions.issueCommand('reconnect');
      logger.info('Manual reconnection successful for destination ' + destinationGuid);
    } catch (error) {
      const message = failureMessage(error);
      logger.warn('Manual reconnection attempt failed for destination ' + destinationGuid + ': ' + message);
    }
  },

  /** Runs the set now at the destination; a failure is logged and rejected for the control to show. */
  async resume(backupSetId: string, destinationGuid: string): Promise<void> {
    try {
      await BackupActions.resumeBackup(backupSetId, destinationGuid);
    } catch (error) {
      logger.warn(
        'Could not run backup set ' + backupSetId + ' at destination ' + destinationGuid + ':',
        describeFailure(error),
      );
      throw error;
    }
  },
};
