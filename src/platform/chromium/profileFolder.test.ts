import { chmod, mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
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

const rights = async (folder: string) => (await stat(folder)).mode & 0o777;

describe('the browser profile folder', () => {
  it('is created, with its missing parents, readable by the user alone', async () => {
    const folder = path.join(root, 'Tavrix', 'Chromium');
    await profileFolder.prepare(folder);
    expect(await rights(folder)).toBe(0o700);
  });

  it.each([0o755, 0o777, 0o750, 0o500])(
    'loses wider or missing rights when it exists with %o',
    async (mode) => {
      const folder = path.join(root, 'Chromium');
      await mkdir(folder);
      await chmod(folder, mode);
      await profileFolder.prepare(folder);
      expect(await rights(folder)).toBe(0o700);
    },
  );

  it('is not reported ready when a file takes its place', async () => {
    const taken = path.join(root, 'Chromium');
    await writeFile(taken, 'not a folder');
    await expect(profileFolder.prepare(taken)).rejects.toThrow();
  });
});
