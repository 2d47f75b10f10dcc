import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { AppInitializationData } from '../../app_state/handlers/AppInitializationData';
import { AuthenticatedMessageHandlers } from '../../app_state/handlers/AuthenticatedMessageHandlers';
import { registerMessageTable } from '../../app_state/handlers/registerMessageTable';
import { RouteOverride } from '../../app_state/routing/RouteOverride';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import type { LoginSetup } from '../../service_client/models/account/LoginSetup';
import { systemTimers, type Timers } from '../../shared_modules/timers';
import { EventInterface } from '../../service_client/events/EventInterface';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { LOGIN_SETUP_RETRY_INTERVAL, nextLoginSetupCount } from './loginSetupRetry';
import { statusOf } from '../../service_client/rest/FailedReply';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';

const logger = LoggerFactory.create('AppInit');

export interface SignInToken {
  /** The token the service issued. */
  authToken: string;
  /** True only when the user has just typed the credentials. */
  wasManualLogin: boolean;
}

export interface LoginSetupRetryOptions {
  /** Milliseconds to wait after a failed request. */
  retryInterval?: number;
  /** Failed attempts already counted. */
  loginSetupAttempts?: number;
  /** A login setup request sent already: the first attempt takes its answer instead of asking again. */
  firstAttempt?: Promise<ServiceRecord>;
}

/** The service's sign-in setup and its client customization, asked ahead of the start-up's turn. */
export interface SentSignInSetup {
  loginSetup: Promise<ServiceRecord>;
  clientCustomization: Promise<ServiceRecord>;
}

/** A request whose failure its taker reads: it is no unhandled rejection before then. */
function quiet(request: Promise<ServiceRecord>): Promise<ServiceRecord> {
  request.catch(() => undefined);
  return request;
}

const wait = (timers: Timers, ms: number) =>
  new Promise<void>((resolve) => {
    timers.setTimeout(resolve, ms);
  });

/**
 * The main window's wait for its service and its signed-in initialization, which the automatic and the
 * typed sign-in share.
 */
export const AppInit = {
  /**
   * Sends the login setup and the client customization requests together, at once: the service answers
   * while the page loads its texts, and the start-up takes the answers in its own order.
   */
  sendSignInSetup(): SentSignInSetup {
    return {
      loginSetup: quiet(ServiceInterface.getLoginSetup()),
      clientCustomization: quiet(ServiceInterface.getClientCustomization()),
    };
  },

  /**
   * Asks the service for its login setup until it answers: a failed request is asked again after the
   * retry interval, until the failures in a row pass the bound (a 503 reply starts the count again).
   * Resolves with the login setup the store now holds; rejects with the last failed reply.
   */
  async retryLoginSetup(
    options: LoginSetupRetryOptions = {},
    timers: Timers = systemTimers,
  ): Promise<LoginSetup> {
    const retryInterval = options.retryInterval ?? LOGIN_SETUP_RETRY_INTERVAL;
    let counted = options.loginSetupAttempts ?? 0;
    let sent = options.firstAttempt;
    for (;;) {
      const attempt = counted + 1;
      logger.debug(`Retrieving LoginSetup information (attempt ${attempt})`);
      try {
        await ApplicationActions.getLoginSetup(sent);
        return ApplicationStore.getLoginSetup()!;
      } catch (failure) {
        sent = undefined;
        logger.debug('LoginSetup failed with status', statusOf(failure));
        await wait(timers, retryInterval);
        const next = nextLoginSetupCount(attempt, statusOf(failure));
        if (next === undefined) throw failure;
        counted = next;
      }
    }
  },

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
