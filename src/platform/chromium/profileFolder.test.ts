/*
 * Runs the profile preparation against real folders and reads the results back from disk, both the
 * permission bits and the JSON in Default/Preferences. Each test gets its own temporary root, made
 * before it and removed after it, so no profile carries over to the next. The preference tests
 * plant an earlier file or call prepare repeatedly, since what is written depends on what was
 * found.
 */
import { chmod, mkdir, mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profileFolder } from './profileFolder';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'tvx-profile-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The mask drops the file type bits that stat reports with the mode: a folder's 0o40700 becomes
 * 0o700.
 */
const rights = async (folder: string) => (await stat(folder)).mode & 0o777;

describe('the browser profile folder', () => {
  it('is created, with its missing parents, readable by the user alone', async () => {
    const folder = path.join(root, 'Tavrix', 'Chromium');
    profileFolder.prepare(folder);
    expect(await rights(folder)).toBe(0o700);
  });

  it.each([0o755, 0o777, 0o750, 0o500])(
    'loses wider or missing rights when it exists with %o',
    async (mode) => {
      const folder = path.join(root, 'Chromium');
      await mkdir(folder);
      // A mode given to mkdir is narrowed by the process umask, so chmod sets the exact starting
      // rights, 0o777 included.
      await chmod(folder, mode);
      profileFolder.prepare(folder);
      expect(await rights(folder)).toBe(0o700);
    },
  );

  it('is not reported ready when a file takes its place', async () => {
    const taken = path.join(root, 'Chromium');
    await writeFile(taken, 'not a folder');
    expect(() => profileFolder.prepare(taken)).toThrow();
  });
});

describe('the browser profile preferences', () => {
  const preferencesOf = async (folder: string) =>
    JSON.parse(await readFile(path.join(folder, 'Default', 'Preferences'), 'utf8')) as Record<
      string,
      unknown
    >;

  it('turn the password manager, autofill, translation, printing and private windows off', async () => {
    const folder = path.join(root, 'Chromium');
    profileFolder.prepare(folder);
    // toMatchObject compares only the keys listed here, so further preferences in the file do not
    // fail the test.
    expect(await preferencesOf(folder)).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      autofill: { profile_enabled: false, credit_card_enabled: false },
      translate: { enabled: false },
      printing: { enabled: false },
      incognito: { mode_availability: 1 },
    });
  });

  it("keep the browser's other preferences, put ours back over changed ones and forget any zoom", async () => {
    const folder = path.join(root, 'Chromium');
    await mkdir(path.join(folder, 'Default'), { recursive: true });
    const earlier = {
      profile: { exit_type: 'Normal', password_manager_enabled: true },
      translate: { enabled: true },
      partition: { per_host_zoom_levels: { x: { 'app.tavrix.invalid': 2.5 } }, other: 1 },
    };
    await writeFile(path.join(folder, 'Default', 'Preferences'), JSON.stringify(earlier));
    profileFolder.prepare(folder);
    const now = await preferencesOf(folder);
    expect(now).toMatchObject({
      profile: { exit_type: 'Normal', password_manager_enabled: false },
      translate: { enabled: false },
      partition: { other: 1 },
    });
    // The partial match above would pass with the zoom levels still present, so their absence
    // needs its own check.
    expect(now.partition).not.toHaveProperty('per_host_zoom_levels');
  });

  it('are not written again when they hold ours already, and are when the browser changed one of ours', async () => {
    const folder = path.join(root, 'Chromium');
    const file = path.join(folder, 'Default', 'Preferences');
    profileFolder.prepare(folder);
    const longAgo = new Date('2020-01-01T00:00:00Z');
    // A modification time in the past reveals any write: rewriting even identical text would move
    // it to now.
    await utimes(file, longAgo, longAgo);
    profileFolder.prepare(folder);
    expect((await stat(file)).mtime).toEqual(longAgo);
    // Only translate differs from ours here; merging turns it back to false, the texts no longer
    // match, and the file is written.
    await writeFile(file, JSON.stringify({ ...(await preferencesOf(folder)), translate: { enabled: true } }));
    profileFolder.prepare(folder);
    expect(await preferencesOf(folder)).toMatchObject({ translate: { enabled: false } });
  });

  it('are written anew over a file that is no JSON', async () => {
    const folder = path.join(root, 'Chromium');
    // The broken file counts as found, so prepare does not create Default itself and the test has
    // to.
    await mkdir(path.join(folder, 'Default'), { recursive: true });
    await writeFile(path.join(folder, 'Default', 'Preferences'), '{ broken');
    profileFolder.prepare(folder);
    expect(await preferencesOf(folder)).toMatchObject({ printing: { enabled: false } });
  });
});
