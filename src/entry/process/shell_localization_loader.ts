import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { localization_files } from '../../shared_modules/localization_files';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { text, type Locale, type TextTable } from '../../shared_modules/text';

const log = log_container.get('entry');
// Per process, each file is read once: switching back to a locale costs no file access.
const cache = new Map<string, Promise<TextTable>>();
let folder: string | undefined;

function localizationFolder(): string {
  return folder ?? path.join(shell_proxy.getApp().getAppPath(), 'localization');
}

async function readTable(file: string): Promise<TextTable> {
  const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} does not hold a table of texts`);
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') table[key] = value;
    else log.warn(`Ignored the text of ${key} in ${file}: it is not a text`);
  }
  return table;
}

function cachedTable(file: string): Promise<TextTable> {
  let pending = cache.get(file);
  if (!pending) {
    pending = readTable(file);
    cache.set(file, pending);
    // Only a successful read is kept; a file fixed later can still be loaded.
    pending.catch(() => cache.delete(file));
  }
  return pending;
}

/** Reads the standard and override file of a locale; the override's texts win. */
async function loadFiles(locale: Locale): Promise<TextTable> {
  const name = localization_files.fileName(locale);
  const root = localizationFolder();
  const files = [path.join(root, name), path.join(root, localization_files.CUSTOM_FOLDER, name)];
  try {
    const [standard, overrides] = await Promise.all(files.map(cachedTable));
    return { ...standard, ...overrides };
  } catch (error) {
    log.error(`Could not load the texts of ${locale}; the texts in force stay:`, String(error));
    throw error;
  }
}

/** The shell's loader of its texts from the localization files. */
export const shell_localization_loader = {
  /** The folder of the localization files; the application's own "localization" folder by default. */
  setFolder(localization: string): void {
    folder = localization;
  },
  /** Loads the table for the locale (or the secondary locale) into the shell's text lookup. */
  load: (locale?: string | null, secondaryLocale?: string | null): Promise<void> =>
    text.init(loadFiles, locale, secondaryLocale),
  loadFiles,
};
