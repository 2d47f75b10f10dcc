/*
 * Runs the page_system operations against real files in a temporary folder that is made before
 * each test and removed after it. start() presents that folder as the user's home and its app
 * subfolder as the application's own, registers the module and returns a helper that calls it as a
 * page. The tests cover plain answers, reading, writing with owner-only permissions, and the
 * requests that must be refused.
 */
import { mkdir, mkdtemp, readFile, rm, stat, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log_container } from '../../shared_modules/log_container';
import { page_system } from './page_system';
import { startShell } from '../test_support/shell_fixture';

let root: string;
let appPath: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'tvx-page-system-'));
  appPath = path.join(root, 'app');
  // The folder has to exist: protected folders are found through realpath, and one that cannot be
  // resolved drops out of the list, so writes into it would not be refused.
  await mkdir(appPath);
  await writeFile(path.join(root, 'key.txt'), 'secret-key-text');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

async function start() {
  const fixture = await startShell({
    os: 'linux',
    homeDir: root,
    appPath,
    env: { USER: 'ann', PATH: '/usr/bin' },
  });
  page_system.register();
  const page = fixture.platform.windows.create({ name: 'page' });
  const call = (operation: string, ...args: unknown[]) =>
    fixture.platform.test.callRemoteAsync(page, 'page_system', operation, ...args);
  return { ...fixture, call };
}

describe('the system facilities of pages', () => {
  it('answer the platform, the user and the folders pages ask for', async () => {
    const { call } = await start();
    expect(await call('platform')).toBe('linux');
    expect(await call('env', 'USER')).toBe('ann');
    // USERDOMAIN may be asked for but is not set here, so the answer is undefined, without a
    // refusal.
    expect(await call('env', 'USERDOMAIN')).toBeUndefined();
    expect(await call('osUsername')).toBe('ann');
    // The optional call gives undefined on systems without user ids, just as the operation does.
    expect(await call('uid')).toBe(process.getuid?.());
    expect(await call('gid')).toBe(process.getgid?.());
    expect(await call('getPath', 'home')).toBe(root);
  });

  it('test, describe and read files', async () => {
    const { call } = await start();
    const file = path.join(root, 'key.txt');
    expect(await call('exists', file)).toBe(true);
    expect(await call('exists', path.join(root, 'missing.txt'))).toBe(false);
    // The size is that of 'secret-key-text', 15 bytes written in beforeEach.
    expect(await call('stat', file)).toEqual({
      isFile: true,
      isDirectory: false,
      size: 15,
      modifiedTime: (await stat(file)).mtimeMs,
    });
    expect(await call('stat', root)).toMatchObject({ isFile: false, isDirectory: true });
    expect(await call('readFile', file, 'utf8')).toBe('secret-key-text');
    expect(await call('readFile', file, 'base64')).toBe(Buffer.from('secret-key-text').toString('base64'));
  });

  it('write a new file for the user alone, and replace an existing one', async () => {
    const { call } = await start();
    const file = path.join(root, 'ArchiveKey.hvkey');
    await call('writeFile', file, 'first');
    expect(await readFile(file, 'utf8')).toBe('first');
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    await call('writeFile', file, 'second');
    expect(await readFile(file, 'utf8')).toBe('second');
    // A file that others could read is replaced by one that only its owner can.
    const shared = path.join(root, 'shared.hvkey');
    await writeFile(shared, 'old', { mode: 0o644 });
    await call('writeFile', shared, 'new');
    expect(await readFile(shared, 'utf8')).toBe('new');
    // Writing into the old file would have kept 0o644. The operation writes a new file with 0o600
    // beside it and renames that over the old one, so the new permissions arrive with the new
    // content.
    expect((await stat(shared)).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['another environment variable', 'env', ['PATH'], 'environment variable PATH'],
    ['another folder', 'getPath', ['temp'], 'folder temp'],
    ['a relative path', 'readFile', ['key.txt', 'utf8'], 'not an absolute path: "key.txt"'],
    ['a folder to read', 'readFile', ['<root>', 'utf8'], 'not a file'],
    ['an unknown encoding', 'readFile', ['<root>/key.txt', 'hex'], 'unknown encoding "hex"'],
    [
      'a write into the application folder',
      'writeFile',
      ['<root>/app/main.js', 'x'],
      "lies in the application's own folder",
    ],
    ['a write into a missing folder', 'writeFile', ['<root>/none/file.txt', 'x'], 'no folder for'],
    ['a path with a zero byte', 'stat', ['<root>/key.txt\0.png'], 'not an absolute path'],
  ])('refuse %s with a log line', async (_case, operation, args, message) => {
    const { call } = await start();
    const warn = vi.spyOn(log_container.get('page_system'), 'warn');
    // The table is built before beforeEach has made the folder, so its rows hold '<root>' and the
    // real path is filled in here.
    const given = args.map((arg) => arg.replace('<root>', root));
    await expect(call(operation, ...given)).rejects.toThrow(message);
    expect(warn).toHaveBeenCalledOnce();
    // Holds for each row, but matters for the write into the application folder: the refusal must
    // come before any file is created.
    await expect(stat(path.join(appPath, 'main.js'))).rejects.toThrow();
  });

  it('refuse a file too large to read', async () => {
    const { call } = await start();
    const file = path.join(root, 'large.bin');
    await writeFile(file, '');
    // Grows the empty file to 16777217 bytes without writing them, one more than the limit; a file
    // of exactly 16 MiB would still be read.
    await truncate(file, 16 * 1024 * 1024 + 1);
    await expect(call('readFile', file, 'utf8')).rejects.toThrow('file too large to read');
  });

  it('refuse a write through a link into the application folder', async () => {
    const { call } = await start();
    // The path itself lies outside the application folder. Only resolving its parent with realpath
    // turns 'innocent' into app, which is then found to be protected.
    await symlink(appPath, path.join(root, 'innocent'));
    await expect(call('writeFile', path.join(root, 'innocent', 'main.js'), 'x')).rejects.toThrow(
      "application's own folder",
    );
  });
});
