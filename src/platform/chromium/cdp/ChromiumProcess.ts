import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { platformLog } from '../platformLog';
import { CdpConnection } from './CdpConnection';
import { CdpSession } from './CdpSession';

const log = platformLog.get('chromium.process');
const CLOSE_WAIT_MS = 5000;
const STDERR_LINES = 20;

/**
 * Chromium started by the shell with its DevTools pipe on descriptors 3 and 4 (`--remote-debugging-pipe`
 * among its arguments): no debugging port, nobody else can reach it. Its own process group, so nothing
 * of it outlives an ending shell.
 */
export class ChromiumProcess {
  readonly connection: CdpConnection;
  /** The browser's own session. */
  readonly browser: CdpSession;
  /** Resolves when Chromium has ended, whichever way. */
  readonly exited: Promise<void>;
  private readonly stderr: string[] = [];
  private ended = false;
  private closing = false;

  private constructor(private readonly child: ChildProcess) {
    const [, , stderr, toBrowser, fromBrowser] = child.stdio as [null, null, Readable, Writable, Readable];
    this.connection = new CdpConnection(toBrowser, fromBrowser);
    this.browser = new CdpSession(this.connection, undefined);
    this.exited = new Promise((resolve) => {
      child.once('exit', (code, signal) => {
        this.ended = true;
        log.debug(`Chromium ended (code ${String(code)}, signal ${String(signal)})`);
        this.connection.dispose();
        resolve();
      });
    });
    stderr.setEncoding('utf8');
    stderr.on('data', (chunk: string) => {
      this.stderr.push(...chunk.split('\n').filter(Boolean));
      this.stderr.splice(0, Math.max(0, this.stderr.length - STDERR_LINES));
    });
  }

  /** Spawns Chromium; rejects when the program cannot be started. */
  static async start(
    executable: string,
    args: readonly string[],
    env: NodeJS.ProcessEnv = process.env,
  ): Promise<ChromiumProcess> {
    const child = spawn(executable, [...args], {
      env,
      detached: process.platform !== 'win32',
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    return new ChromiumProcess(child);
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  /** Why Chromium ended early: the last lines of its error output. */
  errorOutput(): string {
    return this.stderr.join('\n');
  }

  hasEnded(): boolean {
    return this.ended;
  }

  /** True while the shell itself is closing the browser: an end now is no failure. */
  isClosing(): boolean {
    return this.closing;
  }

  /** Asks Chromium to close, and ends it after 5 s if it has not. */
  async close(): Promise<void> {
    if (this.ended) return;
    this.closing = true;
    this.browser
      .send('Browser.close')
      .catch((error: unknown) => log.debug(`Browser.close: ${String(error)}`));
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        log.warn('Chromium did not close in time; ending it');
        this.kill();
        resolve();
      }, CLOSE_WAIT_MS);
    });
    await Promise.race([this.exited, late]);
    clearTimeout(timer);
  }

  private kill(): void {
    if (this.ended) return;
    try {
      if (this.child.pid !== undefined && process.platform !== 'win32')
        process.kill(-this.child.pid, 'SIGKILL');
      else this.child.kill('SIGKILL');
    } catch (error) {
      log.debug(`Chromium could not be ended: ${String(error)}`);
    }
  }
}
