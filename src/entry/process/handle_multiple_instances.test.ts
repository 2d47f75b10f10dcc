/*
 * Tests the single-instance guard over real sockets in a temporary folder. `launch` stands for one
 * process: it loads its own copy of the guard, whose state lives in module variables, and gives it
 * a headless platform that records the exit code. A test starts a first launch that listens, then
 * reaches it through a second launch or through `sendRaw`, which writes arbitrary bytes. The last
 * test uses a real child process, since the cleanup at process exit cannot be seen from inside
 * this one.
 */
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createHeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import type { HandedOverOptions, MultipleProcessCallbacks } from './handle_multiple_instances';

// Each launch is its own "process": fresh module copies over its own headless platform.
async function launch() {
  // Without the reset two launches would share `handedOver` and `server`, and the second would
  // overwrite the state of the first.
  vi.resetModules();
  const { system_host } = await import('../../shared_modules/system_host');
  const { shell_proxy } = await import('../../shared_modules/shell_proxy');
  const { createNodeSystemHost } = await import('./node_system_host');
  const { handle_multiple_instances } = await import('./handle_multiple_instances');
  const platform = createHeadlessPlatform({ os: 'linux' });
  platform.test.ready();
  // Host and platform must be installed before `run`, which asks for the app at once.
  system_host.install(createNodeSystemHost({ platform }));
  shell_proxy.installPlatform(platform);
  const received: HandedOverOptions[] = [];
  const callbacks: MultipleProcessCallbacks = {
    onNewProcess: (options) => received.push(options),
    onConnectToExistingProcess: vi.fn(),
  };
  return { guard: handle_multiple_instances, platform, received, callbacks };
}

function until(condition: () => boolean): Promise<void> {
  // Repeats the check until it holds, because hand-overs arrive through socket events after the
  // awaited calls have returned.
  return vi.waitFor(() => expect(condition()).toBe(true));
}

/**
 * Writes the parts one after another, each once the previous write has been handed on, then
 * closes. The close matters: the guard parses a message only when its connection ends.
 */
function sendRaw(socketPath: string, parts: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const client = net.createConnection(socketPath, () => {
      const next = (index: number) => {
        if (index === parts.length) client.end(resolve);
        else client.write(parts[index], () => next(index + 1));
      };
      next(0);
    });
    client.on('error', reject);
  });
}

let folder: string;
let socketPath: string;
let consoleError: MockInstance<typeof console.error>;
const running: Array<{ quit(): void }> = [];

beforeEach(async () => {
  // Unix socket paths may hold only about a hundred bytes, so a much longer prefix could make
  // `listen` fail.
  folder = await mkdtemp(path.join(tmpdir(), 'tvx-guard-'));
  // The `data` folder is not made here, so the guard has to create it.
  socketPath = path.join(folder, 'data', 'ui.sock');
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // `splice(0)` empties the list while returning its content, so no app is quit again after a
  // later test. The quit closes the listening server before its folder is removed.
  running.splice(0).forEach((app) => app.quit());
  consoleError.mockRestore();
  await rm(folder, { recursive: true, force: true });
});

