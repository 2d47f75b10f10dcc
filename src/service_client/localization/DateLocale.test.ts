/*
 * Checks how application locales map to the date library's data, and what names, markers and dates
 * come out. The chosen locale and the library's table of loaded locales are both module-wide: the
 * first is reset after each test, the second keeps whatever was loaded. Tests await the locale
 * change only where they need data that may still have to load.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateLocale } from './DateLocale';

// Resetting needs no wait, since the locale is assigned synchronously and English is built in.
afterEach(() => {
  void DateLocale.setLocale('');
  vi.restoreAllMocks();
});

describe('DateLocale', () => {
  it.each([
    ['', 'en'],
    ['no', 'nb'],
    ['es_ES', 'es'],
    ['en_GB', 'en-gb'],
    ['pt_BR', 'pt-br'],
    ['zh', 'zh-cn'],
    ['zh_TW', 'zh-tw'],
    ['de', 'de'],
    ['fr', 'fr'],
  ])('the application locale %j uses the date locale %j', (locale, expected) => {
    void DateLocale.setLocale(locale);
    expect(DateLocale.getDateLocale()).toBe(expected);
  });

  it.each<[string, string, string, number, string[], string, string]>([
    ['', 'Sunday', 'January', 0, ['AM', 'PM'], 'SMTWTFS', '03/07/2026'],
    ['de', 'Sonntag', 'Januar', 1, [], 'SMDMDFS', '07.03.2026'],
    ['en_GB', 'Sunday', 'January', 1, [], 'SMTWTFS', '07/03/2026'],
    ['ja', '日曜日', '1月', 0, ['午前', '午後'], '日月火水木金土', '2026/03/07'],
    // Regional locales the date library has no data of read their language's.
    ['en_US', 'Sunday', 'January', 0, ['AM', 'PM'], 'SMTWTFS', '03/07/2026'],
    ['de_AT', 'Sonntag', 'Januar', 1, [], 'SMDMDFS', '07.03.2026'],
  ])('%j: days, months, week start, markers, letters and short date', async (locale, day, month, start, meridiem, letters, short) => {
    // Without the wait, a locale not loaded yet would have no names to read. For "de_AT" the
    // lookup tries "de_AT", "de-at" and then "de", whose data it loads.
    await DateLocale.setLocale(locale);
    expect(DateLocale.getDays()?.[0]).toBe(day);
    expect(DateLocale.getMonths()?.[0]).toBe(month);
    expect(DateLocale.getWeekStart()).toBe(start);
    // An empty list in a row means the markers are not compared.
    if (meridiem.length > 0) expect(DateLocale.getMeridiem()).toEqual(meridiem);
    expect(DateLocale.getMinDays()?.join('')).toBe(letters);
    // Month 2 is March, counted from zero; day 7 differs from month 3, so swapped fields would
    // show.
    expect(DateLocale.getShortDate(new Date(2026, 2, 7))).toBe(short);
  });

  it('loads the date names of a locale only once it is chosen, and then has them', async () => {
    // Holds only while no earlier test in this file loads Korean, because loaded data stays in the
    // table.
    expect('ko' in dayjs.Ls).toBe(false);
    const chosen = DateLocale.setLocale('ko');
    expect('ko' in dayjs.Ls).toBe(false);
    await chosen;
    expect(DateLocale.getDays()?.[0]).toBe('일요일');
  });

  it('gives no markers when the locale writes morning and afternoon alike', () => {
    // The final true registers the locale without making it the library's global one.
    dayjs.locale({ name: 'same-marker', weekdays: [], months: [], meridiem: () => 'h' } as unknown as ILocale, undefined, true);
    void DateLocale.setLocale('same-marker');
    expect(DateLocale.getMeridiem()).toEqual([]);
  });

  it('says which item a locale lacks and gives nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nothing is loaded or loadable under "xx", so each getter logs its own line and returns
    // undefined.
    void DateLocale.setLocale('xx');
    expect(DateLocale.getDays()).toBeUndefined();
    expect(DateLocale.getShortDate()).toBeUndefined();
    expect(error).toHaveBeenCalledWith("Error: Missing key 'weekdays'");
  });
});
