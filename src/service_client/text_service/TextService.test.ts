/*
 * Exercises the text service without a network, a browser window or real storage. A harness
 * supplies fake externals and one customized text, and hands back the page, storage and request
 * log so that tests can check side effects. Most lookup and error tests start from a service that
 * has loaded the English table, while language tests choose their own files and navigator. Console
 * warnings and errors are silenced and recorded for each test, since several results are visible
 * only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { TextService } from './TextService';
import type { LanguageFileReply, TextExternals, TextWindow } from './textExternals';

/**
 * The service together with the fakes behind it; they are the same objects the service uses, so a
 * test can seed storage before a call or inspect it afterwards.
 */
interface Harness {
  text: TextService;
  page: TextWindow;
  storage: Map<string, string>;
  requests: string[];
}

/**
 * The key shapes matter: a screen prefix such as Login_ is tried before the shared _error_ prefix,
 * and Save_TOO_LONG_max is the name built from an error TOO_LONG with a reason max.
 */
const ENGLISH = {
  greeting: 'Hello ${name}',
  count: 'You have ${n} files',
  other: 'Uses ${m}',
  onlyEnglish: 'English only',
  _error_system: 'Something went wrong.',
  _error_BLANK_NAME: 'Enter a name.',
  Login_BAD_PASSWORD: 'Wrong password.',
  Login_EMPTY: '',
  _error_EMPTY: 'Fallback for empty.',
  Save_TOO_LONG_max: 'At most ${max} characters.',
};
const GERMAN = { greeting: 'Hallo ${name}' };

/**
 * Files are keyed by address. An address without an entry answers 404, and an Error entry is
 * thrown, which imitates a connection that never produced a reply.
 */
function harness(
  files: Record<string, LanguageFileReply | Error> = {},
  navigator: TextWindow['navigator'] = {},
): Harness {
  const page: TextWindow = { navigator };
  const storage = new Map<string, string>();
  const requests: string[] = [];
  const externals: TextExternals = {
    request: async (url) => {
      requests.push(url);
      const file = files[url] ?? { status: 404, statusText: 'Not Found', body: '' };
      if (file instanceof Error) throw file;
      return file;
    },
    window: () => page,
    storage: () => ({
      getItem: (key) => storage.get(key) ?? null,
      // void drops the Map's return value, so the fake returns nothing, as real storage does.
      setItem: (key, value) => void storage.set(key, value),
      removeItem: (key) => void storage.delete(key),
    }),
  };
  const customizations = {
    // Overrides one path that includes the language, so the same key looked up under German stays
    // uncustomized. All other paths return the fallback they were given.
    get: (path: string, fallback: unknown) => (path === 'en.onlyEnglish' ? 'Customized' : fallback),
  };
  return { text: new TextService(externals, customizations), page, storage, requests };
}

const ok = (table: object): LanguageFileReply => ({
  status: 200,
  statusText: 'OK',
  body: JSON.stringify(table),
});

/**
 * A fresh service per call, so tests may change its store or flags without affecting one another.
 */
