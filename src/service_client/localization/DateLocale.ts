import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
dayjs.extend(localizedFormat);

// The date locales the application's languages use, each loaded when its language is chosen ("en" is
// built in).
const LOCALE_DATA: Record<string, () => Promise<unknown>> = {
  de: () => import('dayjs/locale/de'),
  'en-gb': () => import('dayjs/locale/en-gb'),
  es: () => import('dayjs/locale/es'),
  fr: () => import('dayjs/locale/fr'),
  it: () => import('dayjs/locale/it'),
  ja: () => import('dayjs/locale/ja'),
  ko: () => import('dayjs/locale/ko'),
  nb: () => import('dayjs/locale/nb'),
  nl: () => import('dayjs/locale/nl'),
  'pt-br': () => import('dayjs/locale/pt-br'),
  sv: () => import('dayjs/locale/sv'),
  th: () => import('dayjs/locale/th'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
  'zh-tw': () => import('dayjs/locale/zh-tw'),
};

// Application locales whose date locale has another name.
const DATE_LOCALES: Record<string, string> = {
  no: 'nb',
  es_ES: 'es',
  en_GB: 'en-gb',
  pt_BR: 'pt-br',
  zh: 'zh-cn',
  zh_TW: 'zh-tw',
};

interface LocaleData {
  weekdays?: string[];
  months?: string[] | ((...args: unknown[]) => string);
  weekStart?: number;
}

let applicationLocale = '';

function dateLocale(): string {
  if (applicationLocale === '') return 'en';
  return DATE_LOCALES[applicationLocale] ?? applicationLocale;
}

// The date library keeps its data under names such as "en" and "en-gb" and does not look further by
// itself, so a regional locale it has no data of (en_US, de_AT, fr_CA) reads that of its language.
function candidates(): string[] {
  const name = dateLocale();
  return [name, name.toLowerCase().replace('_', '-'), name.split(/[_-]/)[0].toLowerCase()];
}

function loadedLocale(): string {
  return candidates().find((candidate) => candidate in dayjs.Ls) ?? dateLocale();
}

/** Loads the data of the current date locale, the closest one the date library has or can load. */
async function loadLocaleData(): Promise<void> {
  for (const candidate of candidates()) {
    if (candidate in dayjs.Ls) return;
    const load = LOCALE_DATA[candidate];
    if (load) {
      await load();
      return;
    }
  }
}

function item<K extends keyof LocaleData>(key: K): LocaleData[K] | undefined {
  const data = (dayjs.Ls as Record<string, LocaleData | undefined>)[loadedLocale()];
  const value = data?.[key];
  if (value === undefined) console.error(`Error: Missing key '${key}'`);
  return value;
}

function getDays(): string[] | undefined {
  return item('weekdays');
}

function getMonths(): string[] | undefined {
  const months = item('months');
  // Some locales give a function for the grammatical cases; its standalone list holds the plain names.
  if (typeof months === 'function') return (months as unknown as { s?: string[] }).s;
  return months;
}

/** The date library for the current date locale, or undefined (with the console line) when it has none. */
function localized(date: dayjs.ConfigType): dayjs.Dayjs | undefined {
  const name = loadedLocale();
  if (!(name in dayjs.Ls)) {
    console.error(`Error: Missing key '${name}'`);
    return undefined;
  }
  return dayjs(date).locale(name);
}

/** Day and month names, week start, meridiem markers and short dates of the application's locale. */
export const DateLocale = {
  /** Sets the application's locale; resolves once the date library holds its data (if it has any). */
  setLocale(locale: string | null | undefined): Promise<void> {
    applicationLocale = locale ?? '';
    return loadLocaleData();
  },
  getDateLocale: dateLocale,
  getDays,
  getMonths,
  /** 0 for Sunday to 6 for Saturday. */
  getWeekStart(): number {
    const data = (dayjs.Ls as Record<string, LocaleData | undefined>)[loadedLocale()];
    return data?.weekStart ?? 0;
  },
  /** The markers for 1:00 and 13:00; the empty list when the locale writes both alike. */
  getMeridiem(): string[] | undefined {
    const day = localized(undefined);
    if (!day) return undefined;
    const morning = day.hour(1).format('A');
    const afternoon = day.hour(13).format('A');
    return morning === afternoon ? [] : [morning, afternoon];
  },
  /** One-letter day labels, Sunday first. */
  getMinDays(): string[] | undefined {
    return getDays()?.map((name) => (name.match(/\D/)?.[0] ?? '').toUpperCase());
  },
  getShortDate(date?: dayjs.ConfigType): string | undefined {
    return localized(date ?? new Date())?.format('L');
  },
  /** Formats a time in the current date locale (schedules use "h:mmA"). */
  format(date: dayjs.ConfigType, pattern: string): string | undefined {
    return localized(date)?.format(pattern);
  },
};
