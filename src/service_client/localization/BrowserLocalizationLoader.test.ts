/*
 * Exercises the loader against an in-memory set of files, so no page or network takes part. Each
 * loading test passes its own list to collect the requested addresses, then checks the outcome
 * through the shared text lookup and DateLocale. Both outlive a single test, so a test that
 * depends on earlier texts loads them itself first.
 */
import { describe, expect, it } from 'vitest';
import { text } from '../../shared_modules/text';
import { BrowserLocalizationLoader, localizationFileName } from './BrowserLocalizationLoader';
import { DateLocale } from './DateLocale';

/**
 * Keyed by the full address the loader builds from the prefix "..". British English has an empty
 * custom file because a missing one would fail the whole load; German has none for exactly that
 * purpose.
 */
const FILES: Record<string, unknown> = {
  '../localization/txt.json': { greeting: 'Hello', only_base: 'base' },
  '../localization/custom/txt.json': { greeting: 'Hi there', only_custom: 'added' },
  '../localization/txt_en_GB.json': { greeting: 'Good day' },
  '../localization/custom/txt_en_GB.json': {},
  '../localization/txt_de.json': { greeting: 'Hallo' },
};

/**
 * Records the address before looking it up, so requests answered with 404 are listed too.
 */
function fakeFetch(requested: string[]) {
  return async (url: string): Promise<Response> => {
    requested.push(url);
    return url in FILES
      ? new Response(JSON.stringify(FILES[url]), { status: 200 })
      : new Response('not found', { status: 404 });
  };
}

/**
 * The fixed system language keeps the loader from reading navigator.language, which would tie
 * results to the machine.
 */
const load = (locale: string, requested: string[], systemLanguage = 'en-US') =>
  BrowserLocalizationLoader(locale, { relativePrefixToFile: '..', fetch: fakeFetch(requested), systemLanguage });

describe('BrowserLocalizationLoader', () => {
  it.each([
    ['en', 'txt.json'],
    ['en_US', 'txt.json'],
    ['', 'txt.json'],
    ['en_GB', 'txt_en_GB.json'],
    ['pt_BR', 'txt_pt_BR.json'],
  ])('names the file of %j %j', (locale, name) => {
    expect(localizationFileName(locale)).toBe(name);
  });

  it('loads base and custom files, the custom text winning and adding keys', async () => {
    const requested: string[] = [];
    await load('en_US', requested);
    // Both files are requested in parallel, custom first; sorting frees the check from that order.
    expect(requested.sort()).toEqual(['../localization/custom/txt.json', '../localization/txt.json']);
    expect(text.get('greeting')).toBe('Hi there');
    expect(text.get('only_base')).toBe('base');
    expect(text.get('only_custom')).toBe('added');
    expect(text.getCurrentLocale()).toBe('en');
  });

  it('loads the locale text asks for and sets the date locale', async () => {
    const requested: string[] = [];
    await load('en_GB', requested);
    expect(requested).toContain('../localization/txt_en_GB.json');
    expect(text.get('greeting')).toBe('Good day');
    expect(DateLocale.getDateLocale()).toBe('en-gb');
    // Its date names are in by then: the week starts on Monday.
    expect(DateLocale.getWeekStart()).toBe(1);
  });

  it('keeps the texts in force when the custom file is missing', async () => {
    await load('en', []);
    // The shipped German file is found, but the custom one answers 404, which rejects the combined
    // read before any merged table is returned.
    await expect(load('de', [])).rejects.toThrow(/custom\/txt_de.json: 404/);
    expect(text.get('greeting')).toBe('Hi there');
    expect(text.getCurrentLocale()).toBe('en');
  });

  it('falls back to the system language when the asked locale is not shipped', async () => {
    const requested: string[] = [];
    // The system tag "en-GB" becomes "en_GB", which leads to txt_en_GB.json.
    await load('AUTOMATIC', requested, 'en-GB');
    expect(requested).toContain('../localization/txt_en_GB.json');
  });
});
