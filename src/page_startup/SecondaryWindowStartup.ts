import { ApplicationActions } from '../app_state/actions/ApplicationActions';
import { SettingsActions } from '../app_state/actions/SettingsActions';
import { ApplicationStore } from '../app_state/stores/ApplicationStore';
import type { Logger } from '../service_client/logging/LoggerFactory';
import { WindowInitializationUtils } from '../service_client/shell/WindowInitializationUtils';
import { statusOf } from '../service_client/rest/FailedReply';

/** Loads one locale's texts; the files beside the page unless a test gives its own table. */
export type TextLoader = (locale: string) => Promise<void>;

/** Texts beside the page folders, as every page reads them. */
const TEXT_FILES = { relativePrefixToFile: '..' };

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(statusOf(failure) ?? failure);

/**
 * The texts of the login setup's locale when one arrived, else of the page's language. A failure is
 * logged; the window still draws (with the keys as texts).
 */
async function loadTexts(logger: Logger, loader?: TextLoader): Promise<void> {
  try {
    if (!loader) await WindowInitializationUtils.loadAvailableLocale(TEXT_FILES);
    else await loader(ApplicationStore.getLoginSetup()?.getLocale() || navigator.language.replace('-', '_'));
  } catch (failure) {
    logger.error('Cannot load the texts:', messageOf(failure));
  }
}

/**
 * The command-line and history windows: the service client, the login setup, the event stream and then
 * the window's own first request, one after the other. True when every step succeeded; the first
 * failure stops the chain and the window counts as not connected.
 */
async function connect(logger: Logger, lastStep?: () => Promise<unknown>): Promise<boolean> {
  try {
    await WindowInitializationUtils.initializeServiceInterface();
    await ApplicationActions.getLoginSetup();
    await WindowInitializationUtils.initializeServiceSocket();
    if (lastStep) await lastStep();
    return true;
  } catch (failure) {
    logger.warn('Cannot connect to the service:', messageOf(failure));
    return false;
  }
}

/** The About window: the service client, then the login setup and the branding side by side. */
async function fetchAboutData(logger: Logger): Promise<void> {
  try {
    await WindowInitializationUtils.initializeServiceInterface();
  } catch (failure) {
    logger.warn('Cannot reach the service:', messageOf(failure));
    return;
  }
  const outcomes = await Promise.allSettled([
    ApplicationActions.getLoginSetup(),
    SettingsActions.getClientCustomization(),
  ]);
  outcomes.forEach((outcome) => {
    if (outcome.status === 'rejected') logger.warn('About window request failed:', messageOf(outcome.reason));
  });
}

/** The start-up steps of the About, command-line and history windows, in the order each runs them. */
export const SecondaryWindowStartup = { connect, fetchAboutData, loadTexts };
