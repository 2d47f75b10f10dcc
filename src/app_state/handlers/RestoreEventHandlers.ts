import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { DefaultMessageHandler } from './DefaultMessageHandler';
import { guarded, inBackground } from './MessageGuard';
import type { MessageTable } from './MessageTable';
import { RestoreActions } from '../actions/RestoreActions';
import { RestoreStatsActions } from '../actions/RestoreStatsActions';

const logger = LoggerFactory.create('DefaultMessageHandler');

// The tray popup shows only the light restore job list, so every restore message fetches that list.
const fetchBasicRestoreJobs = (): void =>
  inBackground(logger, 'Fetching the restore job list', () => RestoreActions.getAllBasicRestoreJobs());

/** The tray popup's table: the shared entries with the restore messages fetching the light job list. */
export const RestoreEventHandlers: MessageTable = {
  ...DefaultMessageHandler,
  // The jobs the message carries are not read.
  RestoreJobsResponseMessage: fetchBasicRestoreJobs,
  RestoreStartedMessage: fetchBasicRestoreJobs,
  RestoreStatsMessage: guarded(logger, 'RestoreStatsMessage', { restoreStats: 'record' }, (body) =>
    RestoreStatsActions.updateStatsFromWebsocket(body.restoreStats),
  ),
  RestoreStoppedMessage: guarded(logger, 'RestoreStoppedMessage', { restoreStats: 'record' }, (body) => {
    fetchBasicRestoreJobs();
    RestoreStatsActions.updateStatsFromWebsocket(body.restoreStats);
  }),
};

/**
 * The tray popup's whole table: `RestoreEventHandlers` with its own configuration reload, which runs the
 * tray's initial queries again instead of the main window's reload.
 */
export function menubarMessageHandlers(runInitialQueries: () => Promise<unknown>): MessageTable {
  const menubarLogger = LoggerFactory.create('Menubar');
  return {
    ...RestoreEventHandlers,
    GetConfigResponseMessage: () => {
      menubarLogger.info('GetConfigResponseMessage: running menubar initial data queries');
      inBackground(menubarLogger, 'Running the menubar initial data queries', runInitialQueries);
    },
  };
}
