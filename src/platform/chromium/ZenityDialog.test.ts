/*
 * Runs the dialog against small shell scripts written on the spot, so neither zenity nor a display
 * is needed. Each script records its arguments beside itself, prints a prepared output and exits
 * with a prepared code. The recorded arguments show what the options became; the returned result
 * shows how output and exit code were read.
 */
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZenityDialog } from './ZenityDialog';

let folder: string;

/** A stand-in for zenity: prints its arguments to a file, then the output and exit code given. */
async function fakeZenity(output: string, code: number): Promise<string> {
  // The random suffix gives each call its own script and its own .args file in the shared folder.
  const program = path.join(folder, `zenity-${code}-${Math.random().toString(36).slice(2)}`);
  // The output becomes printf's format, so a caller writes '\\n' for a line end; a bare % or
  // single quote would change the script.
  await writeFile(
    program,
    `#!/bin/sh\nprintf '%s\\n' "$@" > "${program}.args"\nprintf '${output}'\nexit ${code}\n`,
  );
  await chmod(program, 0o755);
  return program;
}

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tavrix-zenity-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('ZenityDialog', () => {
  it('gives the chosen folders, one a line, and passes the options', async () => {
    const program = await fakeZenity('/home/u/a\\n/home/u/b\\n', 0);
    const dialog = new ZenityDialog(false, program);
    const result = await dialog.showOpenDialog({
      kind: 'folder',
      multiple: true,
      title: 'Pick',
      defaultPath: '/home/u/',
    });
    expect(result).toEqual({ canceled: false, filePaths: ['/home/u/a', '/home/u/b'] });
    const args = (await readFile(`${program}.args`, 'utf8')).split('\n');
    // Order is left open, and so is the separator argument, whose own newline spreads it over two
    // lines of the file.
    expect(args).toEqual(
      expect.arrayContaining([
        '--file-selection',
        '--directory',
        '--multiple',
        '--title=Pick',
        '--filename=/home/u/',
      ]),
    );
  });

  // Code 1 is a cancel and 5 an "unavailable", yet the caller gets the same answer for both.
  it.each([
    ['the user cancels', 1],
    ['zenity fails', 5],
  ])('answers cancelled when %s', async (_case, code) => {
    const dialog = new ZenityDialog(false, await fakeZenity('', code));
    expect(await dialog.showOpenDialog({ kind: 'file' })).toEqual({ canceled: true, filePaths: [] });
    expect(await dialog.showSaveDialog({})).toEqual({ canceled: true });
  });

  it('answers cancelled and logs the error box when zenity is missing or the platform is headless', async () => {
    // The first fails as its program is spawned; the second never spawns one.
    for (const dialog of [new ZenityDialog(false, path.join(folder, 'absent')), new ZenityDialog(true)]) {
      expect(await dialog.showOpenDialog({ kind: 'folder' })).toEqual({ canceled: true, filePaths: [] });
      await expect(dialog.showErrorBox('Title', 'Content')).resolves.toBeUndefined();
    }
  });

  it.each([
    ['an error box', undefined, ['--error', '--no-markup', '--title=Title', '--text=Content']],
    [
      'an entry box holding the text to copy',
      'https://example.com/help?a=1&b=2',
      ['--entry', '--title=Title', '--text=Content', '--entry-text=https://example.com/help?a=1&b=2'],
    ],
  ])('shows %s', async (_case, copyable, expected) => {
    const program = await fakeZenity('', 0);
    await new ZenityDialog(false, program).showErrorBox('Title', 'Content', copyable);
    const args = (await readFile(`${program}.args`, 'utf8')).split('\n');
    expect(args).toEqual(expect.arrayContaining(expected));
    // arrayContaining cannot show that an argument is absent, so the plain error box is checked
    // here for having no --entry.
    expect(args.includes('--entry')).toBe(copyable !== undefined);
  });

  it('saves to the path chosen', async () => {
    const dialog = new ZenityDialog(false, await fakeZenity('/home/u/key.txt\\n', 0));
    expect(await dialog.showSaveDialog({ defaultPath: 'key.txt' })).toEqual({
      canceled: false,
      filePath: '/home/u/key.txt',
    });
  });
});