async function english(): Promise<TextService> {
  const { text } = harness({ 'lang/txt.lang.json': ok(ENGLISH) });
  await text.initialize({ language: 'en' });
  return text;
}

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
// The spies are renewed before each test, so call lists start empty and exact comparisons of them
// hold.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('TextService lookup', () => {
  it('gives the empty text before initialisation, with one warning', () => {
    expect(harness().text.get('greeting')).toBe('');
    // Comparing the whole call list also proves that the missing key itself was not reported: the
    // lookup stops before it reaches the store.
    expect(warn.mock.calls).toEqual([['Attempting to access localized key before initialization.']]);
  });

  it('gives the key of a missing text, or throws when asked to', async () => {
    const text = await english();
    expect(text.get('nowhere')).toBe('nowhere');
    expect(warn).toHaveBeenCalledWith("Attempting to access missing localized key 'nowhere'");
    // The throw flag is checked before the warning flag, so it takes effect although warnings are
    // still on.
    text.throwOnMissingKeys = true;
    expect(() => text.get('nowhere')).toThrow("Attempting to access missing localized key 'nowhere'");
  });

  it.each([
    ['a parameter', 'count', { n: 2 }, 'You have 2 files'],
    ['a customized text', 'onlyEnglish', {}, 'Customized'],
    ['an absent parameter gives the key', 'other', { n: 2 }, 'other'],
  ])('fills %s', async (_name, key, params, expected) => {
    expect((await english()).get(key, params)).toBe(expected);
  });

  it('warns when a template names an absent parameter', async () => {
    (await english()).get('other', { n: 2 });
    // Only the first argument is compared, because the warning also passes the caught error as a
    // second one.
    expect(warn.mock.calls.at(-1)?.[0]).toBe(
      "Undefined variable used by localized string template with key 'other'.",
    );
  });

  it('never evaluates a text or a value as code', async () => {
    const text = await english();
    const globals = globalThis as { pwned?: boolean };
    text.store.en.attack =
      '${(globalThis.pwned = true)} ${constructor.constructor("globalThis.pwned = true")()}';
    text.store.en.nested = 'Hi ${name}';
    // Neither placeholder is a plain name, one starting with a parenthesis and the other
    // continuing with a dot, so the pattern skips both and the text comes back unchanged.
    expect(text.get('attack')).toBe(text.store.en.attack);
    // The value looks like a placeholder itself but stays as written, since substitution makes a
    // single pass over the template.
    expect(text.get('nested', { name: '${constructor}' })).toBe('Hi ${constructor}');
    expect(text.get('greeting', { name: '<b>x</b>' })).toBe('Hello <b>x</b>');
    expect(globals.pwned).toBeUndefined();
  });

  it('escapes values in markup mode and renders UI elements', async () => {
    const text = await english();
    // Character codes give the references: 60 for the opening angle bracket and 62 for the closing
    // one. The span comes from the service, not from the value.
    expect(text.get('greeting', { name: '<img src=x onerror=alert(1)>' }, { markupParams: true })).toBe(
      'Hello <span>&#60;img src=x onerror=alert(1)&#62;</span>',
    );
    expect(text.get('greeting', { name: createElement('b', null, 'Ada') }, { markupParams: true })).toBe(
      'Hello <b>Ada</b>',
    );
  });

  it('falls back to English for a key the current language lacks', async () => {
    const { text } = harness({ 'lang/de.lang.json': ok(GERMAN), 'lang/txt.lang.json': ok(ENGLISH) });
    await text.initialize({ language: 'de' });
    expect(text.get('greeting', { name: 'Ada' })).toBe('Hallo Ada');
    // The text comes from the English table, but the customization path is de.onlyEnglish, so the
    // English override does not apply.
    expect(text.get('onlyEnglish')).toBe('English only');
  });
});

