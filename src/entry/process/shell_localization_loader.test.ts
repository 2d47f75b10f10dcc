import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { log_container } from '../../shared_modules/log_container';
import { system_host } from '../../shared_modules/system_host';
import { text } from '../../shared_modules/text';
import { createNodeSystemHost } from './node_system_host';
import { shell_localization_loader } from './shell_localization_loader';

const logged: string[] = [];
let folder: string;

async function files(tables: Record<string, unknown>): Promise<void> {
  await mkdir(path.join(folder, 'custom'), { recursive: true });
  for (const [name, table] of Object.entries(tables)) {
    await writeFile(path.join(folder, name), typeof table === 'string' ? table : JSON.stringify(table));
  }
}

beforeAll(() => {
  system_host.install({
    ...createNodeSystemHost(),
    openLogFile: () => ({ write: (record) => void logged.push(record), flush: async () => {} }),
  });
  log_container.init('memory', false);
});
beforeEach(async () => {
  // A fresh folder per case, so the per-process cache of one case never answers another.
  folder = await mkdtemp(path.join(tmpdir(), 'tvx-texts-'));
  shell_localization_loader.setFolder(folder);
  logged.length = 0;
});
afterEach(() => rm(folder, { recursive: true, force: true }));

describe('shell_localization_loader', () => {
  it.each(text.getLocales().map((locale) => [locale]))('loads the files of %s', async (locale) => {
    const name = locale === 'en' ? 'txt.json' : `txt_${locale}.json`;
    await files({
      [name]: { Title: `title ${locale}`, Kept: 'kept' },
      [`custom/${name}`]: { Title: 'custom' },
    });
    await shell_localization_loader.load(locale, null);
    expect([text.getCurrentLocale(), text.get('Title'), text.get('Kept')]).toEqual([
      locale,
      'custom',
      'kept',
    ]);
  });

  it('reads the English files for en_US and resolves other locales first', async () => {
    await files({ 'txt.json': { A: 'English' }, 'custom/txt.json': {}, 'txt_es.json': { A: 'Español' } });
    await files({ 'custom/txt_es.json': {} });
    await shell_localization_loader.load('en_US', null);
    expect(text.get('A')).toBe('English');
    await shell_localization_loader.load('es_MX', 'de');
    expect([text.get('A'), text.getCurrentLocale()]).toEqual(['Español', 'es']);
  });

  it('loads the English files the application ships, override file included', async () => {
    shell_localization_loader.setFolder(path.resolve(import.meta.dirname, '..', '..', '..', 'localization'));
    await shell_localization_loader.load('en_US', null);
    expect(text.get('Shell_Interface_selectLocation')).toBe('Please select a location to continue.');
  });

  it('reads each file once per process', async () => {
    await files({ 'txt_fr.json': { A: 'Bonjour' }, 'custom/txt_fr.json': {} });
    await shell_localization_loader.load('fr', null);
    await rm(path.join(folder, 'txt_fr.json'));
    await shell_localization_loader.load('fr', null);
    expect(text.get('A')).toBe('Bonjour');
  });

  it.each([
    { kind: 'a missing override file', tables: { 'txt_de.json': { A: 'Hallo' } } },
    { kind: 'malformed JSON', tables: { 'txt_de.json': '{"A": "Hal', 'custom/txt_de.json': {} } },
    { kind: 'a file that is no table', tables: { 'txt_de.json': '["A"]', 'custom/txt_de.json': {} } },
  ])('keeps the texts in force and logs why on $kind', async ({ tables }) => {
    await files({ 'txt.json': { A: 'Hello' }, 'custom/txt.json': {} });
    await shell_localization_loader.load('en', null);
    await files(tables);
    await expect(shell_localization_loader.load('de', null)).rejects.toThrow();
    expect([text.get('A'), text.getCurrentLocale()]).toEqual(['Hello', 'en']);
    expect(logged.join('')).toContain(
      'error entry: Could not load the texts of de; the texts in force stay:',
    );
  });

  it('loads a file repaired after a failed read', async () => {
    await files({ 'txt_it.json': '{', 'custom/txt_it.json': {} });
    await expect(shell_localization_loader.load('it', null)).rejects.toThrow();
    await files({ 'txt_it.json': { A: 'Ciao' } });
    await shell_localization_loader.load('it', null);
    expect(text.get('A')).toBe('Ciao');
  });
});
