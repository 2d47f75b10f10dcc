/*
 * Checks where `get_username` takes the user's name from: environment variables first, then a
 * system command, and after that the answer it has kept. Each case loads fresh modules, installs a
 * system host with a made-up platform, environment and command runner, and then calls `sync`. The
 * shared `commands` list shows which commands were really asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformOs } from '../../platform/api';
import { createNodeSystemHost } from './node_system_host';

// The name is kept for the life of the module, so every case loads fresh copies.
async function freshModules() {
  // Both imports follow the reset, so they share one new `system_host`, and a host installed there
  // is the one `get_username` sees.
  vi.resetModules();
  const { system_host } = await import('../../shared_modules/system_host');
  const { get_username } = await import('../../shared_modules/get_username');
  return { system_host, get_username };
}

describe('get_username', () => {
  let commands: string[];
  beforeEach(() => {
    commands = [];
  });
  // Records the call as one string, such as `id -un`, and returns the canned output.
  const answering = (output: string) => (command: string, args: readonly string[]) => {
    commands.push([command, ...args].join(' '));
    return output;
  };

  // The rows drop the leading variables one after another to fix the order LOGNAME, USER, LNAME,
  // USERNAME. In the second row LOGNAME is empty, which counts as not set.
  it.each([
    { env: { LOGNAME: 'a', USER: 'b', LNAME: 'c', USERNAME: 'd' }, expected: 'a' },
    { env: { LOGNAME: '', USER: 'b', LNAME: 'c', USERNAME: 'd' }, expected: 'b' },
    { env: { LNAME: 'c', USERNAME: 'd' }, expected: 'c' },
    { env: { USERNAME: 'd' }, expected: 'd' },
  ])('takes the first set variable of $env', async ({ env, expected }) => {
    const { system_host, get_username } = await freshModules();
    system_host.install(createNodeSystemHost({ os: 'linux', env, runCommand: answering('never') }));
    expect(get_username.sync()).toBe(expected);
    // A variable that is set must be enough by itself, without starting a process.
    expect(commands).toEqual([]);
  });

  // The outputs carry what has to be cut off: spaces, line ends and, on win32, the domain parts,
  // so that only the text after the last backslash remains.
  it.each([
    { platform: 'linux' as PlatformOs, output: 'ann\n', command: 'id -un', expected: 'ann' },
    { platform: 'darwin', output: ' ann \n', command: 'id -un', expected: 'ann' },
    { platform: 'win32', output: 'CORP\\EU\\ann\r\n', command: 'whoami', expected: 'ann' },
  ])('asks $command on $platform without a variable', async ({ platform, output, command, expected }) => {
    const { system_host, get_username } = await freshModules();
    system_host.install(createNodeSystemHost({ os: platform, env: {}, runCommand: answering(output) }));
    expect([get_username.sync(), get_username.sync()]).toEqual([expected, expected]);
    // Two calls but one command: the second is answered from the kept name.
    expect(commands).toEqual([command]);
  });

  it('fails the first call when the command fails, and gives no name afterwards', async () => {
    const { system_host, get_username } = await freshModules();
    const runCommand = () => {
      throw new Error('id: not found');
    };
    system_host.install(createNodeSystemHost({ os: 'linux', env: {}, runCommand }));
    expect(() => get_username.sync()).toThrow('id: not found');
    // The runner throws whenever it is asked, so `undefined` shows that the second call does not
    // pass on another failure.
    expect(get_username.sync()).toBeUndefined();
  });

  it('has no name on another system', async () => {
    const { system_host, get_username } = await freshModules();
    // The runner would answer `x`, so a command asked for on this system would show up as a name.
    system_host.install(createNodeSystemHost({ os: 'aix', env: {}, runCommand: answering('x') }));
    expect(get_username.sync()).toBeUndefined();
  });
});
