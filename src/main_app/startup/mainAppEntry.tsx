import type { ReactNode } from 'react';
import {
  AuthenticatedMessageHandlers,
  EARLY_MESSAGE_NAMES,
} from '../../app_state/handlers/AuthenticatedMessageHandlers';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { registerMessageTable } from '../../app_state/handlers/registerMessageTable';
import { ClipboardNotices } from '../../components/clipboard_buttons/ClipboardNotices';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ArchiveDataKeyStore } from '../../app_state/stores/ArchiveDataKeyStore';
import { EventInterface } from '../../service_client/events/EventInterface';
import { systemTimers, type Timers } from '../../shared_modules/timers';
import { BrowserLocalizationLoader } from '../../service_client/localization/BrowserLocalizationLoader';
import type { Logger } from '../../service_client/logging/LoggerFactory';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { WindowInitializationUtils } from '../../service_client/shell/WindowInitializationUtils';
import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import { mainHistory } from '../frame/mainHistory';
import { ServiceNotConnected } from '../frame/ServiceNotConnected';
import { ContentViewActions } from '../../app_state/actions/ContentViewActions';
import { SettingsActions } from '../../app_state/actions/SettingsActions';
import { PageStartup, type PageStartupOptions } from '../../page_startup/PageStartup';
import { SignInRequest } from '../signin/SignInRequest';
import { AppInit } from './AppInit';
import { mainWindowHooks } from './mainWindowHooks';
import { statusOf } from '../../service_client/rest/FailedReply';
// Every store of the page, loaded before the page starts dispatching.
import './mainWindowStores';

export interface MainAppEntryOptions {
  /** Where the page draws: the React root over the page's "app" element. */
  render(node: ReactNode): void;
  /** Asks for the rendering library ahead of the first drawing; a test's root is there already. */
  loadRenderer?(): void;
  /** The texts of a locale; the files beside the page unless a test gives its own. */
  loadTexts?(locale: string): Promise<void>;
  /**
   * What the connecting delay and the login setup retries wait on, and the data-key cache's clock; the
   * page's own unless a test says.
   */
  timers?: Timers;
  /** Fakes for the service client's transport, timers or websocket (tests). */
  serviceClient?: PageStartupOptions['serviceClient'];
}

// Start-ups that reach the service quickly never flash the connecting view.
const CONNECTING_DELAY = 500;

const textsFromFiles = (locale: string) => BrowserLocalizationLoader(locale, { relativePrefixToFile: '..' });

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(statusOf(failure) ?? failure);

/**
 * The main window's start-up: the shell wiring, the event stream with the handlers needed before
 * sign-in, the service client, the texts and the login setup; then the automatic sign-in with the kept
 * token when it still holds, else the sign-in screen. Without its service the page shows the
 * not-connected view.
 */
