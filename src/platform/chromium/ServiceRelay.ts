import http from 'node:http';
import type tls from 'node:tls';
import type { Request, Route } from 'playwright-core';
import { WebSocket } from 'ws';
import type { CertificateVerifyProc } from '../api/index';
import { bridgeWire } from '../page/bridge_wire';
import { platformLog } from './platformLog';
import { FailureStreaks } from './FailureStreaks';
import { connectVerified } from '../verifiedTls';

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

function hostAndPort(url: URL): { host: string; port: number } {
  return { host: url.hostname.replace(/^\[|\]$/g, ''), port: Number(url.port || 443) };
}

/**
 * Carries the pages' HTTPS and secure WebSocket requests to local hosts over the shell's own TLS
 * connections, so the certificate hook decides before any byte of a request leaves.
 */
export class ServiceRelay {
  private readonly connectFailures = new FailureStreaks(log);

  constructor(private readonly verifyProc: () => CertificateVerifyProc | null) {}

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
      throw error;
    }
  }

  async handleRequest(route: Route, request: Request, adjust: RelayAdjustments = {}): Promise<void> {
    const url = new URL(request.url());
    // The headers are read before connecting: once the verified socket is ours, nothing may wait in
    // between without a listener for its errors.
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
    let socket;
    try {
      socket = await this.connect(url, 'Request');
    } catch {
      // Logged by connect, once while the failure lasts.
      await route.abort('failed').catch((abortError: unknown) => log.debug(`abort: ${String(abortError)}`));
      return;
    }
    const body = request.postDataBuffer();
    const upstream = http.request({
      method: request.method(),
      path: url.pathname + url.search,
      headers,
      createConnection: () => socket,
    });
    upstream.on('error', (error) => {
      log.warn(`Request to ${url.origin} failed: ${error.message}`);
      route.abort('failed').catch((abortError: unknown) => log.debug(`abort: ${String(abortError)}`));
    });
    upstream.on('response', (response) => {
      const chunks: Buffer[] = [];
      // A service that breaks off its answer fails the page's request; without this it never ends.
      response.on('error', (error) => {
        log.warn(`Answer from ${url.origin} broken off: ${error.message}`);
        route.abort('failed').catch((abortError: unknown) => log.debug(`abort: ${String(abortError)}`));
      });
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const plain = { headers: this.responseHeaders(response, url), body: Buffer.concat(chunks) };
        const status = response.statusCode ?? 502;
        const answer: { headers: Record<string, string>; body: Buffer; status?: number } = adjust.answer
          ? adjust.answer(plain.headers, plain.body, status)
          : plain;
        void route
          .fulfill({ status: answer.status ?? status, headers: answer.headers, body: answer.body })
          .catch((error: unknown) => log.debug(`The page went away before its answer: ${String(error)}`));
      });
    });
    upstream.end(body ?? undefined);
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
    const pending: (string | Buffer)[] = [];
    // Set once the shell's own connection is up; frames from the page wait for it.
    const link: { upstream?: WebSocket } = {};
    route.onMessage((message) => {
      if (link.upstream?.readyState === WebSocket.OPEN) link.upstream.send(message);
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
    // The page went while the certificate was checked: nobody would close the service's socket.
    if (pageClosed) {
      socket.destroy();
      return;
    }
    const protocols = route.protocols();
    const ws = new WebSocket(address, protocols.length ? protocols : undefined, {
      createConnection: () => socket,
      // The relay cannot tell which frame opened the socket; it speaks for the application's pages.
      origin: bridgeWire.ORIGIN,
    });
    link.upstream = ws;
    ws.on('open', () => {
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
