import http from 'node:http';
import type { Duplex } from 'node:stream';
import type tls from 'node:tls';
import { systemTimers, type Timers } from '../../shared_modules/timers';
import type { CertificateVerifyProc } from '../api/index';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.relay');

/**
 * Requests carried to one service at once, as a browser keeps to a host: the rest wait in the shell. A
 * page that asks for thousands of things at once (the statistics of every device) then gets its answers
 * at the pace the browser takes them, and a synchronous call of the same page is not answered behind
 * thousands of answers already handed to the browser.
 */
export const CONNECTIONS_PER_HOST = 6;

/** How long a connection opened ahead of the pages' requests waits for one before it is closed. */
const PRECONNECTED_MS = 10_000;

/** Connections opened ahead of a request: one the service closes as it is first used is sent again. */
const preconnected = new WeakSet<Duplex>();

/**
 * Keeps the relay's verified connections open between requests, at most `CONNECTIONS_PER_HOST` to a
 * host: a TLS handshake and a certificate decision per request would cost more than the request. A
 * connection opened ahead (`preconnect`) is the next new one a request of its origin takes.
 */
export class VerifiedAgent extends http.Agent {
  private readonly ahead = new Map<string, Promise<tls.TLSSocket | undefined>[]>();

  /** Whether the socket was opened ahead of its first request. */
  static openedAhead(socket: Duplex): boolean {
    return preconnected.has(socket);
  }

  constructor(
    readonly proc: CertificateVerifyProc | null,
    private readonly open: (url: URL) => Promise<tls.TLSSocket>,
    private readonly timers: Timers = systemTimers,
  ) {
    super({ keepAlive: true, maxSockets: CONNECTIONS_PER_HOST });
  }

  /** Opens a connection to the origin now, checked as any other, for a request to come. */
  openAhead(url: URL, opening: Promise<tls.TLSSocket>): void {
    const waiting = opening.then(
      (socket) => {
        preconnected.add(socket);
        const expiry = this.timers.setTimeout(
          () => this.dropAhead(url.host, waiting, socket),
          PRECONNECTED_MS,
        );
        // A connection nobody asked for yet never keeps the shell running.
        (expiry as { unref?: () => void }).unref?.();
        socket.once('close', () => {
          this.timers.clearTimeout(expiry);
          this.dropAhead(url.host, waiting, socket);
        });
        return socket;
      },
      (error: unknown) => {
        log.debug(`No connection to ${url.origin} opened ahead: ${String(error)}`);
        this.dropAhead(url.host, waiting);
        return undefined;
      },
    );
    this.ahead.set(url.host, [...(this.ahead.get(url.host) ?? []), waiting]);
  }

  /** Connections opened ahead and not taken yet. */
  aheadCount(host: string): number {
    return this.ahead.get(host)?.length ?? 0;
  }

  override createConnection(
    options: http.ClientRequestArgs,
    callback?: (error: Error | null, stream: Duplex) => void,
  ): undefined {
    const host = String(options.host ?? '');
    const url = new URL(`https://${host.includes(':') ? `[${host}]` : host}:${String(options.port)}`);
    const ahead = this.ahead.get(url.host)?.shift();
    const socket = ahead
      ? ahead.then((opened) => (opened && !opened.destroyed ? opened : this.open(url)))
      : this.open(url);
    socket.then(
      (opened) => callback?.(null, opened),
      (error: unknown) => callback?.(error as Error, undefined as unknown as Duplex),
    );
    return undefined;
  }

  override destroy(): void {
    for (const waiting of [...this.ahead.values()].flat()) void waiting.then((socket) => socket?.destroy());
    this.ahead.clear();
    super.destroy();
  }

  private dropAhead(host: string, waiting: Promise<unknown>, socket?: tls.TLSSocket): void {
    const list = this.ahead.get(host);
    const at = list?.indexOf(waiting as Promise<tls.TLSSocket | undefined>) ?? -1;
    if (list && at >= 0) {
      list.splice(at, 1);
      socket?.destroy();
    }
  }
}
