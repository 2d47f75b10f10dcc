// Text lookup shared by the shell and every page: one table per process, filled by a loader.

/** Locales the product ships texts for, in the order the language list shows them. */
const LOCALES = [
  'de',
  'en',
  'en_GB',
  'es',
  'es_ES',
  'fr',
  'it',
  'ja',
  'ko',
  'nl',
  'no',
  'pt_BR',
  'sv',
  'th',
  'zh',
  'zh_TW',
] as const;

export type Locale = (typeof LOCALES)[number];
export type TextTable = Readonly<Record<string, string>>;
/** Gives the table of one supported locale. */
export type TextLoader = (locale: Locale) => Promise<TextTable>;
export type TextValues = Readonly<Record<string, unknown>>;

const supported = new Set<string>(LOCALES);
const VALUE_PATTERN = /\$\{([^{}]*)\}/g;
const REFERENCE_PATTERN = /@\{([^{}]*)\}/g;

let table: TextTable = {};
let currentLocale = '';
let initialized = false;
let loading = false;

function isSupported(locale: string): locale is Locale {
  return supported.has(locale);
}

function language(locale: string): string {
  return locale.split('_')[0];
}

function localeToUse(locale?: string | null, secondary?: string | null): Locale {
  const candidates: string[] = [];
  for (const given of [locale, secondary]) {
    if (given) candidates.push(given, language(given));
  }
  return candidates.find(isSupported) ?? 'en';
}

async function init(loader: TextLoader, locale?: string | null, secondary?: string | null): Promise<void> {
  loading = true;
  const chosen = localeToUse(locale, secondary);
  // A failed load rejects before anything is replaced, so the texts in force stay.
  const loaded = await loader(chosen);
  loading = false;
  table = { ...loaded };
  initialized = true;
  currentLocale = chosen;
}

function fill(source: string, values: TextValues = {}): string {
  if (typeof source !== 'string') return source;
  // Both kinds of placeholder open with a brace: most texts have none.
  if (!source.includes('{')) return source;
  const withValues = source.replace(VALUE_PATTERN, (whole, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : whole;
  });
  return withValues.replace(REFERENCE_PATTERN, (whole, key: string) => own(table, key) || whole);
}

// Only the table's own texts count: a key such as "constructor" must not reach the object's prototype.
function own(record: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const found = Object.hasOwn(record, key) ? record[key] : undefined;
  return typeof found === 'string' ? found : undefined;
}

function get(key: string, values: TextValues = {}): string {
  const found = own(table, key);
  return found ? fill(found, values) : key;
}

// English variants all count as one locale; any other locale is current when it resolves to the
// locale in force, so a regional locale we ship (pt_BR, zh_TW) is never mistaken for English.
function isCurrentLocale(locale: string): boolean {
  const resolved = localeToUse(locale);
  if (language(resolved) === 'en' && language(currentLocale) === 'en') return true;
  return locale === currentLocale || resolved === currentLocale;
}

/** The process's text lookup. */
export const text = {
  getLocales: (): Locale[] => [...LOCALES],
  localeToUse,
  init,
  get,
  fill,
  isCurrentLocale,
  getCurrentLocale: (): string => currentLocale,
  isInitialized: (): boolean => initialized,
  isLoading: (): boolean => loading,
};
