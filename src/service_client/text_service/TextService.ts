/*
 * Loads language tables and turns keys into finished texts. A language is chosen from an explicit
 * option, a stored choice or the browser's preferences; its file is then fetched, checked and kept
 * in a store by language code. A lookup reads the current language first and English second,
 * applies a customization and then fills in the parameters. Lookups give a blank text until the
 * current language has loaded, so initialize or setLanguage has to finish first. Error texts are
 * built on the same lookup.
 */
import { isValidElement, type ReactElement } from 'react';
import { staticMarkup } from './staticMarkup';
import { Customizations } from '../customizations/Customizations';
import type { CustomizationsService } from '../customizations/CustomizationsService';
import { fillTemplate } from './fillTemplate';
import { EXTERNALS, PSEUDO_LOCALE, type TextExternals } from './textExternals';

export type TextTable = Record<string, string>;
export type TextParams = Record<string, unknown>;

/** An error as screens hand it over: a name, its parameters and optional named reasons. */
export interface TextError {
  name: string;
  params?: TextParams;
  /**
   * Each key is appended to the error's name to form a further error, and the whole record serves
   * as that error's parameters.
   */
  reasons?: Record<string, unknown>;
  description?: string;
}

/**
 * Matching returns these exact spellings, which then name the store entry and the file. A regional
 * tag without its own entry needs the bare language here to match.
 */
const DEFAULT_LANGUAGES = [
  'de',
  'en',
  'en_GB',
  'es_LA',
  'es_ES',
  'fr',
  'it',
  'nl',
  'ja',
  'ko',
  'no',
  'pt_BR',
  'sv',
  'th',
  'zh',
  'zh_TW',
];
const CONNECTION_FAILURE = 'Error occurred while communicating with server';

type Listener = () => void;

/**
 * Reads own properties only, so a key such as constructor cannot pick up an inherited member. An
 * absent table gives undefined, which lets lookups run on to the next one.
 */
function own<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Writes numeric references, for example &#38; for an ampersand, covering quotes as well as angle
 * brackets.
 */