describe('handle_multiple_instances', () => {
  it('listens on an owner-only socket in a folder it creates owner-only, removed at quit', async () => {
    const first = await launch();
    await first.guard.run(socketPath, first.callbacks, {});
    // The mask drops the file type bits and leaves only the permissions.
    expect((await stat(path.dirname(socketPath))).mode & 0o777).toBe(0o700);
    const socket = await stat(socketPath);
    expect([socket.isSocket(), socket.mode & 0o777]).toEqual([true, 0o700]);
    first.platform.app.quit();
    expect(first.platform.test.exitCode).toBe(0);
    // Checked without waiting, since the guard removes the file synchronously while the app quits.
    expect(existsSync(socketPath)).toBe(false);
  });

  it('hands a second launch over to the first, which keeps its socket', async () => {
    const first = await launch();
    running.push(first.platform.app);
    await first.guard.run(socketPath, first.callbacks, {});
    const second = await launch();
    const options = { showDesktop: true, showMenubar: false, _: ['/app'], 0: '/app' };
    let resolved = false;
    // Not awaited: after a hand-over this promise never resolves, and waiting for it would hang
    // the test.
    void second.guard.run(socketPath, second.callbacks, options).then(() => (resolved = true));
    // The first launch receives the options only when the connection ends, and the second closes
    // it after calling its own callback, so that callback has run by now.
    await until(() => first.received.length === 1);
    expect(first.received).toEqual([options]);
    expect(second.callbacks.onConnectToExistingProcess).toHaveBeenCalledTimes(1);
    expect([second.platform.test.exitCode, second.guard.hasHandedOver(), resolved]).toEqual([0, true, false]);
    // The second launch has quit too, but having handed over it must leave the file, which belongs
    // to the first.
    expect(existsSync(socketPath)).toBe(true);
  });

  it('reads a hand-over to the end of its connection, however it was split', async () => {
    const first = await launch();
    running.push(first.platform.app);
    await first.guard.run(socketPath, first.callbacks, {});
    // Some 300 KB, well below the limit of 1 MiB yet too much to count on arriving in one chunk.
    const big = { showDesktop: false, showMenubar: true, note: 'x'.repeat(300000) };
    const text = JSON.stringify(big);
    // The first part is just `{"sho`, which would fail if each chunk were parsed by itself.
    await sendRaw(socketPath, [text.slice(0, 5), text.slice(5, 100), text.slice(100)]);
    await until(() => first.received.length === 1);
    expect(first.received).toEqual([big]);
  });

  it('drops a hand-over of more than 1 MiB, closing its connection, and keeps serving launches', async () => {
    const first = await launch();
    running.push(first.platform.app);
    await first.guard.run(socketPath, first.callbacks, {});
    const closed = await new Promise<boolean>((resolve) => {
      const client = net.createConnection(socketPath, () => {
        // Sixteen blocks make exactly 1 MiB, which is still accepted; the first byte beyond that
        // makes the guard drop the connection.
        const block = Buffer.alloc(64 * 1024, 0x20);
        // Writes until the shell hangs up; the sender never ends its message by itself.
        const pump = () => {
          // `write` returns false once the client's buffer is full; the pump then pauses until
          // `drain`, which lets the socket events run.
          while (!client.destroyed && client.write(block));
          if (!client.destroyed) client.once('drain', pump);
        };
        pump();
      });
      // Writing to a connection the other side has destroyed can raise an error, and an error
      // event without a listener would be thrown. `close` follows in either case.
      client.on('error', () => undefined);
      client.on('close', () => resolve(true));
    });
    expect(closed).toBe(true);
    // A destroyed connection emits no `end`, so an oversized message gives no callback at all,
    // unlike an unreadable one, which gives an empty record.
    expect(first.received).toEqual([]);
    await sendRaw(socketPath, [JSON.stringify({ showDesktop: true })]);
    await until(() => first.received.length === 1);
    expect(first.received).toEqual([{ showDesktop: true }]);
  });

  // Three ways to be unreadable: text that does not parse, valid JSON that is an array, and a
  // connection closed without a byte.
  it.each([['not json'], ['[1,2]'], ['']])('gives an empty record for the hand-over %j', async (garbage) => {
    const first = await launch();
    running.push(first.platform.app);
    await first.guard.run(socketPath, first.callbacks, {});
    await sendRaw(socketPath, garbage ? [garbage] : []);
    await until(() => first.received.length === 1);
    expect(first.received).toEqual([{}]);
    // The guard reports the error before it calls back with the empty record, so the console call
    // is there once the record has arrived.
    expect(String(consoleError.mock.calls[0][0])).toContain('Unreadable hand-over from another launch');
  });

  it('removes a stale socket file and listens', async () => {
    const first = await launch();
    running.push(first.platform.app);
    // An ordinary file is enough: its existence makes the guard try a hand-over, the connection
    // fails, and the guard then deletes the file and listens.
    await writeFile(path.join(folder, 'ui.sock'), 'left by a crashed run');
    const stale = path.join(folder, 'ui.sock');
    await first.guard.run(stale, first.callbacks, {});
    expect((await stat(stale)).isSocket()).toBe(true);
    expect(first.platform.test.exitCode).toBeUndefined();
  });

  it('goes on without a guard when the socket folder cannot be made', async () => {
    const first = await launch();
    // Two levels are missing and the guard creates only the direct parent, so making the folder
    // fails and listening fails after it. Both are reported, but `run` still resolves so that the
    // start can go on.
    const deep = path.join(folder, 'missing', 'deeper', 'ui.sock');
    await expect(first.guard.run(deep, first.callbacks, {})).resolves.toBeUndefined();
    const messages = consoleError.mock.calls.map((call) => String(call[0]));
    expect(messages).toEqual([
      'Unable to make parent directory for additional application launches.',
      'Unable to listen for additional application launches.',
    ]);
  });

  it('needs a socket path', async () => {
    const first = await launch();
    await expect(first.guard.run('', first.callbacks)).rejects.toThrow('A socket path must be provided');
  });
});

describe('handle_multiple_instances across processes', () => {
  it('serves a launch from another process and removes its socket on an immediate exit', async () => {
    // The script runs the guard in a process of its own and is followed through what it prints.
    const script = path.join(import.meta.dirname, '..', 'test_support', 'guard_process.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', script, socketPath], { stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (data) => (output += String(data)));
    // Registered before the child is told to exit, so the event cannot be missed. It resolves with
    // the exit code.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    // Starting Node with a TypeScript loader can be slow, hence the longer wait here and the 20 s
    // limit for the whole test.
    await vi.waitFor(() => expect(output).toContain('listening'), { timeout: 15000 });
    const second = await launch();
    void second.guard.run(socketPath, second.callbacks, { showMenubar: true });
    await vi.waitFor(() => expect(output).toContain('handed over {"showMenubar":true}'));
    expect(second.platform.test.exitCode).toBe(0);
    child.stdin.write('exit\n');
    expect(await ended).toBe(0);
    // For an exit that skips the quit sequence, the guard's listener on the process `exit` event
    // does this cleanup.
    expect(existsSync(socketPath)).toBe(false);
  }, 20000);
});
