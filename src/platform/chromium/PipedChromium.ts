import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.process');

interface OwnReply {
  result?: Record<string, unknown>;
  error?: { message: string };
}
/** The largest message the relay passes on, as the browser driver's own socket allows. */
const MAX_MESSAGE = 256 * 1024 * 1024;
const CLOSE_WAIT_MS = 5000;
const STDERR_LINES = 20;
/** The id of the shell's own closing request on the pipe, far above the driver's counter. */
const CLOSE_REQUEST_ID = 2 ** 31 - 1;
/** The ids of the shell's own further requests, as far above it: answers to them stay here. */
const OWN_REQUEST_IDS = 2 ** 31 - 1_000_000;
const CONCEAL_POLL_MS = 10;
const CONCEAL_MS = 10_000;

/**
 * Chromium started by the shell itself with its DevTools pipe (descriptors 3 and 4), so that it starts
 * at once while the browser driver is still loading. The driver then reaches the pipe through a
 * WebSocket relay on a Unix socket in a folder only this user can enter (`endpoint`); the relay takes
 * one connection and stops listening. Messages on the pipe end with a NUL character.
 */
export class PipedChromium {
  /** The driver's address of the browser (`ws+unix:` socket path and request path). */
  readonly endpoint: string;
  /** Resolves when Chromium has ended, whichever way. */
  readonly exited: Promise<void>;
  private socket: WebSocket | undefined;
  private pipeIn: Writable | undefined;
  private readonly stderr: string[] = [];
  private ended = false;
  private nextOwnId = OWN_REQUEST_IDS;
  private readonly ownRequests = new Map<number, (reply: OwnReply) => void>();
  private concealing = true;

  private constructor(
    private readonly child: ChildProcess,
    private readonly folder: string,
    private readonly server: Server,
    socketPath: string,
  ) {
    this.endpoint = `ws+unix:${socketPath}:/devtools/browser`;
    this.exited = new Promise((resolve) => {
      child.once('exit', (code, signal) => {
        this.ended = true;
        for (const resolve of this.ownRequests.values()) resolve({});
        this.ownRequests.clear();
        log.debug(`Chromium ended (code ${String(code)}, signal ${String(signal)})`);
        this.socket?.close();
        this.stopListening();
        resolve();
      });
    });
  }

  /**
   * Spawns Chromium at once, then opens the relay. Rejects when the program cannot be started or ends
   * before the driver has connected (with the end of its error output).
   */
  static async start(
    executable: string,
    args: readonly string[],
    env: NodeJS.ProcessEnv = process.env,
  ): Promise<PipedChromium> {
    const child = spawn(executable, [...args], {
      env,
      // Its own process group, so that nothing of it outlives an ending shell.
      detached: process.platform !== 'win32',
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    const spawned = new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    const folder = await mkdtemp(path.join(tmpdir(), 'tavrix-cdp-'));
    const socketPath = path.join(folder, 'devtools.sock');
    const server = createServer();
    const browser = new PipedChromium(child, folder, server, socketPath);
    try {
      await spawned;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(socketPath, resolve);
      });
    } catch (error) {
      browser.kill();
      rmSync(folder, { recursive: true, force: true });
      throw error;
    }
    browser.wire();
    return browser;
  }

  /** Why Chromium ended early: the last lines of its error output. */
  errorOutput(): string {
    return this.stderr.join('\n');
  }

  hasEnded(): boolean {
    return this.ended;
  }

