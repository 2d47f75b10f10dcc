import { text } from '../../../shared_modules/text';

// The product's own English table, read the way the page build reads it.
const tables = import.meta.glob<Record<string, string>>('/localization/txt.json', {
  eager: true,
  import: 'default',
});

export const englishTable = (): Record<string, string> => tables['/localization/txt.json'];

/** Loads the English texts into the text lookup, as a page does at start. */
export const loadEnglishTexts = (): Promise<void> => text.init(async () => englishTable());