describe('TextService languages', () => {
  // Only the first hyphen becomes an underscore, so zh-Hant-TW turns into ZH_HANT-TW, matches
  // nothing and falls back to ZH. Spanish has just regional codes in the list, so neither es nor
  // es-MX finds a match.
  it.each([
    ['de-AT', 'de'],
    ['pt-br', 'pt_BR'],
    ['zh-TW', 'zh_TW'],
    ['fr-CA', 'fr'],
    ['zh-Hant-TW', 'zh'],
    ['es', undefined],
    ['es-MX', undefined],
  ])('isLanguageSupported(%s) is %s', (tag, expected) => {
    expect(harness().text.isLanguageSupported(tag)).toBe(expected);
  });

  it('detects a stored choice unchecked, else the first supported preference, else en', () => {
    const stored = harness({}, { languages: ['de'] });
    stored.storage.set('tvx_language', 'xx');
    expect(stored.text.detectLanguage()).toBe('xx');
    // xx is skipped as unsupported, then de-AT reduces to de and wins over the later fr.
    expect(harness({}, { languages: ['xx', 'de-AT', 'fr'] }).text.detectLanguage()).toBe('de');
    expect(harness({}, { language: 'ko-KR' }).text.detectLanguage()).toBe('ko');
    expect(harness({}, { languages: ['xx'] }).text.detectLanguage()).toBe('en');
  });

  it('installs a default file map once, so a later language has no address', () => {
    const { text, page } = harness();
    // This first call creates the map for fr and en; the next two only read it, so the order of
    // these calls matters.
    expect(text.apiURL('fr')).toBe('lang/fr.lang.json');
    expect(text.apiURL('en')).toBe('lang/txt.lang.json');
    expect(text.apiURL('de')).toBeUndefined();
    expect(page.i18nHash).toEqual({ fr: 'lang/fr.lang.json', en: 'lang/txt.lang.json' });
  });

  // The status text and the parser's message reach the caller as they are, while a connection
  // error is replaced by the service's own message.
  it.each([
    ['a status outside 200 to 399', { status: 404, statusText: 'Not Found', body: '' }, 'Not Found'],
    ['no reply', new TypeError('Failed to fetch'), 'Error occurred while communicating with server'],
    ['a body that is not JSON', { status: 200, statusText: 'OK', body: '{nope' }, /JSON/],
  ])('rejects a load after %s', async (_name, file, message) => {
    const { text } = harness({ 'lang/txt.lang.json': file });
    await expect(text.loadLanguage('en')).rejects.toThrow(message);
    expect(text.isInitialized()).toBe(false);
  });

  it('tolerates a failed non-English load but not a failed English one', async () => {
    // No French file is supplied, so that load ends in a 404 while the English one succeeds.
    const tolerant = harness({ 'lang/txt.lang.json': ok(ENGLISH) });
    await tolerant.text.initialize({ language: 'fr' });
    expect(error.mock.calls[0][0]).toBe('Error loading non-primary i18n language');
    expect(tolerant.text.initializedLanguages).toEqual(['en']);
    await expect(harness().text.initialize({ language: 'en' })).rejects.toThrow('Not Found');
    // Initializing only reads storage; setLanguage is what records a choice.
    expect(tolerant.storage.size).toBe(0);
  });

  it('announces a change to a loaded language before its promise resolves', async () => {
    const { text, storage } = harness({ 'lang/txt.lang.json': ok(ENGLISH) });
    await text.initialize({ language: 'en' });
    const order: string[] = [];
    text.on(text.EVENTS.LANGUAGE_UPDATED, () => order.push('event'));
    const done = text.setLanguage('en').then(() => order.push('resolved'));
    // The language is already loaded, so setLanguage reaches the event without awaiting anything
    // and the listener has run by the time the call returns.
    expect(order).toEqual(['event']);
    await done;
    expect(order).toEqual(['event', 'resolved']);
    expect(storage.get('tvx_language')).toBe('en');
    text.clear();
    expect(storage.has('tvx_language')).toBe(false);
  });

  it('switches the pseudo language in and out', () => {
    const { text } = harness();
    text.setPseudoLanguageEnabled(true);
    // The repeated call must not add a second entry.
    text.setPseudoLanguageEnabled(true);
    expect(text.SUPPORTED_LANGUAGES.filter((code) => code === 'qz_77')).toHaveLength(1);
    text.setPseudoLanguageEnabled(false);
    // Back to the 16 default languages.
    expect(text.SUPPORTED_LANGUAGES).toHaveLength(16);
  });
});

describe('TextService errors', () => {
  // In the last row the error with reasons is dropped and its expansion TOO_LONG_max is appended
  // after BAD_PASSWORD. Login has no text for TOO_LONG_max and neither do the shared errors, so
  // the system text comes second.
  it.each([
    ['no errors', undefined, ['Something went wrong.']],
    ['an empty list', [], []],
    ['a text with a prefixed key', 'BAD_PASSWORD', ['Wrong password.']],
    ['a record with a shared key', { name: 'BLANK_NAME' }, ['Enter a name.']],
    ['an empty prefixed text falls through', 'EMPTY', ['Fallback for empty.']],
    ['an unknown error', 'NOPE', ['Something went wrong.']],
    [
      'an error with reasons',
      [{ name: 'TOO_LONG', reasons: { max: 20 } }, 'BAD_PASSWORD'],
      ['Wrong password.', 'Something went wrong.'],
    ],
  ])('%s', async (_name, errors, expected) => {
    const text = await english();
    expect(text.errors('Login', errors)).toEqual(expected);
  });

  it('expands reasons into texts with the reasons as parameters', async () => {
    const text = await english();
    // The name becomes TOO_LONG_max, the key Save_TOO_LONG_max, and the reasons record fills its
    // max placeholder with 20.
    expect(text.errors('Save', { name: 'TOO_LONG', reasons: { max: 20 } })).toEqual([
      'At most 20 characters.',
    ]);
    // An empty list means no errors, unlike an absent one, which gives the system text.
    expect(text.error('Save', [])).toBeUndefined();
    expect(text.error('Login', ['BAD_PASSWORD', 'NOPE'])).toBe('Wrong password.');
  });
});
