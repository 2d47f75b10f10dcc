import http from 'node:http';
import type tls from 'node:tls';
import type { RoutedRequest } from './RoutedRequest';
import type * as wsPackage from 'ws';
import type { WebSocket } from 'ws';
import type { CertificateVerifyProc } from '../api/index';
import { bridgeWire } from '../page/bridgeWire';
import { platformLog } from './platformLog';
import { FailureStreaks } from './FailureStreaks';
import { connectVerified } from '../verifiedTls';
import { systemTimers, type Timers } from '../../shared_modules/timers';
import { CONNECTIONS_PER_HOST, VerifiedAgent } from './VerifiedAgent';

const log = platformLog.get('chromium.relay');

// Hop-by-hop headers and those the relay sets itself.
const DROPPED_REQUEST = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'content-length',
  'accept-encoding',
]);
const DROPPED_RESPONSE = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length']);

/** How an embedded view's request differs from a page's: its own headers, and its answer adjusted. */
export interface RelayAdjustments {
  extraHeaders?: Record<string, string>;
  /** Changes the answer before the page gets it; the status stays unless it gives one. */
  answer?: (
    headers: Record<string, string>,
    body: Buffer,
    status: number,
  ) => { headers: Record<string, string>; body: Buffer; status?: number };
}

/** A page's socket the shell carries: where it goes, and how to know that the page has its frames. */
/** A page's WebSocket to a relayed host, as the shell holds it: intercepted, or carried over the channel. */
export interface RelayedSocket {
  onMessage(handler: (message: string | Buffer) => void): void;
  onClose(handler: (code: number | undefined) => void): void;
  send(message: string | Buffer): void;
  close(options?: { code?: number; reason?: string }): Promise<void>;
  protocols(): string[];
  /** The service's end is open (a socket carried over a page's channel opens for the page only now). */
  opened?(): void;
}

export interface AdmittedSocket {
  address: string;
  /** Resolves once every frame handed to the page so far has reached it (or the page is gone). */
  delivered(): Promise<void>;
}

/**
 * Frames from the service handed to a page between two checks that the page has them. With two checks
 * outstanding the service's socket is paused: a page that reads slowly (or not at all) holds the
 * service back instead of filling the shell's memory.
 */
const FRAMES_PER_CHECK = 64;

/** Lets at most `limit` holders go at once; the others wait in the order they came. */
class Turns {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** Resolves with the function that gives the turn back. */
  async take(): Promise<() => void> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.active += 1;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const next = this.waiting.shift();
      // The turn passes straight to the next in line; the count stays.
      if (next) next();
      else this.active -= 1;
    };
  }
}

type WebSocketModule = typeof wsPackage;

/**
 * The WebSocket client, loaded when first needed: reading it costs the shell a few dozen milliseconds,
 * which the start of the first window should not wait for.
 */
let webSocketModule: Promise<WebSocketModule> | undefined;
function loadWebSocket(): Promise<WebSocketModule> {
  webSocketModule ??= import('ws');
  return webSocketModule;
}

/** A connection the certificate rule refused, or that could not be made: logged once by the relay. */
class RelayConnectError extends Error {}

function hostAndPort(url: URL): { host: string; port: number } {
  return { host: url.hostname.replace(/^\[|\]$/g, ''), port: Number(url.port || 443) };
}

/**
 * Carries the pages' HTTPS and secure WebSocket requests to local hosts over the shell's own TLS
 * connections, so the certificate hook decides before any byte of a request leaves.
 */
export class ServiceRelay {
  private readonly connectFailures = new FailureStreaks(log);
  private agent: VerifiedAgent | undefined;
  private readonly turns = new Map<string, Turns>();

  constructor(
    private readonly verifyProc: () => CertificateVerifyProc | null,
    private readonly timers: Timers = systemTimers,
  ) {}

  /**
   * Opens up to `count` verified connections to the origin ahead of the pages' first requests to it
   * (each checked before it is kept, as any other), so that those requests need not wait for a
   * handshake. Unused, they are closed after a while.
   */
  preconnect(origin: string, count: number): void {
    const url = new URL(origin);
    if (url.protocol !== 'https:') return;
    const agent = this.agentFor();
    const { host, port } = hostAndPort(url);
    for (let n = agent.aheadCount(url.host); n < Math.min(count, CONNECTIONS_PER_HOST); n += 1)
      agent.openAhead(url, connectVerified(host, port, agent.proc));
  }

