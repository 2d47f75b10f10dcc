import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { MessageGuard } from './MessageGuard';
import type { MessageTable } from './registerMessageTable';
import { RestoreEventHandlers } from './RestoreEventHandlers';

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
      MessageGuard.inBackground(menubarLogger, 'Running the menubar initial data queries', runInitialQueries);
    },
  };
}
