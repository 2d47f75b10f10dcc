import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromiumExecutable } from './chromiumExecutable';
import { launchArgs } from './launchArgs';
import { isLocalHost, isRelayedHost } from './localHosts';
import { readPageFile } from './pageFiles';
import { SystemShell } from './SystemShell';

let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tavrix-chromium-unit-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('launchArgs', () => {
  it('turns the sandbox off only as root, emulates a screen only headless, and adds the switches', () => {
    const user = launchArgs({ headless: false, root: false, switches: new Map() });
    expect(user).not.toContain('--no-sandbox');
    expect(user).not.toContain('--test-type');
    expect(user.some((arg) => arg.startsWith('--window-size'))).toBe(false);
    expect(user[0]).toBe('--app=data:text/html;?,');
    expect(user).toContain('--window-position=-32000,-32000');
    const titled = launchArgs({ headless: false, root: false, switches: new Map(), title: 'A <b> & c' });
    // The browser names its windows after the start address up to the "?": the page stays out of the name.
    expect(titled[0].split('?')[0]).toBe('--app=data:text/html;');
    expect(decodeURIComponent(titled[0])).toContain('<title>A &lt;b&gt; &amp; c</title>');
    expect(titled).toContain('--class=A <b> & c');

    const root = launchArgs({
      headless: true,
      root: true,
      switches: new Map([
        ['disable-gpu', ''],
        ['lang', 'de'],
      ]),
    });
    expect(root).toEqual(
      expect.arrayContaining([
        '--no-sandbox',
        '--test-type',
        '--screen-info={1920x1080}',
        '--disable-gpu',
        '--lang=de',
      ]),
    );
  });
});

describe('findChromiumExecutable', () => {
  it('takes the setting, then TAVRIX_CHROMIUM, then the first known program on PATH', async () => {
    const bin = path.join(folder, 'bin');
    await mkdir(bin, { recursive: true });
    await writeFile(path.join(bin, 'chromium-browser'), '#!/bin/sh\n');
    await chmod(path.join(bin, 'chromium-browser'), 0o755);
    // Not executable: not a candidate.
    await writeFile(path.join(bin, 'chromium'), '');

    expect(findChromiumExecutable('/opt/set', { TAVRIX_CHROMIUM: '/opt/env', PATH: bin })).toBe('/opt/set');
    expect(findChromiumExecutable(undefined, { TAVRIX_CHROMIUM: '/opt/env', PATH: bin })).toBe('/opt/env');
    expect(findChromiumExecutable(undefined, { PATH: `/nowhere:${bin}` })).toBe(
      path.join(bin, 'chromium-browser'),
    );
    expect(() => findChromiumExecutable(undefined, { PATH: '/nowhere' })).toThrow(
      /install the package "chromium"/,
    );
  });
});

describe('isLocalHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['localhost', true],
    ['[::1]', true],
    ['10.1.2.3', true],
    ['192.168.0.9', true],
    ['172.20.0.1', true],
    ['172.32.0.1', false],
    ['8.8.8.8', false],
    ['login.example.com', false],
  ])('%s → %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});

describe('isRelayedHost', () => {
  it.each([
    ['backup.example.com', 'backup.example.com', true],
    ['Backup.Example.com', 'backup.example.com', true],
    ['[2001:db8::5]', '2001:db8::5', true],
    ['203.0.113.7', '203.0.113.7', true],
    ['127.0.0.1', 'backup.example.com', true],
    ['login.example.com', 'backup.example.com', false],
    ['backup.example.com', undefined, false],
  ])('%s with the service at %s → %s', (host, pinned, relayed) => {
    expect(isRelayedHost(host, pinned)).toBe(relayed);
  });
});

describe('readPageFile', () => {
  it('serves files under the root with their type, and nothing outside it', async () => {
    const root = path.join(folder, 'pages');
    await mkdir(path.join(root, 'main_app'), { recursive: true });
    await writeFile(path.join(root, 'main_app', 'index.html'), '<p>main</p>');
    await writeFile(path.join(folder, 'secret.txt'), 'secret');

    const page = await readPageFile(root, '/main_app/index.html');
    expect(page?.contentType).toBe('text/html; charset=utf-8');
    expect(page?.body.toString()).toBe('<p>main</p>');
    for (const escape of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/main_app/..%2f..%2fsecret.txt',
      '/%E0%A4%A',
    ]) {
      expect(await readPageFile(root, escape)).toBeUndefined();
    }
    expect(await readPageFile(root, '/main_app/missing.js')).toBeUndefined();
  });
});

describe('SystemShell', () => {
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'tavrix-restore://x', 'not a url'])(
    'does not hand %s to the system',
    async (url) => {
      await expect(new SystemShell().openExternal(url)).rejects.toThrow();
    },
  );

  it('opens only absolute paths', async () => {
    await expect(new SystemShell().openPath('relative/folder')).rejects.toThrow(
      'Only absolute paths are opened',
    );
  });
});
