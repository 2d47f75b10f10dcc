import { describe, expect, it, vi } from 'vitest';
import { text, type Locale } from './text';

const TABLES: Partial<Record<Locale, Record<string, string>>> = {
  en: { _Cancel: 'Cancel', Hello: 'Hello ${name}', Empty: '', Ref: 'Press @{_Cancel} or @{Missing}' },
  de: { _Cancel: 'Abbrechen', Hello: 'Hallo ${name}' },
  pt_BR: { _Cancel: 'Cancelar' },
  zh_TW: { _Cancel: '取消' },
};
const loader = (locale: Locale) => Promise.resolve(TABLES[locale] ?? {});

describe('text', () => {
  it('lists the sixteen locales in their order', () => {
    expect(text.getLocales()).toEqual(
      'de en en_GB es es_ES fr it ja ko nl no pt_BR sv th zh zh_TW'.split(' '),
    );
  });

  it.each([
    [undefined, undefined, 'en'],
    ['fr_CA', undefined, 'fr'],
    ['pt_PT', undefined, 'en'],
    ['es_MX', undefined, 'es'],
    ['zh_TW', undefined, 'zh_TW'],
    ['en_US', undefined, 'en'],
    ['AUTOMATIC', 'de_DE', 'de'],
    ['xx', 'pt_BR', 'pt_BR'],
  ])('localeToUse(%s, %s) is %s', (locale, secondary, expected) => {
    expect(text.localeToUse(locale, secondary)).toBe(expected);
  });

  it('gives keys before the first load and the loaded texts after', async () => {
    expect(text.get('_Cancel')).toBe('_Cancel');
    expect([text.isInitialized(), text.getCurrentLocale()]).toEqual([false, '']);
    await text.init(loader, 'de_AT', null);
    expect([text.get('_Cancel'), text.getCurrentLocale(), text.isInitialized()]).toEqual([
      'Abbrechen',
      'de',
      true,
    ]);
  });

  it('fills values first, then references, and falls back to the key', async () => {
    await text.init(loader, 'en_US', null);
    expect(text.get('Empty')).toBe('Empty');
    expect(text.get('Nowhere')).toBe('Nowhere');
    expect(text.get('Hello', { name: 5 })).toBe('Hello 5');
    expect(text.get('Hello', { name: { first: 'A' } })).toBe('Hello ${name}');
    expect(text.get('Hello', {})).toBe('Hello ${name}');
    expect(text.get('Ref')).toBe('Press Cancel or @{Missing}');
    // A value that is itself a reference is expanded by the second pass, but not filled again.
    expect(text.fill('${a} ${b}', { a: '@{_Cancel}', b: true })).toBe('Cancel true');
    expect(text.fill('@{Hello}')).toBe('Hello ${name}');
  });

  it("reads only the table's own texts, never what every object inherits", async () => {
    await text.init(loader, 'en', null);
    expect(text.get('constructor')).toBe('constructor');
    expect(text.get('toString')).toBe('toString');
    expect(text.fill('Press @{constructor} or @{_Cancel}')).toBe('Press @{constructor} or Cancel');
    expect(text.fill('Hello ${toString}', {})).toBe('Hello ${toString}');
  });

  it('keeps the texts in force when a load fails', async () => {
    await text.init(loader, 'de', null);
    await expect(text.init(() => Promise.reject(new Error('unreadable')), 'fr', null)).rejects.toThrow();
    expect([text.get('_Cancel'), text.getCurrentLocale(), text.isLoading()]).toEqual([
      'Abbrechen',
      'de',
      true,
    ]);
    await text.init(loader, 'en', null);
    expect(text.isLoading()).toBe(false);
  });

  it('asks the loader for the chosen locale only', async () => {
    const spy = vi.fn(loader);
    await text.init(spy, 'fr_CA', 'de');
    expect(spy).toHaveBeenCalledWith('fr');
  });

  it.each([
    ['en', 'en_GB', true],
    ['en', 'en_US', true],
    ['en_GB', 'en', true],
    ['en', 'AUTOMATIC', true],
    ['en', 'pt_PT', true],
    ['en', 'pt_BR', false],
    ['en', 'zh_TW', false],
    ['en', 'de', false],
    ['de', 'de_AT', true],
    ['de', 'en', false],
    ['pt_BR', 'pt_BR', true],
    ['zh_TW', 'zh', false],
  ] as const)('with %s loaded, isCurrentLocale(%s) is %s', async (loaded, asked, expected) => {
    await text.init(loader, loaded, null);
    expect(text.isCurrentLocale(asked)).toBe(expected);
  });
});
