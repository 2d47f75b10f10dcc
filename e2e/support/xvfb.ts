import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/** An X display of a test's own: browser shortcuts and bubbles exist only in a headed Chromium. */
export interface TestDisplay {
  /** Such as ":12". */
  display: string;
  stop(): Promise<void>;
}

/** The size of every test display. */
export const DISPLAY_SIZE = { width: 1600, height: 1000 };

/** Starts Xvfb on a free display number (it reports the number it took) and waits until it accepts clients. */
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
  return {
    display: `:${number}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill('SIGTERM');
      }),
  };
}
