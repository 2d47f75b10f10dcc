/*
 * Checks the file listings against real temporary folders: one serves as the computer's root, the
 * other lies outside it and is reached through a link. The files are made and the service started
 * once, and the tests of the first group share that service and its token. They only read, so
 * their order does not matter. The last group starts a service of its own from the demo scenario
 * and disposes of it itself.
 */
import { chmod, mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';

let computer: string;
let outside: string;
let started: StartedService;
let token: string;

/**
 * Months count from zero in Date.UTC, so 5 is June. The value is in milliseconds and falls on a
 * whole second, so it survives being set and read back as a file time.
 */
const MODIFIED = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * Each rule has its own file or folder to act on: skip is deselected below a selected parent,
 * gone.txt is selected but never written, and each of the three exclude lists catches a different
 * name. One wrong flag in a row therefore points to one rule.
 */
const rules = {
  pathSet: {
    paths: [
      { path: '/home/ann/', directory: true, selected: true, type: 'w' },
      { path: '/home/ann/skip/', directory: true, selected: false, type: 'n' },
      { path: '/home/ann/gone.txt', directory: false, selected: true, type: 'w' },
    ],
  },
  userExcludes: [{ pattern: '*.tmp', regularExpression: false }],
  systemExcludes: [{ pattern: '^/home/ann/cache$', regularExpression: true }],
  hostSystemExcludes: [{ pattern: '.*\\.iso$', regularExpression: true }],
};

/**
 * The extra fields are spread last, so a test can replace the start index and batch size given
 * here.
 */
const list = (path: string, extra: Record<string, unknown> = {}) =>
  started.client.request('POST', '/v0/GetChildrenPaths', {
    token,
    body: { backupSetId: '1', startIndex: 0, batchSize: 100, rules, parentPath: { path }, ...extra },
  });

beforeAll(async () => {
  computer = await mkdtemp(join(tmpdir(), 'computer-'));
  outside = await mkdtemp(join(tmpdir(), 'outside-'));
  const home = join(computer, 'home/ann');
  await mkdir(join(home, 'skip'), { recursive: true });
  await mkdir(join(home, 'cache'));
  await writeFile(join(home, 'a.txt'), 'hello');
  await writeFile(join(home, 'b.tmp'), '');
  // One byte for each character, which gives the size of 2048 expected below.
  await writeFile(join(home, 'disk.iso'), 'x'.repeat(2048));
  await writeFile(join(home, '.hidden'), '');
  await writeFile(join(home, '<img src=x>.txt'), '');
  // utimes takes seconds while the constant is in milliseconds, hence the division.
  await utimes(join(home, 'a.txt'), MODIFIED / 1000, MODIFIED / 1000);
  await symlink(outside, join(home, 'elsewhere'));
  // Another user's home that grants reading to nobody.
  await mkdir(join(computer, 'home/bob/secret'), { recursive: true });
  // The mode changes only after the folder inside was made, since an ordinary user could not
  // create it afterwards.
  await chmod(join(computer, 'home/bob'), 0o000);
  started = await startForTest({ computerRoot: computer });
  token = await started.client.signIn('ann', 'ann-secret');
});

afterAll(async () => {
  await started.dispose();
  await rm(computer, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

describe('file listings of the stand-in', () => {
  it('lists a real folder with the set rules evaluated for each child', async () => {
    const reply = await list('/home/ann/');
    expect(reply.status).toBe(200);
    const children = (reply.json as { children: Record<string, unknown>[] }).children;
    // A path that is not listed gives undefined, which fails the match in the expectation that
    // uses it.
    const row = (path: string) => children.find((child) => child.path === path);
    // The order is part of the check. Paths on the disk come sorted, and gone.txt stands last
    // although it sorts before skip, because missing paths follow the present ones within a page.
    expect(children.map((child) => child.path)).toEqual([
      '/home/ann/.hidden',
      '/home/ann/<img src=x>.txt',
      '/home/ann/a.txt',
      '/home/ann/b.tmp',
      '/home/ann/cache/',
      '/home/ann/disk.iso',
      '/home/ann/elsewhere',
      '/home/ann/skip/',
      '/home/ann/gone.txt',
    ]);
    // The size travels as a string: the five letters of the content give '5'.
    expect(row('/home/ann/a.txt')).toMatchObject({
      selected: true,
      exists: true,
      hidden: false,
      size: '5',
      modTime: MODIFIED,
      excludedForUser: false,
    });
    expect(row('/home/ann/.hidden')).toMatchObject({ hidden: true });
    expect(row('/home/ann/b.tmp')).toMatchObject({ excludedForUser: true, excludedForSystem: false });
    // The pattern ends right after "cache" while the listed path has a closing slash, so this row
    // also shows that rules are matched without that slash.
    expect(row('/home/ann/cache/')).toMatchObject({ excludedForSystem: true, excludedForUser: false });
    expect(row('/home/ann/disk.iso')).toMatchObject({ excludedForHost: true, size: '2048' });
    expect(row('/home/ann/skip/')).toMatchObject({ selected: false, type: 'n' });
    // A link is a file to the service: it is not followed.
    expect(row('/home/ann/elsewhere')).toMatchObject({ selected: true });
    expect(row('/home/ann/gone.txt')).toMatchObject({ exists: false, selected: true });
    expect(reply.json).toMatchObject({ parentPath: { path: '/home/ann/' } });
  });

  it('pages by start index and batch size', async () => {
    // The folder has nine entries with the missing one counted, so starts of 0, 4 and 8 leave
    // four, four and one.
    const pages = await Promise.all(
      [0, 4, 8].map((startIndex) => list('/home/ann/', { startIndex, batchSize: 4 })),
    );
    const counts = pages.map((page) => (page.json as { children: unknown[] }).children.length);
    expect(counts).toEqual([4, 4, 1]);
  });

  // Each row holds the words for the title, the path, and the expected status and error id. The
  // file is asked for with a closing slash and still gets 400 rather than 404, because something
  // exists at that path.
  it.each([
    ['a folder that is not there', '/home/ann/vanished/', 404, 'PATH_DOESNT_EXIST'],
    ['a file', '/home/ann/a.txt/', 400, 'NOT_A_FOLDER'],
    ['a path that climbs out', '/home/../../etc/', 400, 'INVALID_PATH'],
    ['a relative path', 'home/ann/', 400, 'INVALID_PATH'],
    ['a link that leads out of the computer', '/home/ann/elsewhere/', 403, 'ACCESS_DENIED'],
    ['a folder nobody may read', '/home/bob/', 403, 'ACCESS_DENIED'],
  ])('refuses %s', async (_case, path, status, id) => {
    const reply = await list(path);
    expect(reply.status).toBe(status);
    // With its reason, for the user.
    expect(reply.json).toMatchObject({ errors: [{ id, message: expect.any(String) }] });
  });

  it('lists the roots with their selection', async () => {
    const reply = await started.client.request('POST', '/v0/GetRootPaths', {
      token,
      body: { backupSetId: '1', rules },
    });
    // The root is not selected, since the rules select only a folder further down.
    expect(reply.json).toMatchObject({ roots: [{ path: '/', selected: false, exists: true }] });
  });
});

describe('the computer the service makes itself', () => {
  // A few thousand files take seconds to write on a loaded machine.
  it('is a folder of a few thousand real files in the data folder', { timeout: 60_000 }, async () => {
    const demo = await startForTest({
      scenario: join(import.meta.dirname, '../scenarios/demo.json'),
    });
    // The service is disposed of even when an expectation fails, so it does not outlive the test.
    try {
      const demoToken = await demo.client.signIn('demo@tavrix.invalid', 'demo-password');
      const reply = await demo.client.request('POST', '/v0/GetChildrenPaths', {
        token: demoToken,
        body: {
          backupSetId: '1',
          startIndex: 0,
          batchSize: 10000,
          rules,
          parentPath: { path: '/home/demo/Pictures/Holidays/' },
        },
      });
      // The batch size is far above 900, so one page holds the whole folder. The rules name no
      // path inside it, so no missing entries add to the count.
      expect((reply.json as { children: unknown[] }).children).toHaveLength(900);
    } finally {
      await demo.dispose();
    }
  });
});
