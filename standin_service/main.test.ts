/*
 * Runs the service's entry point as a real child process and checks what a caller sees from
 * outside: the ready line, the answers over the network and the exit code. The helper hands back
 * one promise for readiness and one for the exit, and the tests await them in that order.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceTestClient } from './test_support/ServiceTestClient';
import { TWO_USERS_SCENARIO } from './test_support/startForTest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const folders: string[] = [];
afterEach(async () => {
  // Taking the folders out with splice leaves the shared list empty, so the next test's cleanup
  // does not meet them again.
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

function run(args: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Settles on whichever comes first, a full output line or the exit. The exit after a normal stop
  // also calls reject, which has no effect on a promise that is already resolved.
  const ready = new Promise<{ url: string; controlUrl: string }>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // A chunk can end in the middle of the line, so parsing waits for the first newline.
      if (out.includes('\n')) resolve(JSON.parse(out.split('\n')[0]));
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  return { child, exited, ready };
}

describe('the stand-in program', () => {
  it('serves a scenario, reports its addresses and stops on SIGTERM', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'standin-main-'));
    folders.push(dataDir);
    const { child, exited, ready } = run(['--data-dir', dataDir, '--scenario', TWO_USERS_SCENARIO]);
    const { url, controlUrl } = await ready;
    const client = await ServiceTestClient.fromDataDir(dataDir);
    expect(url).toBe(`https://127.0.0.1:${client.port}`);
    expect(await client.signIn('ann', 'ann-secret')).toEqual(expect.any(String));
    const status = (await (await fetch(`${controlUrl}/control/status`)).json()) as Record<string, unknown>;
    expect(status).toMatchObject({ state: 'running', port: client.port });
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  }, 20000);

  it('refuses to start without a data folder', async () => {
    const { exited, ready } = run([]);
    await expect(ready).rejects.toThrow('exited with 2');
    expect(await exited).toBe(2);
  }, 20000);
});
