/*
 * Calls the page_shell operations the way a page would and checks both the answer and what reached
 * the desktop. Each test runs start() for a new fixture platform, a page window, a call helper and
 * a spy on the logger. The fixture's platform.test records opened links, folders, choosers and
 * error boxes, and is told beforehand how a dialog or the opener should behave. A refusal is
 * checked from several sides: the call rejects with its reason, one warning is logged, and nothing
 * was opened.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { log_container } from '../../shared_modules/log_container';
import { startShell } from '../test_support/shell_fixture';
import { window_remote_interface } from './window_remote_interface';

afterEach(() => {
  vi.restoreAllMocks();
});

async function start() {
  // With os set to linux, page_shell checks paths by the POSIX rules, whatever system runs the
  // tests.
  const fixture = await startShell({ os: 'linux' });
  // Registered with the remote interface, as the shell does at start-up.
  window_remote_interface.register();
  const page = fixture.platform.windows.create({ name: 'page' });
  // Goes through the registered remote module instead of calling page_shell's functions, so the
  // check of the declared argument kinds is part of what is tested.
  const call = (operation: string, ...args: unknown[]) =>
    fixture.platform.test.callRemoteAsync(page, 'page_shell', operation, ...args);
  // The module hands this same logger to guardedRemoteModule, so the spy counts warnings from
  // there and from the operations together.
  const warn = vi.spyOn(log_container.get('page_shell'), 'warn');
  return { ...fixture, call, warn };
}

describe('the desktop facilities of pages', () => {
  it.each(['https://example.com/help?topic=restore', 'http://example.com/', 'mailto:help@example.com'])(
    'hand the link %s to the system browser',
    async (url) => {
      const { platform, call, warn } = await start();
      await call('openExternal', url);
      expect(platform.test.openedExternal).toEqual([url]);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('tell the user when the system has no program for a link, with the address to copy', async () => {
    const { platform, call, warn } = await start();
    const url = 'https://example.com/help?topic=restore';
    platform.test.failOpener('xdg-open ended with code 3');
    // The page's call returns once the opener has started; its failure comes later.
    await call('openExternal', url);
    // The failure arrives through the callback given to openExternal, after the call has resolved,
    // so the box has to be waited for.
    await vi.waitFor(() => expect(platform.test.errorBoxes).toHaveLength(1));
    expect(platform.test.errorBoxes[0]).toMatchObject({
      title: 'The address could not be opened',
      content: expect.stringContaining('Copy it into your browser:'),
      copyable: url,
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('xdg-open ended with code 3'));
    platform.test.failOpener(undefined);
    await call('openExternal', url);
    // The fixture records the failed attempt as well, hence two entries; the box count staying at
    // one shows that the second attempt succeeded.
    expect(platform.test.openedExternal).toEqual([url, url]);
    expect(platform.test.errorBoxes).toHaveLength(1);
  });

  it.each([
    ['a script', 'javascript:alert(1)', 'not a link to open'],
    ['a local file', 'file:///etc/passwd', 'not a link to open'],
    ['a custom handler', 'ssh://host/', 'not a link to open'],
    ['no address at all', 'help page', 'not an address to open'],
  ])('refuse %s with a log line and open nothing', async (_case, url, message) => {
    // The first three cases parse as URLs and fail on their protocol, such as "javascript:". The
    // last one makes the URL constructor throw, which gives the other message and only a debug
    // line besides the single warning.
    const { platform, call, warn } = await start();
    await expect(call('openExternal', url)).rejects.toThrow(message);
    expect(warn).toHaveBeenCalledOnce();
    expect(platform.test.openedExternal).toEqual([]);
  });

  it.each([
    ['folder', '/home/ann/Restored'],
    ['file', '/home/ann/key.pem'],
  ] as const)('open a %s chooser on its own and answer the chosen path', async (kind, chosen) => {
    const { platform, call } = await start();
    // The answer has to be set before the call, which waits for the chooser's result.
    platform.test.answerDialog(chosen);
    expect(await call('showOpenDialog', { kind })).toEqual({ canceled: false, filePaths: [chosen] });
    expect(platform.test.choosers).toHaveLength(1);
    expect(platform.test.choosers[0]).toMatchObject({ kind: 'open', options: { kind } });
    expect(platform.test.choosers[0].options.window).toBeUndefined();
  });

  it('answer a cancelled chooser with no paths', async () => {
    const { platform, call } = await start();
    platform.test.answerDialog('cancel');
    expect(await call('showOpenDialog', { kind: 'folder' })).toEqual({ canceled: true, filePaths: [] });
    platform.test.answerDialog('cancel');
    // A cancelled save answer leaves filePath out, while a cancelled open answer keeps an empty
    // filePaths list that a page can still loop over.
    expect(await call('showSaveDialog', { defaultPath: '/home/ann/key.txt' })).toEqual({ canceled: true });
  });

  it('open the save chooser at the proposed path and answer the chosen one', async () => {
    const { platform, call } = await start();
    platform.test.answerDialog('/home/ann/Desktop/key.txt');
    expect(await call('showSaveDialog', { defaultPath: '/home/ann/key.txt' })).toEqual({
      canceled: false,
      filePath: '/home/ann/Desktop/key.txt',
    });
    expect(platform.test.choosers[0]).toMatchObject({
      kind: 'save',
      options: { defaultPath: '/home/ann/key.txt' },
    });
  });

  it.each([
    ['a chooser of an unknown kind', 'showOpenDialog', [{ kind: 'device' }], 'no chooser of kind "device"'],
    ['a chooser without a kind', 'showOpenDialog', [{}], 'no chooser of kind "undefined"'],
    ['a proposed path that is no text', 'showSaveDialog', [{ defaultPath: 7 }], 'must be a text'],
    ['a chooser without options', 'showOpenDialog', [], 'takes (record)'],
  ])('refuse %s with a log line and open nothing', async (_case, operation, args, message) => {
    // A missing kind reaches the message as the text "undefined" through String(kind). The call
    // with no arguments fails on the declared ['record'] instead, before showOpenDialog could read
    // kind from a missing options object.
    const { platform, call, warn } = await start();
    await expect(call(operation, ...args)).rejects.toThrow(message);
    expect(warn).toHaveBeenCalledOnce();
    expect(platform.test.choosers).toEqual([]);
  });

  it('clear the cookies of the session, and tell the page when that fails', async () => {
    const { platform, call } = await start();
    await call('clearSessionCookies');
    expect(platform.test.cookieClears).toBe(1);
    platform.test.failCookieClearing(new Error('profile locked'));
    await expect(call('clearSessionCookies')).rejects.toThrow('profile locked');
    // Still one: the failed clearing is not counted, and its error reaches the page unchanged
    // instead of being swallowed.
    expect(platform.test.cookieClears).toBe(1);
  });

  describe('with folders of this computer', () => {
    // Makes real files, because openFolder and showItemInFolder look at the disk with stat before
    // they hand a path to the desktop.
    async function folders() {
      const root = await mkdtemp(path.join(tmpdir(), 'page-shell-'));
      // Ties the removal to the test that called folders(), and runs it also when that test fails.
      onTestFinished(() => rm(root, { recursive: true, force: true }));
      const restored = path.join(root, 'Restored');
      await mkdir(restored);
      const script = path.join(restored, 'run-me.sh');
      await writeFile(script, '#!/bin/sh\n');
      const linkToScript = path.join(root, 'link');
      await symlink(script, linkToScript);
      return { root, restored, script, linkToScript };
    }

    it('open a folder in the file manager, and show a file only selected in its folder', async () => {
      const { platform, call, warn } = await start();
      const { restored, script } = await folders();
      await call('openFolder', `${restored}/`);
      await call('showItemInFolder', script);
      // The trailing slash is gone because existing() resolves the path before use. It does not
      // replace links by their targets, so the result equals the folder's path even where the
      // temporary folder is itself reached through a link.
      expect(platform.test.openedPaths).toEqual([restored]);
      expect(platform.test.shownInFolder).toEqual([script]);
      expect(warn).not.toHaveBeenCalled();
    });

    // The link is refused because stat follows it and finds the script, not a folder. The relative
    // path fails before the disk is read, and for the missing one stat throws, which becomes the
    // "nothing at" refusal.
    it.each([
      ['a file', (f: { script: string }) => f.script, 'not a folder to open'],
      ['a link to a file', (f: { linkToScript: string }) => f.linkToScript, 'not a folder to open'],
      ['a relative path', () => 'Restored', 'not an absolute path'],
      ['a path that is gone', (f: { root: string }) => path.join(f.root, 'gone'), 'nothing at'],
    ])('refuse to open %s with a log line and open nothing', async (_case, pick, message) => {
      const { platform, call, warn } = await start();
      const found = await folders();
      // Each row's function names only the field it needs, so their parameter types differ; the
      // cast lets one call fit them all.
      await expect(call('openFolder', pick(found as never))).rejects.toThrow(message);
      expect(warn).toHaveBeenCalledOnce();
      expect(platform.test.openedPaths).toEqual([]);
    });
  });
});
