import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/** An X display of a test's own: browser shortcuts and bubbles exist only in a headed Chromium. */
export interface TestDisplay {
  /** Such as ":12". */
  display: string;
  stop(): Promise<void>;
}

/** The size of every test display. */
export const DISPLAY_SIZE = { width: 1600, height: 1000 };

/** True once a window manager has announced itself on the display (the standard root property). */
function windowManagerRuns(display: string): Promise<boolean> {
  return new Promise((resolve) => {
    execFile(
      'xprop',
      ['-root', '_NET_SUPPORTING_WM_CHECK'],
      { env: { ...process.env, DISPLAY: display } },
      (error, stdout) => resolve(!error && /window id/.test(stdout)),
    );
  });
}

/** Starts openbox on the display, as a user's desktop runs a window manager, and waits until it manages. */
async function startWindowManager(display: string): Promise<ChildProcess> {
  const manager = spawn('openbox', ['--sm-disable'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const failed = new Promise<never>((_, reject) => {
    manager.once('error', reject);
    manager.once('exit', (code) => reject(new Error(`openbox ended with code ${String(code)}`)));
  });
  const managing = (async () => {
    while (!(await windowManagerRuns(display))) await new Promise((resolve) => setTimeout(resolve, 20));
  })();
  await Promise.race([managing, failed]);
  failed.catch(() => undefined);
  return manager;
}

/**
 * Starts Xvfb on a free display number (it reports the number it took) and waits until it accepts
 * clients, then a window manager on it: windows are placed, framed, minimized and raised by it.
 */
export async function startXvfb(): Promise<TestDisplay> {
  const server: ChildProcess = spawn(
    'Xvfb',
    [
      '-displayfd',
      '1',
      '-screen',
      '0',
      `${DISPLAY_SIZE.width}x${DISPLAY_SIZE.height}x24`,
      '-nolisten',
      'tcp',
      '-noreset',
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const number = await new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb ended with code ${String(code)}`)));
    createInterface({ input: server.stdout! }).once('line', (line) => resolve(line.trim()));
  });
  const display = `:${number}`;
  const ended = (child: ChildProcess) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  let manager: ChildProcess;
  try {
    manager = await startWindowManager(display);
  } catch (error) {
    await ended(server);
    throw error;
  }
  return {
    display,
    stop: async () => {
      await ended(manager);
      await ended(server);
    },
  };
}