  /** Asks Chromium to close, and ends it after 5 s if it has not. */
  async close(): Promise<void> {
    if (this.ended) return;
    // The driver is done with it: nothing it sends from now on matters.
    this.socket?.close();
    this.writeToBrowser(JSON.stringify({ id: CLOSE_REQUEST_ID, method: 'Browser.close' }));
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

  private wire(): void {
    const [, , stderr, toBrowser, fromBrowser] = this.child.stdio as [
      null,
      null,
      Readable,
      Writable,
      Readable,
    ];
    stderr.setEncoding('utf8');
    stderr.on('data', (chunk: string) => {
      this.stderr.push(...chunk.split('\n').filter(Boolean));
      this.stderr.splice(0, Math.max(0, this.stderr.length - STDERR_LINES));
    });
    toBrowser.on('error', (error) => log.debug(`The pipe to Chromium failed: ${String(error)}`));
    const received: string[] = [];
    let partial = '';
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      const parts = (partial + chunk).split('\0');
      partial = parts.pop() ?? '';
      for (const message of parts) {
        if (this.ownReply(message)) continue;
        if (this.socket) this.socket.send(message);
        else received.push(message);
      }
    });
    const relay = new WebSocketServer({ server: this.server, maxPayload: MAX_MESSAGE });
    relay.on('connection', (socket) => {
      if (this.socket) {
        socket.close();
        return;
      }
      this.socket = socket;
      // One driver connection: nobody else is let in.
      this.stopListening();
      for (const message of received.splice(0)) socket.send(message);
      socket.on('message', (data: Buffer) => this.writeToBrowser(data.toString('utf8')));
      socket.on('error', (error) => log.debug(`The driver's socket failed: ${String(error)}`));
      // The driver let go of the browser (its context closed): the browser goes with it.
      socket.on('close', () => void this.close());
    });
    this.pipeIn = toBrowser;
  }

  /** No further connections; the socket's folder goes (the connection made stays). */
  private stopListening(): void {
    if (!this.server.listening) return;
    this.server.close();
    try {
      rmSync(this.folder, { recursive: true, force: true });
    } catch (error) {
      log.warn(`The relay folder ${this.folder} could not be removed: ${String(error)}`);
    }
  }

  /**
   * Keeps the browser's first window minimized from the moment it exists until a window of the shell
   * takes it over: a desktop's window manager puts it on the screen at once, blank, while its page is
   * still far off. A window manager ignores a minimize that comes before it has taken the new window
   * in, and nothing tells when it has, so the request is made again and again meanwhile (a minimized
   * window stays as it is).
   */
  async concealFirstWindow(): Promise<void> {
    const until = Date.now() + CONCEAL_MS;
    let windowId: unknown;
    while (this.concealing && !this.ended && Date.now() < until) {
      if (windowId === undefined) {
        const { result } = await this.ownRequest('Target.getTargets');
        const targets = (result?.targetInfos ?? []) as { targetId: string; type: string }[];
        const page = targets.find((target) => target.type === 'page');
        if (page) {
          const found = await this.ownRequest('Browser.getWindowForTarget', { targetId: page.targetId });
          windowId = found.result?.windowId;
        }
      }
      if (windowId !== undefined && this.concealing) {
        await this.ownRequest('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
      }
      await new Promise((resolve) => setTimeout(resolve, CONCEAL_POLL_MS));
    }
  }

  /** The shell's window has taken the first browser window over: it is left to that window from now on. */
  firstWindowTaken(): void {
    this.concealing = false;
  }

  private ownRequest(method: string, params: Record<string, unknown> = {}): Promise<OwnReply> {
    if (this.ended) return Promise.resolve({});
    const id = this.nextOwnId++;
    return new Promise((resolve) => {
      this.ownRequests.set(id, resolve);
      this.writeToBrowser(JSON.stringify({ id, method, params }));
    });
  }

  /** True for the answer to one of the shell's own requests, which the driver never sees. */
  private ownReply(message: string): boolean {
    if (this.ownRequests.size === 0 || !message.startsWith('{"id":')) return false;
    const reply = JSON.parse(message) as OwnReply & { id: number };
    const resolve = this.ownRequests.get(reply.id);
    if (!resolve) return false;
    this.ownRequests.delete(reply.id);
    if (reply.error) log.debug(`The browser refused a request of the shell: ${reply.error.message}`);
    resolve(reply);
    return true;
  }

  private writeToBrowser(message: string): void {
    const pipe = this.pipeIn;
    if (this.ended || !pipe || pipe.destroyed) return;
    pipe.write(message);
    pipe.write('\0');
  }
}
