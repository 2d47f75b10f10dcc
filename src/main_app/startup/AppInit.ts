import { AppInitializationData } from '../../app_state/handlers/AppInitializationData';
import { AuthenticatedMessageHandlers } from '../../app_state/handlers/AuthenticatedMessageHandlers';
import { registerMessageTable } from '../../app_state/handlers/registerMessageTable';
import { RouteOverride } from '../../app_state/routing/RouteOverride';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { EventInterface } from '../../service_client/events/EventInterface';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { EntryInterface } from '../../service_client/shell/EntryInterface';

const logger = LoggerFactory.create('AppInit');

export interface SignInToken {
  /** The token the service issued. */
  authToken: string;
  /** True only when the user has just typed the credentials. */
  wasManualLogin: boolean;
}

/** The main window's signed-in initialization, shared by the automatic and the typed sign-in. */
export const AppInit = {
  /**
   * Signs the page in with a token known to be good and loads the initial data; then the start-up route
   * overrides, `done`, and the pause permission to the shell. Rejects with the batch's failure, `done`
   * uncalled.
   */
  async initializeApp({ authToken, wasManualLogin }: SignInToken, done: () => void): Promise<void> {
    logger.info('Set application state to be logged in');
    if (wasManualLogin === true) ApplicationStore.setLastManualLoginTime(Date.now());
    ApplicationStore.setAuthToken(authToken);
    ApplicationStore.setAuthTokenIsValid();
    EventInterface.login(authToken);
    EntryInterface.setApplicationState({ isLoggedIn: true });
    logger.info('Register authenticated event handlers');
    registerMessageTable(EventInterface, AuthenticatedMessageHandlers);
    logger.info('Requesting all application initialization data');
    await AppInitializationData.getAppInitializationData();
    RouteOverride.overrideRouteIfNecessary();
    done();
    EntryInterface.setApplicationState({ isPauseBackupAllowed: ApplicationStore.isPauseBackupAllowed() });
  },
};