  /** Loads what carrying a socket needs while the shell has time, before a page opens one. */
  warm(): void {
    loadWebSocket().catch((error: unknown) =>
      log.error(`The WebSocket client cannot be loaded: ${String(error)}`),
    );
  }

  /** The shell's verified connection; while a host stays unreachable each kind of failure is logged once. */
  private async connect(url: URL, kind: 'Request' | 'WebSocket'): Promise<tls.TLSSocket> {
    const { host, port } = hostAndPort(url);
    const key = `${kind} ${url.origin}`;
    try {
      const socket = await connectVerified(host, port, this.verifyProc());
      this.connectFailures.succeeded(key, `${kind} to ${url.origin} connected again`);
      return socket;
    } catch (error) {
      const outcome = kind === 'Request' ? 'not sent' : 'not opened';
      this.connectFailures.failed(key, `${kind} to ${url.origin} ${outcome}: ${(error as Error).message}`);
      throw new RelayConnectError((error as Error).message);
    }
  }

  /**
   * The keep-alive connections of the current certificate rule. A new rule (another pinned certificate)
   * starts a new set: a connection verified under the old rule is not used again.
   */
  private agentFor(): VerifiedAgent {
    const proc = this.verifyProc();
    if (!this.agent || this.agent.proc !== proc) {
      this.agent?.destroy();
      this.agent = new VerifiedAgent(proc, (url) => this.connect(url, 'Request'), this.timers);
    }
    return this.agent;
  }

  /** Resolves once the page's request has its answer, or has been failed. */
  async handleRequest(request: RoutedRequest, adjust: RelayAdjustments = {}): Promise<void> {
    const url = new URL(request.url);
    const headers: Record<string, string> = { host: url.host, 'accept-encoding': 'identity' };
    let pageHeaders: Record<string, string>;
    try {
      pageHeaders = await request.allHeaders();
    } catch (error) {
      // Only a page that closed meanwhile has no headers to give; nothing is left to answer.
      log.debug(`The page went away before its request to ${url.origin} was sent: ${String(error)}`);
      return;
    }
    for (const [name, value] of Object.entries(pageHeaders)) {
      if (!DROPPED_REQUEST.has(name) && !name.startsWith(':')) headers[name] = value;
    }
    Object.assign(headers, adjust.extraHeaders);
    const body = request.postData() ?? null;
    const release = await this.turnsOf(url.origin).take();
    try {
      await this.carry(request, request.method, url, headers, body, adjust);
    } finally {
      release();
    }
  }

  private turnsOf(origin: string): Turns {
    let turns = this.turns.get(origin);
    if (!turns) {
      turns = new Turns(CONNECTIONS_PER_HOST);
      this.turns.set(origin, turns);
    }
    return turns;
  }

