import { text, type Locale, type TextTable } from '../../shared_modules/text';
import { LoggerFactory } from '../logging/LoggerFactory';
import { DateLocale } from './DateLocale';

const logger = LoggerFactory.create('BrowserLocalizationLoader');

export interface BrowserLocalizationLoaderOptions {
  /** Path from the page to the folder that holds "localization"; every page passes "..". */
  relativePrefixToFile: string;
  /** The page's fetch; tests give their own. */
  fetch?: (url: string) => Promise<Response>;
  /** The page's language tag ("en-US"); navigator.language unless given. */
  systemLanguage?: string;
}

/** "txt.json" for English, else "txt_" + locale + ".json". */
export function localizationFileName(locale: string): string {
  return locale === '' || locale === 'en' || locale === 'en_US' ? 'txt.json' : `txt_${locale}.json`;
}

async function readTable(fetchFile: (url: string) => Promise<Response>, url: string): Promise<TextTable> {
  const response = await fetchFile(url);
  if (!response.ok) throw new Error(`Could not load ${url}: ${response.status}`);
  return (await response.json()) as TextTable;
}

/**
 * Loads the texts of a locale into the page's text lookup: the shipped file of the locale with the
 * installation's override file of the same name set over it. Rejects, keeping the texts in force, when
 * either file cannot be read.
 */
export function BrowserLocalizationLoader(
  locale: string,
  options: BrowserLocalizationLoaderOptions,
): Promise<void> {
  // The date names load beside the texts, and are in before the texts change.
  const dateNames = DateLocale.setLocale(locale).catch((failure: unknown) => {
    logger.warn('Could not load the date names of %s: %s', locale, String(failure));
  });
  const fetchFile = options.fetch ?? ((url: string) => fetch(url));
  const systemLocale = (options.systemLanguage ?? navigator.language).replace('-', '_');
  const loader = async (picked: Locale): Promise<TextTable> => {
    const name = localizationFileName(picked);
    logger.debug('Loading localization filename %s', name);
    const prefix = options.relativePrefixToFile;
    const [custom, base] = await Promise.all([
      readTable(fetchFile, `${prefix}/localization/custom/${name}`),
      readTable(fetchFile, `${prefix}/localization/${name}`),
      dateNames,
    ]);
    return { ...base, ...custom };
  };
  return text.init(loader, locale, systemLocale);
}
