import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/de';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/ja';
import 'dayjs/locale/ko';
import 'dayjs/locale/nb';
import 'dayjs/locale/nl';
import 'dayjs/locale/pt-br';
import 'dayjs/locale/sv';
import 'dayjs/locale/th';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';

dayjs.extend(localizedFormat);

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
function loadedLocale(): string {
  const name = dateLocale();
  const candidates = [name, name.toLowerCase().replace('_', '-'), name.split(/[_-]/)[0].toLowerCase()];
  return candidates.find((candidate) => candidate in dayjs.Ls) ?? name;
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
  setLocale(locale: string | null | undefined): void {
    applicationLocale = locale ?? '';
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