function escapeText(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The shared text service: language detection, language files, parameterised texts and error texts,
 * with per-language overrides from the customizations store.
 */
export class TextService {
  readonly EVENTS = { LANGUAGE_UPDATED: 'I18N_TEXT_LANGUAGE_UPDATED' } as const;
  readonly FALLBACK_LANGUAGE = 'en';
  /**
   * A copy per service, because enabling the pseudo language pushes into this array.
   */
  SUPPORTED_LANGUAGES: string[] = [...DEFAULT_LANGUAGES];
  language = 'en';
  store: Record<string, TextTable> = {};
  initializedLanguages: string[] = [];
  languageKey = 'tvx_language';
  throwOnMissingKeys = false;
  warnOnMissingKeys = true;

  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    private readonly externals: TextExternals = EXTERNALS,
    private readonly customizations: Pick<CustomizationsService, 'get'> = Customizations,
  ) {}

  /**
   * Returns the function that unsubscribes. A listener added twice for one event is held once,
   * since the listeners form a set.
   */
  on(event: string, listener: Listener): () => void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  private emit(event: string): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the event without
    // changing this round.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  setPseudoLanguageEnabled(enabled: boolean): void {
    const present = this.SUPPORTED_LANGUAGES.includes(PSEUDO_LOCALE);
    if (enabled && !present) this.SUPPORTED_LANGUAGES.push(PSEUDO_LOCALE);
    if (!enabled)
      this.SUPPORTED_LANGUAGES = this.SUPPORTED_LANGUAGES.filter((code) => code !== PSEUDO_LOCALE);
  }

  /** The address of a language file. A page without a file map gets a default one, once. */
  apiURL(code: string): string | undefined {
    const page = this.externals.window();
    // The en entry comes last on purpose: when the code is en too, the later property wins and
    // English keeps lang/txt.lang.json.
    if (!page.i18nHash) page.i18nHash = { [code]: `lang/${code}.lang.json`, en: 'lang/txt.lang.json' };
    return own(page.i18nHash, code);
  }

  /** The supported code matching a tag such as de-AT or pt_BR, as spelled in the list. */
  isLanguageSupported(tag: string): string | undefined {
    const wanted = tag.replace('-', '_').toUpperCase();
    const find = (candidate: string) =>
      this.SUPPORTED_LANGUAGES.find((code) => code.toUpperCase() === candidate.toUpperCase());
    // The full tag is tried before its language part: de-AT becomes DE_AT, which is not listed,
    // then DE, which gives de. pt-br matches pt_BR at the first attempt.
    return find(wanted) ?? find(wanted.split('_')[0]);
  }

  detectLanguage(): string {
    const stored = this.externals.storage().getItem(this.languageKey);
    // A stored choice wins without being checked against the supported list.
    if (stored) return stored;
    const { navigator } = this.externals.window();
    // An absent or empty preference list falls back to the single browser language.
    const preferred = navigator.languages?.length ? navigator.languages : [navigator.language ?? ''];
    for (const tag of preferred) {
      const code = tag ? this.isLanguageSupported(tag) : undefined;
      if (code) return code;
    }
    return 'en';
  }

  async loadLanguage(code: string): Promise<void> {
    const url = this.apiURL(code);
    // A code without an address is reported like a failed connection, and no request is sent.
    if (url === undefined) throw new Error(CONNECTION_FAILURE);
    let reply;
    try {
      reply = await this.externals.request(url);
    } catch {
      // The reason of a connection failure is the platform's; callers get the one message.
      throw new Error(CONNECTION_FAILURE);
    }
    if (reply.status < 200 || reply.status > 399) throw new Error(reply.statusText);
    const table: unknown = JSON.parse(reply.body);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`Language file of ${code} is not a text table`);
    }
    // Reached only after the status, parse and shape checks, so a failed load leaves the store and
    // the list of initialized languages untouched.
    this.store[code] = table as TextTable;
    this.initializedLanguages.push(code);
  }

  getFromStoreWithoutWarning(key: string): string | undefined {
    // Only an absent key moves on to English; a blank text in the current language counts as
    // found.
    return own(this.store[this.language], key) ?? own(this.store[this.FALLBACK_LANGUAGE], key);
  }

  doesKeyExist(key: string): boolean {
    return this.getFromStoreWithoutWarning(key) !== undefined;
  }

  getFromStore(key: string): string {
    const found = this.getFromStoreWithoutWarning(key);
    if (found !== undefined) return found;
    const message = `Attempting to access missing localized key '${key}'`;
    // Throwing takes precedence over warning. With both flags off, the key is returned silently.
    if (this.throwOnMissingKeys) throw new Error(message);
    if (this.warnOnMissingKeys) console.warn(message);
    return key;
  }

  getKeyForConsoleTemplate(key: string): string {
    return this.getFromStore(key);
  }

  isInitialized(): boolean {
    return this.initializedLanguages.includes(this.language);
  }

  async initialize(options: { language?: string } = {}): Promise<void> {
    this.language = options.language || this.detectLanguage();
    if (this.language === 'en') return this.loadLanguage('en');
    // Caught here, before the two loads are combined, so a failure of the chosen language is only
    // logged. The English load has no such catch, and its failure rejects the whole call.
    const primary = this.loadLanguage(this.language).catch((reason: unknown) => {
      console.error('Error loading non-primary i18n language', reason);
    });
    await Promise.all([primary, this.loadLanguage('en')]);
  }

  clear(): void {
    this.externals.storage().removeItem(this.languageKey);
  }

  async setLanguage(code: string): Promise<void> {
    this.language = code;
    this.externals.storage().setItem(this.languageKey, code);
    // The event waits for a needed load, and a failed load rejects before it is sent. For a loaded
    // language nothing is awaited, so listeners run before this method returns its promise.
    if (!this.initializedLanguages.includes(code)) await this.loadLanguage(code);
    this.emit(this.EVENTS.LANGUAGE_UPDATED);
  }

  /**
   * The finished text of a key. Parameters are filled in as plain text; with `markupParams` the
   * result is markup in which every value that is not a UI element is escaped.
   */
  get(key: string, params: TextParams = {}, options: { markupParams?: boolean } = {}): string {
    if (!this.isInitialized()) {
      console.warn('Attempting to access localized key before initialization.');
      return '';
    }
    const raw = this.getFromStore(key);
    // The path uses the current language even when the raw text came from English. A customization
    // that is not a string is ignored.
    const customized = this.customizations.get(`${this.language}.${key}`, raw);
    const template = typeof customized === 'string' ? customized : raw;
    const filled: TextParams = {};
    for (const [name, value] of Object.entries(params)) {
      if (!options.markupParams) filled[name] = value;
      else if (isValidElement(value)) filled[name] = staticMarkup(value as ReactElement);
      else filled[name] = `<span>${escapeText(value)}</span>`;
    }
    // Filling throws when the template names a parameter that was not given; the caller then gets
    // the key instead of a half-filled text.
    try {
      return fillTemplate(template, filled);
    } catch (failure) {
      console.warn(`Undefined variable used by localized string template with key '${key}'.`, failure);
      return key;
    }
  }

  /** The texts of a list of errors; an error with reasons gives one text per reason instead. */
  errors(prefix: string, errors?: string | TextError | (string | TextError)[] | null): string[] {
    if (errors === undefined || errors === null) return [this.get('_error_system')];
    const given = (Array.isArray(errors) ? errors : [errors]).map((error) =>
      typeof error === 'string' ? { name: error, description: 'no description provided' } : error,
    );
    // Expanded reasons go after all the given errors. TOO_LONG with reasons max: 20 adds
    // TOO_LONG_max with the parameter max = 20, and the filter below then drops the original.
    const expanded: TextError[] = [...given];
    for (const error of given) {
      for (const reason of Object.keys(error.reasons ?? {})) {
        expanded.push({ name: `${error.name}_${reason}`, params: error.reasons });
      }
    }
    return expanded
      .filter((error) => !error.reasons)
      .map((error) => {
        for (const key of [`${prefix}_${error.name}`, `_error_${error.name}`]) {
          // Testing first keeps a missing screen-specific key from warning or throwing before the
          // shared key has been tried.
          if (!this.doesKeyExist(key)) continue;
          const found = this.get(key, error.params ?? {});
          // A blank result falls through to the next key, and finally to the system text.
          if (found) return found;
        }
        return this.get('_error_system');
      });
  }

  /**
   * Gives the first text only, or undefined when the list of errors is empty.
   */
  error(prefix: string, errors?: string | TextError | (string | TextError)[] | null): string | undefined {
    return this.errors(prefix, errors)[0];
  }
}