  /** Sends one request and hands its answer to the page: resolves once the browser has taken it. */
  private carry(
    route: RoutedRequest,
    method: string,
    url: URL,
    headers: Record<string, string>,
    body: Buffer | null,
    adjust: RelayAdjustments,
    again = false,
  ): Promise<void> {
    const { host, port } = hostAndPort(url);
    return new Promise<void>((settled) => {
      let done = false;
      const abort = (): void => {
        if (done) return;
        done = true;
        route
          .abort('Failed')
          .catch((abortError: unknown) => log.debug(`abort: ${String(abortError)}`))
          .finally(settled);
      };
      const upstream = http.request({
        method,
        host,
        port,
        path: url.pathname + url.search,
        headers,
        agent: this.agentFor(),
      });
      let answered = false;
      upstream.on('error', (error: NodeJS.ErrnoException) => {
        // A kept connection the service had just closed: sent again once on a new one, as browsers do.
        const kept =
          upstream.reusedSocket || (upstream.socket !== null && VerifiedAgent.openedAhead(upstream.socket));
        if (kept && !answered && !again && error.code === 'ECONNRESET') {
          log.debug(`A kept connection to ${url.origin} was closed by the service; sending again`);
          done = true;
          void this.carry(route, method, url, headers, body, adjust, true).finally(settled);
          return;
        }
        // A connection that failed was logged by connect, once while the failure lasts.
        if (!(error instanceof RelayConnectError))
          log.warn(`Request to ${url.origin} failed: ${error.message}`);
        abort();
      });
      upstream.on('response', (response) => {
        answered = true;
        const chunks: Buffer[] = [];
        // A service that breaks off its answer fails the page's request; without this it never ends.
        response.on('error', (error) => {
          log.warn(`Answer from ${url.origin} broken off: ${error.message}`);
          abort();
        });
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          if (done || !response.complete) {
            if (!done) log.warn(`Answer from ${url.origin} broken off before its end`);
            abort();
            return;
          }
          done = true;
          const plain = { headers: this.responseHeaders(response, url), body: Buffer.concat(chunks) };
          chunks.length = 0;
          const status = response.statusCode ?? 502;
          const answer: { headers: Record<string, string>; body: Buffer; status?: number } = adjust.answer
            ? adjust.answer(plain.headers, plain.body, status)
            : plain;
          route
            .fulfill({ status: answer.status ?? status, headers: answer.headers, body: answer.body })
            .catch((error: unknown) => log.debug(`The page went away before its answer: ${String(error)}`))
            .finally(settled);
        });
      });
      upstream.end(body ?? undefined);
    });
  }

  private responseHeaders(response: http.IncomingMessage, url: URL): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (value === undefined || DROPPED_RESPONSE.has(name)) continue;
      headers[name] = Array.isArray(value) ? value.join(name === 'set-cookie' ? '\n' : ', ') : value;
    }
    // Without an allow-origin of the service's own, the interception layer would allow the caller's
    // origin, whatever it is; the service's own origin matches no page.
    if (!headers['access-control-allow-origin']) headers['access-control-allow-origin'] = url.origin;
    return headers;
  }

  /**
   * Carries a page's socket once `admit` has named the address it may reach; a socket it refuses is
   * closed without any connection to the service.
   */
  async handleWebSocket(
    route: RelayedSocket,
    admit: () => Promise<AdmittedSocket | undefined>,
  ): Promise<void> {
    // Loaded while the certificate is checked; a failure is told below.
    const client = loadWebSocket();
    client.catch(() => undefined);
    const pending: (string | Buffer)[] = [];
    // Set once the shell's own connection is up; frames from the page wait for it.
    const link: { upstream?: WebSocket } = {};
    route.onMessage((message) => {
      const upstream = link.upstream;
      if (upstream && upstream.readyState === upstream.OPEN) upstream.send(message);
      else pending.push(message);
    });
    let pageClosed = false;
    route.onClose((code) => {
      pageClosed = true;
      link.upstream?.close(code && code >= 3000 ? code : 1000);
    });
    const admitted = await admit();
    if (admitted === undefined) {
      await route.close({ code: 1008, reason: 'not from a page of the application' });
      return;
    }
    const { address } = admitted;
    const url = new URL(address);
    let socket;
    try {
      socket = await this.connect(url, 'WebSocket');
    } catch {
      // Logged by connect, once while the failure lasts.
      await route.close({ code: 1011, reason: 'certificate not accepted' });
      return;
    }
    let Client: WebSocketModule['WebSocket'];
    try {
      Client = (await client).WebSocket;
    } catch (error) {
      log.error(`WebSocket to ${url.origin} not opened: ${String(error)}`);
      socket.destroy();
      await route.close({ code: 1011, reason: 'no WebSocket client' });
      return;
    }
    // The page went while the certificate was checked: nobody would close the service's socket.
    if (pageClosed) {
      socket.destroy();
      return;
    }
    const protocols = route.protocols();
    const ws = new Client(address, protocols.length ? protocols : undefined, {
      createConnection: () => socket,
      // The relay cannot tell which frame opened the socket; it speaks for the application's pages.
      origin: bridgeWire.ORIGIN,
    });
    link.upstream = ws;
    ws.on('open', () => {
      route.opened?.();
      for (const message of pending.splice(0)) ws.send(message);
    });
    let sinceCheck = 0;
    let checks = 0;
    let heldBack = false;
    ws.on('message', (data: Buffer, isBinary) => {
      route.send(isBinary ? data : data.toString('utf8'));
      if (++sinceCheck < FRAMES_PER_CHECK) return;
      sinceCheck = 0;
      if (++checks > 1 && !ws.isPaused) {
        if (!heldBack)
          log.info(`WebSocket to ${url.origin} paused: the page reads slower than the service sends`);
        heldBack = true;
        ws.pause();
      }
      void admitted
        .delivered()
        .catch((error: unknown) => log.debug(`delivery check: ${String(error)}`))
        .finally(() => {
          if (--checks <= 1 && ws.isPaused) ws.resume();
        });
    });
    ws.on('close', (code, reason) => {
      const closeCode = code === 1005 || code === 1006 ? 1000 : code;
      route
        .close({ code: closeCode, reason: reason.toString() })
        .catch((error: unknown) => log.debug(`close: ${String(error)}`));
    });
    ws.on('error', (error) => log.warn(`WebSocket to ${url.origin}: ${error.message}`));
  }
}
