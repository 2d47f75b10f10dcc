import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const LOADER = path.join(import.meta.dirname, 'test_support', 'load_driver_process.ts');
let folder: string;

beforeEach(async () => {
  folder = path.join(await mkdtemp(path.join(tmpdir(), 'driver-cache-')), 'Driver Cache');
});
afterEach(async () => {
  await rm(path.dirname(folder), { recursive: true, force: true });
});

/** Loads the driver in a process of its own (a process loads it once): what it said of its modules. */
async function loadInProcess(): Promise<{ reused: number; modules: number; driver: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', LOADER, folder], { stdio: 'pipe' });
  let output = '';
  let log = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const code = await new Promise((resolve) => child.once('exit', resolve));
  expect(code, log).toBe(0);
  const counts = /(\d+) of (\d+) modules from the code cache/.exec(log);
  const driver = /^driver (\w+)$/m.exec(output);
  expect(counts && driver, `${output}\n${log}`).toBeTruthy();
  return { reused: Number(counts![1]), modules: Number(counts![2]), driver: driver![1] };
}

describe('loading the browser driver with a code cache', () => {
  it('compiles it once, and reuses what it compiled at the next load', async () => {
    const first = await loadInProcess();
    expect(first).toMatchObject({ reused: 0, driver: 'function' });
    expect(first.modules).toBeGreaterThan(0);
    expect(await readdir(folder)).toHaveLength(first.modules);
    expect(await loadInProcess()).toEqual({
      reused: first.modules,
      modules: first.modules,
      driver: 'function',
    });
  }, 60000);

  it('compiles afresh over caches it cannot use, and writes them again', async () => {
    const { modules } = await loadInProcess();
    for (const name of await readdir(folder)) await writeFile(path.join(folder, name), 'not a code cache');
    expect(await loadInProcess()).toEqual({ reused: 0, modules, driver: 'function' });
    expect(await loadInProcess()).toEqual({ reused: modules, modules, driver: 'function' });
  }, 60000);
});
