import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { text } from '../../shared_modules/text';
import { application } from './application';
import { listenToPageChannels } from './channel_handlers';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';

let shell: ShellHarness;

beforeEach(async () => {
  shell = await createShellHarness();
  listenToPageChannels(shell.platform.ipc);
  await writeFile(join(shell.root, 'localization', 'txt_fr.json'), JSON.stringify({ Menu_quit: 'Quitter' }));
  await writeFile(join(shell.root, 'localization', 'custom', 'txt_fr.json'), '{}');
});
afterEach(() => shell.dispose());

const main = () => shell.windows.show('main');

describe('channels from the pages', () => {
  it('switch the shell texts to a new locale and rebuild the menu; the same locale does nothing', async () => {
    shell.platform.test.sendFromPage(main(), 'LOCALE_CHANGED', 'en_US');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell.menuStates).toHaveLength(0);
    shell.platform.test.sendFromPage(main(), 'LOCALE_CHANGED', 'fr');
    await vi.waitFor(() => expect(application.getState().locale).toBe('fr'));
    expect(text.get('Menu_quit')).toBe('Quitter');
    expect(shell.menuStates.at(-1)?.locale).toBe('fr');
    expect(await shell.logText()).toContain('Updated locale for menu items to fr');
  });

  it('record a new system locale', async () => {
    shell.platform.test.sendFromPage(main(), 'SYSTEM_LOCALE', 'fr_CA');
    await vi.waitFor(() => expect(application.getState().systemLocale).toBe('fr_CA'));
    expect(await shell.logText()).toContain('Updating system locale to fr_CA');
  });

  it('follow the pause permission', () => {
    shell.platform.test.sendFromPage(main(), 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', true);
    expect(application.getState().isPauseBackupAllowed).toBe(true);
    shell.platform.test.sendFromPage(main(), 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', false);
    expect(application.getState().isPauseBackupAllowed).toBe(false);
  });

  it('hand the restore tool message over as it came', async () => {
    const message = { userName: 'anna', requestPipePath: '/tmp/a', responsePipePath: '/tmp/b', extra: 1 };
    shell.platform.test.sendFromPage(main(), 'LAUNCH_RESTORE_TOOL', message);
    await vi.waitFor(() => expect(shell.restoreRequests).toEqual([message]));
  });

  it('create an owner-only empty file and answer the page', async () => {
    const window = main();
    const path = join(shell.root, 'restore.lock');
    shell.platform.test.sendFromPage(window, 'CREATE_FILE', path);
    await vi.waitFor(() =>
      expect(window.received.map((message) => message.channel)).toEqual(['CREATE_FILE_RESPONSE']),
    );
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    expect(await readFile(path, 'utf8')).toBe('');
  });

  it.each([
    ['an existing file, whose content stays', 'keep me', 'keep me'],
    ['a path whose folder does not exist', undefined, undefined],
  ])('answer the page also for %s', async (_kind, content, after) => {
    const window = main();
    const path = content === undefined ? join(shell.root, 'missing', 'x') : join(shell.root, 'existing');
    if (content !== undefined) await writeFile(path, content);
    shell.platform.test.sendFromPage(window, 'CREATE_FILE', path);
    await vi.waitFor(() =>
      expect(window.received.map((message) => message.channel)).toEqual(['CREATE_FILE_RESPONSE']),
    );
    if (after === undefined) expect(await shell.logText()).toContain('Could not create file:  Error: ENOENT');
    else expect(await readFile(path, 'utf8')).toBe(after);
  });
});
