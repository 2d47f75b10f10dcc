/*
 * Checks that the build step writes the language file map into the plugins that ask for it and
 * into no others.
 */
import { describe, expect, it } from 'vitest';
import { extractI18nHash, type I18nBuildConfig } from './extractI18nHash';

describe('extractI18nHash', () => {
  it('fills the file map of plugins that ask for one and leaves the others', () => {
    const other = { options: { minify: true } };
    const config: I18nBuildConfig & { plugins: NonNullable<I18nBuildConfig['plugins']> } = {
      plugins: [{ options: { i18nHash: true } }, other, { options: { i18nHash: '' } }, {}],
    };
    const result = extractI18nHash(config, [
      { language: 'en', destinationFile: 'lang/txt.1.json' },
      { language: 'de', destinationFile: 'lang/de.1.json' },
      { language: 'en', destinationFile: 'lang/txt.2.json' },
    ]);
    // Identity, not equality: the configuration is changed in place and returned.
    expect(result).toBe(config);
    // English is listed twice, and the later file, lang/txt.2.json, replaces the earlier one.
    expect(config.plugins[0].options?.i18nHash).toEqual({ en: 'lang/txt.2.json', de: 'lang/de.1.json' });
    expect(config.plugins[1]).toEqual({ options: { minify: true } });
    expect(config.plugins[2].options?.i18nHash).toBe('');
  });
});
