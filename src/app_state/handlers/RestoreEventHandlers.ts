import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { DefaultMessageHandler } from './DefaultMessageHandler';
import { guarded, inBackground } from './MessageGuard';
import type { MessageTable } from './MessageTable';
import { RestoreStateModules } from './RestoreStateModules';

const logger = LoggerFactory.create('DefaultMessageHandler');

// The tray popup shows only the light restore job list, so every restore message fetches that list.
function fetchBasicRestoreJobs(): void {
  const actions = RestoreStateModules.get('RestoreActions');
  if (!actions) {
    logger.error('RestoreActions is not available; message dropped');
    return;
  }
  inBackground(logger, 'Fetching the restore job list', () => actions.getAllBasicRestoreJobs());
}

function updateRestoreStats(restoreStats: unknown): void {
  const actions = RestoreStateModules.get('RestoreStatsActions');
  if (!actions) logger.error('RestoreStatsActions is not available; message dropped');
  else actions.updateStatsFromWebsocket(restoreStats as Record<string, unknown>);
}

/** The tray popup's table: the shared entries with the restore messages fetching the light job list. */
export const RestoreEventHandlers: MessageTable = {
  ...DefaultMessageHandler,
  // The jobs the message carries are not read.
  RestoreJobsResponseMessage: fetchBasicRestoreJobs,
  RestoreStartedMessage: fetchBasicRestoreJobs,
  RestoreStatsMessage: guarded(logger, 'RestoreStatsMessage', { restoreStats: 'record' }, (body) =>
    updateRestoreStats(body.restoreStats),
  ),
  RestoreStoppedMessage: guarded(logger, 'RestoreStoppedMessage', { restoreStats: 'record' }, (body) => {
    fetchBasicRestoreJobs();
    updateRestoreStats(body.restoreStats);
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
