/*
 * Sends messages as a page would and checks what the shell's listeners do to the application
 * state, the texts, the windows and the disk. Before each test a new harness is built and the
 * listeners are registered on its ipc. Handlers that await work are polled with vi.waitFor; the
 * pause permission and the preferences flag are handled within the send itself, so their results
 * are checked straight after it. The file tests read the answers back from the messages the window
 * received.
 */
import { mkdir, readdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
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
  // The tables must be on disk before a test sends 'fr': the handler stores the locale only after
  // the load has resolved, so a failed load would leave the old locale in force.
  await writeFile(join(shell.root, 'localization', 'txt_fr.json'), JSON.stringify({ Menu_quit: 'Quitter' }));
  await writeFile(join(shell.root, 'localization', 'custom', 'txt_fr.json'), '{}');
});
afterEach(() => shell.dispose());

const main = () => shell.windows.show('main');

describe('channels from the pages', () => {
  it('switch the shell texts to a new locale and rebuild the menu; the same locale does nothing', async () => {
    // Messages are handled in order: once the new locale is in, the same one sent before it was handled too.
    shell.platform.test.sendFromPage(main(), 'LOCALE_CHANGED', 'en_US');
    shell.platform.test.sendFromPage(main(), 'LOCALE_CHANGED', 'fr');
    // The handler sets the locale last, after the load, so the new texts are in place once this
    // holds.
    await vi.waitFor(() => expect(application.getState().locale).toBe('fr'));
    expect(text.get('Menu_quit')).toBe('Quitter');
    // One entry for two messages: 'en_US' was already the locale, so its handler returned before
    // loading or setting anything.
    expect(shell.menuStates.map((state) => state.locale)).toEqual(['fr']);
    expect(await shell.logText()).toContain('Updated locale for menu items to fr');
  });

  it('record a new system locale', async () => {
    shell.platform.test.sendFromPage(main(), 'SYSTEM_LOCALE', 'fr_CA');
    await vi.waitFor(() => expect(application.getState().systemLocale).toBe('fr_CA'));
    expect(await shell.logText()).toContain('Updating system locale to fr_CA');
  });

  it('follow the pause permission', () => {
    // The handler compares with true strictly, so a value of another type would count as not
    // allowed.
    shell.platform.test.sendFromPage(main(), 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', true);
    expect(application.getState().isPauseBackupAllowed).toBe(true);
    shell.platform.test.sendFromPage(main(), 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', false);
    expect(application.getState().isPauseBackupAllowed).toBe(false);
  });

  it('answer the first ask of a window opened to show Device Preferences, and only that one', () => {
    const window = main();
    // Counts afresh at each call, because the window's list grows as messages arrive.
    const opened = () => window.received.filter((message) => message.channel === 'open-preferences').length;
    shell.platform.test.sendFromPage(window, 'preferences-on-load');
    expect(opened()).toBe(0);
    application.setShowPreferencesOnLoad(true);
    shell.platform.test.sendFromPage(window, 'preferences-on-load');
    // The first ask clears the flag before it is answered, so this second one finds it false and
    // gets nothing.
    shell.platform.test.sendFromPage(window, 'preferences-on-load');
    expect(opened()).toBe(1);
    expect(application.getState().showPreferencesOnLoad).toBe(false);
  });

  it('close the window of the page that asks for it, and no other', async () => {
    const window = main();
    // A second open window shows that the sender alone is closed.
    const about = shell.windows.show('about');
    shell.platform.test.sendFromPage(window, 'close-window');
    await vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
    expect(about.isDestroyed()).toBe(false);
  });

  it('hand the restore tool message over as it came', async () => {
    // The extra field shows that the request reaches the tool whole, with no fields picked out.
    const message = { userName: 'anna', requestPipePath: '/tmp/a', responsePipePath: '/tmp/b', extra: 1 };
    shell.platform.test.sendFromPage(main(), 'LAUNCH_RESTORE_TOOL', message);
    await vi.waitFor(() => expect(shell.restoreRequests).toEqual([message]));
  });

  // One argument list per answer, so [[{ requestId: 4, created: true }]] means exactly one answer
  // with one argument.
  const answers = (window: ReturnType<typeof main>) =>
    window.received
      .filter((message) => message.channel === 'CREATE_FILE_RESPONSE')
      .map((message) => message.args);

  it('create an owner-only empty file in the chosen folder and answer that request', async () => {
    const window = main();
    shell.platform.test.sendFromPage(window, 'CREATE_FILE', {
      requestId: 4,
      folder: shell.root,
      fileName: 'restore.lock',
    });
    await vi.waitFor(() => expect(answers(window)).toEqual([[{ requestId: 4, created: true }]]));
    const path = join(shell.root, 'restore.lock');
    // The mask drops the file type bits and keeps the permissions. A common umask such as 0o022
    // takes nothing away from 0o600.
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    expect(await readFile(path, 'utf8')).toBe('');
  });

  // The empty and absent names stop at the type check, '.' and '..' at the next one, and the rest
  // at the search for a slash, a backslash or a NUL.
  it.each([
    ['a path with a separator', 'sub/restore.lock'],
    ['a path that climbs out', '../restore.lock'],
    ['the parent folder', '..'],
    ['the folder itself', '.'],
    ['an absolute path', '/tmp/restore.lock'],
    ['a Windows separator', '..\\restore.lock'],
    ['a NUL byte', 'restore\0.lock'],
    ['an empty name', ''],
    ['no name at all', undefined],
  ])('refuse %s, log it and answer that nothing was created', async (_kind, fileName) => {
    const window = main();
    // The folder is real and absolute, so the name alone can cause the refusal.
    await mkdir(join(shell.root, 'sub'), { recursive: true });
    shell.platform.test.sendFromPage(window, 'CREATE_FILE', {
      requestId: 9,
      folder: join(shell.root, 'sub'),
      fileName,
    });
    await vi.waitFor(() => expect(answers(window)).toEqual([[{ requestId: 9, created: false }]]));
    expect(await shell.logText()).toContain('Could not create file: ');
    expect(await readdir(join(shell.root, 'sub'))).toEqual([]);
  });

  // The first two fail the check for an absolute path; the last passes it and fails when stat
  // rejects. Each error is caught in the handler, which still answers.
  it.each([
    ['no folder', undefined],
    ['a relative folder', 'sub'],
    ['a folder that does not exist', '/nonexistent-folder-of-the-test'],
  ])('refuse a request with %s', async (_kind, folder) => {
    const window = main();
    shell.platform.test.sendFromPage(window, 'CREATE_FILE', {
      requestId: 2,
      folder,
      fileName: 'restore.lock',
    });
    await vi.waitFor(() => expect(answers(window)).toEqual([[{ requestId: 2, created: false }]]));
    expect(await shell.logText()).toContain('Could not create file: ');
  });

  it.each([
    ['an existing file, whose content stays', 'file'],
    ['a link planted in its place, whose target stays', 'link'],
  ])('never create over %s', async (_kind, planted) => {
    const window = main();
    const target = join(shell.root, 'target');
    await writeFile(target, 'keep me');
    const path = join(shell.root, 'restore.lock');
    // Both cases read as 'keep me' through this path, directly or by way of the link, so the same
    // checks serve both. O_EXCL makes the open fail on either.
    if (planted === 'file') await writeFile(path, 'keep me');
    else await symlink(target, path);
    shell.platform.test.sendFromPage(window, 'CREATE_FILE', {
      requestId: 3,
      folder: shell.root,
      fileName: 'restore.lock',
    });
    await vi.waitFor(() => expect(answers(window)).toEqual([[{ requestId: 3, created: false }]]));
    expect(await readFile(path, 'utf8')).toBe('keep me');
    expect(await readFile(target, 'utf8')).toBe('keep me');
  });
});
