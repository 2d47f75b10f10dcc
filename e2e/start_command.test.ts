// The README's start command as a user runs it, warm (the run's set-up has built everything): the
// compiled shell in the command's own process, the compiled stand-in it starts on the demonstration
// folder, a second start that hands over, and Ctrl+C that ends the application with its stand-in.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { repositoryRoot } from './support/builtPages';
import { removeBrowserFolder } from './support/removeBrowserFolder';

let dataHome: string;
let first: ChildProcess;
let firstOutput = '';
const serviceFolder = () => path.join(dataHome, 'tavrix-demo', 'service');
const logText = async () => {
  const file = path.join(serviceFolder(), 'log', 'ui.log');
  return existsSync(file) ? readFile(file, 'utf8') : '';
};
const start = (detached: boolean) =>
  spawn(process.execPath, ['scripts/start.mjs', '--headless'], {
    cwd: repositoryRoot,
    detached,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, XDG_DATA_HOME: dataHome },
  });
/** True while any process of the first start's group (the shell, its stand-in, its browser) is left. */
const groupAlive = () => {
  try {
    process.kill(-first.pid!, 0);
    return true;
  } catch {
    // No member of the group is left.
    return false;
  }
};
const WAIT = { timeout: 25000, interval: 50 };

beforeAll(async () => {
  dataHome = await mkdtemp(path.join(tmpdir(), 'start-command-'));
  first = start(true);
  first.stdout!.on('data', (chunk: Buffer) => (firstOutput += chunk.toString()));
  first.stderr!.on('data', (chunk: Buffer) => (firstOutput += chunk.toString()));
});
afterAll(async () => {
  if (groupAlive()) process.kill(-first.pid!, 'SIGKILL');
  await removeBrowserFolder(dataHome);
});

describe('the start command', () => {
  it('starts the stand-in on the demonstration folder and opens the main page on it', async () => {
    await vi.waitFor(
      async () => expect(await logText(), firstOutput).toContain('main: Starting main routing'),
      WAIT,
    );
    const log = await logText();
    expect(log).toContain('main: Connected to the service');
    // The stand-in was up by the first try: no retry, and no page was told the service is out of reach.
    expect(log).not.toContain('Retrying communication with service');
    expect(log).not.toContain('Unable to communicate with the service');
    expect(existsSync(path.join(serviceFolder(), '.ui_info'))).toBe(true);
  });

  it('hands a second start over to the running one, which starts no second stand-in', async () => {
    const uiInfo = await readFile(path.join(serviceFolder(), '.ui_info'), 'utf8');
    const second = start(false);
    const code = await new Promise<number | null>((resolve) => second.once('exit', resolve));
    expect(code).toBe(0);
    await vi.waitFor(
      async () =>
        expect(await logText()).toContain(
          'Another instance of the application was launched and will terminate',
        ),
      WAIT,
    );
    expect(await readFile(path.join(serviceFolder(), '.ui_info'), 'utf8')).toBe(uiInfo);
    expect(first.exitCode).toBeNull();
  });

  it('ends on Ctrl+C, and its stand-in and browser with it', async () => {
    const ended = new Promise<number | null>((resolve) => first.once('exit', resolve));
    process.kill(-first.pid!, 'SIGINT');
    expect(await ended).toBe(0);
    await vi.waitFor(() => expect(groupAlive()).toBe(false), WAIT);
  });
});
