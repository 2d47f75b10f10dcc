/*
 * Runs the shell's link opening against a stub `xdg-open` placed on PATH, so a real child process
 * ends with a known code.
 */
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemShell } from './SystemShell';

let folder: string;
const originalPath = process.env.PATH;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tavrix-opener-'));
  // An opener that finds no program for the address, as xdg-open does on a system without a browser.
  await writeFile(path.join(folder, 'xdg-open'), '#!/bin/sh\nexit 3\n');
  // writeFile gives the script no execute bit, and spawn needs one to start it.
  await chmod(path.join(folder, 'xdg-open'), 0o755);
  // First on PATH, the stub is found before an installed `xdg-open`.
  process.env.PATH = `${folder}${path.delimiter}${originalPath ?? ''}`;
});

afterEach(async () => {
  process.env.PATH = originalPath;
  await rm(folder, { recursive: true, force: true });
});

describe.runIf(process.platform === 'linux')('SystemShell', () => {
  it('resolves once the opener has started, and tells of its failure code afterwards', async () => {
    const failed = vi.fn();
    await new SystemShell().openExternal('https://example.com/', failed);
    // The promise resolves at the child's spawn event; its exit may come later, so the callback is
    // polled for.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('xdg-open ended with code 3'));
  });
});
