import type { ReactNode } from 'react';
import { ApplicationActions } from '../app_state/actions/ApplicationActions';
import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import { BrowserLocalizationLoader } from '../service_client/localization/BrowserLocalizationLoader';
import type { Logger } from '../service_client/logging/LoggerFactory';
import { EntryInterface } from '../service_client/shell/EntryInterface';
import { PlatformUtils } from '../service_client/utils/PlatformUtils';
import { IpcEventEmitter } from '../shared/IpcEventEmitter';
import { PageStartup, type PageStartupOptions } from '../page_startup/PageStartup';
import { loadMenubarInitialData } from './loadMenubarInitialData';
import { RouterProvider } from 'react-router';
import { createMenubarRouter } from './menubarRouter';
import { statusOf } from '../service_client/rest/FailedReply';
// Every store of the page, loaded before the page starts dispatching.
import './menubarStores';

export interface MenubarEntryOptions {
  render(node: ReactNode): void;
  /** The texts of a locale; the files beside the page unless a test gives its own. */
  loadTexts?(locale: string): Promise<void>;
  /** The page's own window, whose unload the macOS guard watches. */
  target?: Window;
  /** Fakes for the service client's transport, timers or websocket (tests). */
  serviceClient?: PageStartupOptions['serviceClient'];
}

const textsFromFiles = (locale: string) => BrowserLocalizationLoader(locale, { relativePrefixToFile: '..' });
const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(statusOf(failure) ?? failure);

/**
 * On macOS the popup's window closes only when the shell closes it or the page reloads itself; every
 * other close (the system's own window close) is refused, so the popup stays the tray's.
 */
function installUnloadGuard(logger: Logger, target: Window): void {
  target.addEventListener('beforeunload', (event) => {
    const isReloading = ApplicationActions.isReloading();
    let isMenubarClosing = false;
    try {
      isMenubarClosing = EntryInterface.isMenubarClosing();
    } catch (error) {
      logger.warn('Could not ask the shell whether the popup is closing:', messageOf(error));
    }
    const isClosing = isReloading || isMenubarClosing;
    logger.info(
      `onbeforeunload(): isReloading: ${isReloading}, isMenubarClosing: ${isMenubarClosing}, isClosing: ${isClosing}`,
    );
    if (!isClosing) event.preventDefault();
  });
}

/** The tray popup's start-up: the shell wiring, its texts and data, then the popup, told whether it is connected. */
async function init(options: MenubarEntryOptions): Promise<void> {
  const target = options.target ?? window;
  const logger = PageStartup.start({
    loggerName: 'menubar/main',
    reportSystemLocale: true,
    target,
    serviceClient: options.serviceClient,
  });
  if (PlatformUtils.isMac()) installUnloadGuard(logger, target);
  const loadTexts = options.loadTexts ?? textsFromFiles;
  let isServiceConnected = false;
  try {
    await loadTexts(PageStartup.systemLocale());
    await loadMenubarInitialData();
    // The service's language, also when it is the system's: the shell hears which language the popup shows.
    const locale = ApplicationStore.getApplicationStatus()?.getLocale();
    if (locale) {
      await loadTexts(locale);
      IpcEventEmitter.instance().send('LOCALE_CHANGED', locale);
    }
    isServiceConnected = true;
  } catch (failure) {
    logger.error('Error loading menubar initial data, service may not be running', messageOf(failure));
  }
  try {
    options.render(<RouterProvider router={createMenubarRouter({ isServiceConnected, loadTexts })} />);
  } catch (failure) {
    logger.error('Error loading app', messageOf(failure));
  }
}

export const menubarEntry = { init };
