/*
 * Gives the shell wiring a small set of closures over the page's actions and stores. Each one
 * reaches its target when it is called, so a read returns the store's value at that moment. Pause
 * and resume are asynchronous and deal with their own rejections.
 */
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { MainWindowHooks } from '../../service_client/shell/EntryInterface';
import { statusOf } from '../../service_client/rest/FailedReply';

const logger = LoggerFactory.create('main');

/** What the shell facade's main-window wiring calls: the page's application actions and stores. */
export const mainWindowHooks: MainWindowHooks = {
  // A rejection ends here as a warning carrying the status, so the returned promise fulfils either
  // way.
  pauseSystem: (duration) =>
    ApplicationActions.pauseSystem({ duration }).catch((failure: unknown) =>
      logger.warn('Pausing the backups failed, status', statusOf(failure)),
    ),
  resumeSystem: () =>
    ApplicationActions.resumeSystem().catch((failure: unknown) =>
      logger.warn('Resuming the backups failed, status', statusOf(failure)),
    ),
  reload: () => ApplicationActions.reload(),
  getAuthToken: () => ApplicationStore.getAuthToken(),
  isEnginePaused: () => BackupStatsStore.isEnginePaused(),
};
