import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { DefaultMessageHandler } from './DefaultMessageHandler';
import { MessageGuard } from './MessageGuard';
import type { MessageTable } from './registerMessageTable';
import { RestoreActions } from '../actions/RestoreActions';
import { RestoreStatsActions } from '../actions/RestoreStatsActions';

const logger = LoggerFactory.create('DefaultMessageHandler');

// The tray popup shows only the light restore job list, so every restore message fetches that list.
const fetchBasicRestoreJobs = (): void =>
  MessageGuard.inBackground(logger, 'Fetching the restore job list', () =>
    RestoreActions.getAllBasicRestoreJobs(),
  );

/** The tray popup's table: the shared entries with the restore messages fetching the light job list. */
export const RestoreEventHandlers: MessageTable = {
  ...DefaultMessageHandler,
  // The jobs the message carries are not read.
  RestoreJobsResponseMessage: fetchBasicRestoreJobs,
  RestoreStartedMessage: fetchBasicRestoreJobs,
  RestoreStatsMessage: MessageGuard.guarded(
    logger,
    'RestoreStatsMessage',
    { restoreStats: 'record' },
    (body) => RestoreStatsActions.updateStatsFromWebsocket(body.restoreStats),
  ),
  RestoreStoppedMessage: MessageGuard.guarded(
    logger,
    'RestoreStoppedMessage',
    { restoreStats: 'record' },
    (body) => {
      fetchBasicRestoreJobs();
      RestoreStatsActions.updateStatsFromWebsocket(body.restoreStats);
    },
  ),
};
