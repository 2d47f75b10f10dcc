import { getPageBridge } from '../platform/page';
import { connectLogToBridge } from '../service_client/logging/connectLogToBridge';
import { LoggerFactory, type Logger } from '../service_client/logging/LoggerFactory';
import { redirectConsoleToLog } from '../service_client/logging/redirectConsoleToLog';
import { UncaughtErrorLogger } from '../service_client/logging/UncaughtErrorLogger';
import { WindowInitializationUtils } from '../service_client/shell/WindowInitializationUtils';
import { bridgePageSystem, pageSystem } from '../service_client/utils/PageSystem';
import { IpcEventEmitter } from '../shared/IpcEventEmitter';
import { shell_proxy } from '../shared_modules/shell_proxy';

export interface PageStartupOptions {
  /** The logger that records the page's uncaught errors. */
  loggerName: string;
  /** Copies the console into the shared log; the main window only. */
  redirectConsole?: boolean;
  /** Tells the shell the page's language; the main window, the tray popup and the splash page. */
  reportSystemLocale?: boolean;
  /** The page's uncaught errors come from here; the window unless a test gives its own. */
  target?: EventTarget;
}

/** The browser's language with its first "-" replaced by "_" ("en-GB" gives en_GB). */
function systemLocale(language: string = navigator.language): string {
  return language.replace('-', '_');
}

/**
 * What every page does first: reach the shell through its bridge (channels, remote calls, the shared log,
 * the operating system), log its uncaught errors and, where asked, copy its console and report its language.
 */
function start(options: PageStartupOptions): Logger {
  const bridge = getPageBridge();
  shell_proxy.installPageBridge(bridge);
  connectLogToBridge(bridge);
  pageSystem.install(bridgePageSystem(bridge));
  const logger = LoggerFactory.create(options.loggerName);
  new UncaughtErrorLogger(logger, { target: options.target });
  if (options.redirectConsole) redirectConsoleToLog();
  if (options.reportSystemLocale) IpcEventEmitter.instance().send('SYSTEM_LOCALE', systemLocale());
  return logger;
}

/**
 * Points the service client at the address the shell keeps; requests travel by the browser's fetch and the
 * shell checks the service's certificate. False when the shell knows no service yet.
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
