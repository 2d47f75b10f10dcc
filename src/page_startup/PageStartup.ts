import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import { getPageBridge, openBridgeSocket } from '../platform/page';
import { EventInterface } from '../service_client/events/EventInterface';
import { systemTimers, type Timers } from '../shared_modules/timers';
import type { WebSocketFactory } from '../service_client/events/WebSocketLike';
import { connectLogToBridge } from '../service_client/logging/connectLogToBridge';
import { LoggerFactory, type Logger } from '../service_client/logging/LoggerFactory';
import { redirectConsoleToLog } from '../service_client/logging/redirectConsoleToLog';
import { UncaughtErrorLogger } from '../service_client/logging/UncaughtErrorLogger';
import { fetchTransport } from '../service_client/rest/fetchTransport';
import type { Transport } from '../service_client/rest/Transport';
import { ServiceInterface } from '../service_client/ServiceInterface';
import { WindowInitializationUtils } from '../service_client/shell/WindowInitializationUtils';
import { bridgePageSystem, pageSystem } from '../service_client/utils/PageSystem';
import { IpcEventEmitter } from '../shared/IpcEventEmitter';
import { shell_proxy } from '../shared_modules/shell_proxy';

/** How the page's service client reaches the service; the browser's own unless a test gives fakes. */
export interface ServiceClientHooks {
  /** How requests travel: the browser's fetch; the shell checks the service's certificate. */
  transport: Transport;
  /** What the event stream schedules its keep-alive, opening deadline and reconnection with. */
  timers: Timers;
  /** The event stream's websocket client. */
  createWebSocket: WebSocketFactory;
}

const browserHooks: ServiceClientHooks = {
  transport: fetchTransport,
  timers: systemTimers,
  createWebSocket: openBridgeSocket,
};

export interface PageStartupOptions {
  /** The logger that records the page's uncaught errors. */
  loggerName: string;
  /** Copies the console into the shared log; the main window only. */
  redirectConsole?: boolean;
  /** Tells the shell the page's language; the main window, the tray popup and the splash page. */
  reportSystemLocale?: boolean;
  /** The page's uncaught errors come from here; the window unless a test gives its own. */
  target?: EventTarget;
  /** Fakes for the service client's transport, timers or websocket (tests). */
  serviceClient?: Partial<ServiceClientHooks>;
}

/** The browser's language with its first "-" replaced by "_" ("en-GB" gives en_GB). */
function systemLocale(language: string = navigator.language): string {
  return language.replace('-', '_');
}

/**
 * The service client's hooks, in this order: the transport, the event stream's timers and websocket,
 * the auth token of the moment a request leaves (the application store's), and the login setup's locale
 * for the windows that load their texts by it.
 */
function wireServiceClient(hooks: Partial<ServiceClientHooks> = {}): void {
  const { transport, timers, createWebSocket } = { ...browserHooks, ...hooks };
  ServiceInterface.setTransport(transport);
  EventInterface.configure({ timers, createWebSocket });
  ServiceInterface.setAuthTokenProvider(() => ApplicationStore.getAuthToken());
  WindowInitializationUtils.setLoginSetupLocaleProvider(() => ApplicationStore.getLoginSetup()?.getLocale());
}

/**
 * What every page does first, in this order:
 * 1. the shell facade: the page's bridge carries the channels, the remote calls, the shared log and the
 *    operating system;
 * 2. the page's logging: its uncaught errors, and its console where asked;
 * 3. the service client's hooks (`wireServiceClient`), so that no request leaves without them;
 * 4. the page's language to the shell, where asked.
 */
function start(options: PageStartupOptions): Logger {
  const bridge = getPageBridge();
  shell_proxy.installPageBridge(bridge);
  connectLogToBridge(bridge);
  pageSystem.install(bridgePageSystem(bridge));
  const logger = LoggerFactory.create(options.loggerName);
  new UncaughtErrorLogger(logger, { target: options.target });
  if (options.redirectConsole) {
    redirectConsoleToLog();
    // Through the redirection: the line in the log file says the page console reaches it.
    console.info('Init browser console logging');
  }
  wireServiceClient(options.serviceClient);
  if (options.reportSystemLocale) IpcEventEmitter.instance().send('SYSTEM_LOCALE', systemLocale());
  return logger;
}

/**
 * Points the service client at the address the shell keeps. False when the shell knows no service yet.
 */
async function initializeServiceInterface(logger: Logger): Promise<boolean> {
  try {
    await WindowInitializationUtils.initializeServiceInterface();
    return true;
  } catch (error) {
    logger.warn('No service to talk to yet:', (error as Error).message);
    return false;
  }
}

export const PageStartup = { start, systemLocale, initializeServiceInterface };