async function init(options: MainAppEntryOptions): Promise<void> {
  const logger = PageStartup.start({
    loggerName: 'main',
    redirectConsole: true,
    reportSystemLocale: true,
    serviceClient: options.serviceClient,
  });
  logger.info('Starting application initialization');
  ClipboardNotices.setSink((message) => SnackActions.addSnack(message));
  ApplicationStore.setRouter(mainHistory);
  const loadTexts = options.loadTexts ?? textsFromFiles;
  const timers = options.timers ?? systemTimers;
  ArchiveDataKeyStore.setClock(timers);
  const systemLocale = PageStartup.systemLocale();
  const clearLoadingTimeout = () => {
    if (mainAppEntry._loadingTimeout === undefined) return;
    timers.clearTimeout(mainAppEntry._loadingTimeout);
    mainAppEntry._loadingTimeout = undefined;
  };
  // Keyed apart so that the retry view replaces the connecting view instead of inheriting its state.
  // Drawn even when the texts fail (their keys then show): an empty window would leave no way out.
  const showNotConnected = async () => {
    await loadTexts(systemLocale).catch((error: unknown) => {
      if (error instanceof Error && error.stack) console.warn(error.stack);
      logger.error(messageOf(error));
    });
    options.render(<ServiceNotConnected key="retry" />);
  };

  if (!EntryInterface.getServiceAddress()) {
    logger.info('Missing service address, show the service disconnected screen');
    await showNotConnected();
    return;
  }
  mainAppEntry._loadingTimeout = timers.setTimeout(() => {
    logger.info('Showing loading visuals');
    options.render(<ServiceNotConnected key="connecting" connecting />);
  }, CONNECTING_DELAY);
  EntryInterface.init(mainWindowHooks);
  logger.info('Initialized ipc listeners to main process');
  WindowInitializationUtils.initializeServiceSocket().catch((error: unknown) =>
    logger.warn('The event stream gave up:', messageOf(error)),
  );
  registerMessageTable(EventInterface, AuthenticatedMessageHandlers, EARLY_MESSAGE_NAMES);
  logger.info('Initialized push event interface to service');
  await PageStartup.initializeServiceInterface(logger);
  logger.info('Initialized https interface to service');
  // Asked now, so that the service answers while the texts load; the chain below takes the answers in
  // its own order.
  const sent = AppInit.sendSignInSetup();
  // The rendering library and the frame are asked for once those requests have gone: the shell serves the
  // page's files in the order asked, and the service's answer is the longer wait. They compile while the
  // service answers and the texts load, and are drawn once it has answered.
  options.loadRenderer?.();
  const frameLoading = import('./mainFrame');
  frameLoading.catch((error: unknown) => logger.warn('The signed-in frame did not load:', messageOf(error)));

  const initRouting = async () => {
    const { mainFrame } = await frameLoading;
    clearLoadingTimeout();
    logger.info('Starting main routing');
    const renderStart = performance.now();
    const rendered = () => {
      if (!ApplicationStore.isAuthTokenValid()) return;
      ContentViewActions.recordContentView('root', Math.round(performance.now() - renderStart)).catch(
        (failure: unknown) => logger.warn('Recording the root view failed:', messageOf(failure)),
      );
    };
    options.render(<mainFrame.MainRoot router={mainFrame.createMainRouter()} onRendered={rendered} />);
  };
  const loadMenubarAndInitRouting = async () => {
    if (ApplicationStore.getShowTrayAppOnLaunch()) EntryInterface.openMenubarApp();
    await initRouting();
  };

  try {
    await loadTexts(systemLocale).catch((error: unknown) => logger.error(messageOf(error)));
    logger.info('Performed localization loading, attempting to connect to the service');
    await AppInit.retryLoginSetup({ firstAttempt: sent.loginSetup }, timers);
    logger.info('Connected to the service');
    logger.info('Attempting to fetch customizations for un-authenticated state');
    // The customization asked beside the first login setup is taken only when that one was answered:
    // after failed attempts it is asked again, of the service that now answers.
    const answeredAtOnce = await sent.loginSetup.then(
      () => true,
      () => false,
    );
    await Promise.all([
      SettingsActions.getClientCustomization(answeredAtOnce ? sent.clientCustomization : undefined).catch(
        (failure: unknown) => logger.error('Fetching the client customization failed:', messageOf(failure)),
      ),
      followServiceLocale(logger, systemLocale, loadTexts),
    ]);
    logger.info('Attempting to auto-login');
    await signInAutomatically(logger, loadMenubarAndInitRouting);
  } catch (failure) {
    logger.error(messageOf(failure));
    clearLoadingTimeout();
    await showNotConnected();
  }
}

async function followServiceLocale(
  logger: Logger,
  systemLocale: string,
  loadTexts: (locale: string) => Promise<void>,
): Promise<void> {
  const serviceLocale = ApplicationStore.getLoginSetup()?.getLocale();
  if (!serviceLocale || serviceLocale === systemLocale) return;
  logger.info(
    `System locale ${systemLocale} did not match the locale returned from the service ${serviceLocale}, requesting the correct locale`,
  );
  await loadTexts(serviceLocale);
  IpcEventEmitter.instance().send('LOCALE_CHANGED', serviceLocale);
}

/** With the kept token: signed in again when the shell still says so or the service accepts the token. */
async function signInAutomatically(logger: Logger, loadMenubarAndInitRouting: () => Promise<void>) {
  const token = ApplicationStore.getAuthToken();
  if (!token) {
    await loadMenubarAndInitRouting();
    return;
  }
  if (EntryInterface.isLoggedIn()) {
    logger.info('Auto login - the shell still reports a signed-in user, the token is not tested');
  } else {
    logger.info('A token is available, test if the token is valid');
    if (!(await SignInRequest.isTokenValid(token))) {
      logger.info('Current token is not valid, initialize routing to login');
      await loadMenubarAndInitRouting();
      return;
    }
    logger.info('Auto login - token is valid');
  }
  logger.info('Authenticate with push event interface and set logged in state');
  logger.info('Requesting initial application data');
  let routing: Promise<void> | undefined;
  try {
    await AppInit.initializeApp({ authToken: token, wasManualLogin: false }, () => {
      routing = loadMenubarAndInitRouting();
    });
  } catch (failure) {
    logger.error('Error requesting application startup data', messageOf(failure));
    // A 401 signs out and reloads like every 401, and the reloaded page shows the sign-in form; any
    // other failure ends on the not-connected view with its Retry, never on an empty window.
    if (!ApplicationActions.isReloading()) throw failure;
  }
  await routing;
}

export const mainAppEntry = {
  /** The pending connecting-view timer of the start-up, until routing or the not-connected view clears it. */
  _loadingTimeout: undefined as unknown,
  init,
};
