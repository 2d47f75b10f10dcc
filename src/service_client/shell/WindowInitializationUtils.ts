import {
  BrowserLocalizationLoader,
  type BrowserLocalizationLoaderOptions,
} from '../localization/BrowserLocalizationLoader';
import { LoggerFactory } from '../logging/LoggerFactory';
import { EventInterface } from '../events/EventInterface';
import { ServiceInterface } from '../ServiceInterface';
import { EntryInterface } from './EntryInterface';

const logger = LoggerFactory.create('WindowInitializationUtils');

const KEEP_ALIVE_INTERVAL = 5000;

/** Gives the locale of the login setup that the application store holds, if it holds one. */
export type LoginSetupLocaleProvider = () => string | undefined;

let loginSetupLocale: LoginSetupLocaleProvider = () => undefined;
let systemLanguage: () => string = () => navigator.language;

/** The start-up steps that the About, command-line and history windows share. */
export const WindowInitializationUtils = {
  /** Points the service client at the shell's service address; rejects when the shell knows none. */
  initializeServiceInterface(): Promise<void> {
    const address = EntryInterface.getServiceAddress();
    if (!address) {
      logger.info('Service is not running.');
      return Promise.reject(new Error('Cannot connect to service: no service address'));
    }
    logger.info('Initializing http interface.');
    ServiceInterface.init(address);
    return Promise.resolve();
  },

  /** Opens the event stream with a keep-alive every 5000 ms. */
  initializeServiceSocket(): Promise<void> {
    return EventInterface.init({ keepAliveInterval: KEEP_ALIVE_INTERVAL });
  },

  /** Loads the texts of the login setup's locale, else of the page's language ("en-GB" gives en_GB). */
  loadAvailableLocale(options: BrowserLocalizationLoaderOptions): Promise<void> {
    const locale = loginSetupLocale() || systemLanguage().replace('-', '_');
    return BrowserLocalizationLoader(locale, options);
  },

  /** The application store tells where the login setup's locale is read. */
  setLoginSetupLocaleProvider(provider: LoginSetupLocaleProvider): void {
    loginSetupLocale = provider;
  },

  /** Tests pose as a page of another language. */
  setSystemLanguageProvider(provider: () => string): void {
    systemLanguage = provider;
  },
};
