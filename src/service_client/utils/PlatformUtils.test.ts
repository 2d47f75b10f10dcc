import { afterEach, describe, expect, it } from 'vitest';
import { bridgePageSystem, pageSystem } from './PageSystem';
import { PlatformUtils } from './PlatformUtils';
import { testPageSystem } from '../test_support/testPageSystem';

afterEach(() => pageSystem.install(undefined));

describe('PlatformUtils', () => {
  it.each<['win32' | 'darwin' | 'linux', Record<string, string>, string | undefined, string, string]>([
    [
      'win32',
      { USERDOMAIN: 'CORP', USERNAME: 'ann', USER: 'x' },
      'CORP\\ann',
      'C:\\Users\\ann',
      'C:\\Users\\ann\\Downloads',
    ],
    ['win32', { USERNAME: 'ann' }, undefined, 'C:\\Users\\ann\\', 'C:\\Users\\ann\\Downloads'],
    ['darwin', { USER: 'bob' }, 'bob', '/Users/bob', '/Users/bob/Downloads'],
    ['linux', {}, undefined, '/home/c', '/home/c/Downloads'],
  ])('on %s with %j', (os, env, username, home, downloads) => {
    pageSystem.install(testPageSystem(os, { env, home }));
    expect(PlatformUtils.getUsername()).toBe(username);
    expect(PlatformUtils.getUserHomePath()).toBe(home);
    expect(PlatformUtils.getDownloadsPath()).toBe(downloads);
    expect(PlatformUtils.isWindows()).toBe(os === 'win32');
    expect(PlatformUtils.isMac()).toBe(os === 'darwin');
    expect(PlatformUtils.isMacintosh()).toBe(os === 'darwin');
    expect(PlatformUtils.isLinux()).toBe(os === 'linux');
    expect(PlatformUtils.canUseOsUids()).toBe(os !== 'win32');
    expect(PlatformUtils.getProcessUID()).toBe(os === 'win32' ? undefined : 1000);
    expect(PlatformUtils.getProcessGID()).toBe(os === 'win32' ? undefined : 100);
  });

  it('asks the shell over the bridge, absent values arriving as null', () => {
    const calls: unknown[][] = [];
    const answers: Record<string, unknown> = { platform: 'linux', env: null, getPath: '/home/z', uid: 5 };
    pageSystem.install(
      bridgePageSystem({
        callSync: (module, operation, args) => {
          calls.push([module, operation, args]);
          return answers[operation];
        },
      }),
    );
    expect(PlatformUtils.getUsername()).toBeUndefined();
    expect(PlatformUtils.getUserHomePath()).toBe('/home/z');
    expect(PlatformUtils.getProcessUID()).toBe(5);
    expect(calls).toContainEqual(['page_system', 'env', ['USER']]);
    expect(calls).toContainEqual(['page_system', 'getPath', ['home']]);
  });

  it('says plainly when the page has not installed its system access', () => {
    expect(() => PlatformUtils.isWindows()).toThrow('The page system is not installed yet.');
  });
});
