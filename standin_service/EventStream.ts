import type { IncomingMessage } from 'node:http';
import type { Server } from 'node:https';
import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { EVENT_STREAM_RESOURCE, type ControlRules } from './ControlRules';
import { CorsPolicy } from './CorsPolicy';
import { RequestLog } from './RequestLog';
import type { EventFrame } from './resources/ResourceEntry';
import { BackupWorld } from './world/BackupWorld';
import type { World } from './world/World';

export const EVENT_STREAM_PATH = '/v0/wsevent';

/** What the service knows of one open event-stream connection. */
export interface EventClientInfo {
  id: number;
  /** The user whose token arrived in a `LoginTokenRequestMessage`, if any. */
  username: string | undefined;
  keepAlives: number;
  /** World-clock time of the last keep-alive. */
  lastKeepAliveAt: number | undefined;
}

export interface EventStreamDeps {
  world: World;
  rules: ControlRules;
  requests: RequestLog;
  log(line: string): void;
}

type Client = EventClientInfo & { socket: WebSocket };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The secure websocket event stream at /v0/wsevent: JSON frames keyed by message name. */
export class EventStream {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly clients = new Map<number, Client>();
  private nextId = 1;

  constructor(private readonly deps: EventStreamDeps) {}

  attach(httpsServer: Server): void {
    httpsServer.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.upgrade(request, socket, head).catch((error: unknown) => {
        this.deps.log(`event stream upgrade failed: ${(error as Error).message}`);
        socket.destroy();
      });
    });
  }

  /** Sends one frame to every open connection; gives the number of connections it went to. */
  push(frame: EventFrame): number {
    const text = JSON.stringify(frame);
    let sent = 0;
    for (const client of this.clients.values()) {
      if (client.socket.readyState === client.socket.OPEN) {
        client.socket.send(text);
        sent += 1;
      }
    }
    return sent;
  }

  connections(): EventClientInfo[] {
    return [...this.clients.values()].map(({ socket: _socket, ...info }) => ({ ...info }));
  }

  /** Drops every connection at once, as a stopping service does. */
  closeAll(): void {
    for (const client of this.clients.values()) client.socket.terminate();
    this.clients.clear();
  }

  private async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    const seen = this.deps.requests.add({
      method: 'GET',
      path: url.pathname + url.search,
      headers: RequestLog.redactHeaders(request.headers),
      body: undefined,
      token: 'none',
    });
    const answer = (status: number, reason: string) => {
      this.deps.requests.answered(seen, status);
      refuse(socket, status, reason);
    };
    if (url.pathname !== EVENT_STREAM_PATH) return answer(404, 'Not Found');
    // Another web origin must not read this user's events.
    if (CorsPolicy.isForeign(request.headers)) return answer(403, 'Forbidden');
    const delay = this.deps.rules.takeDelay(EVENT_STREAM_RESOURCE, 'GET');
    if (delay > 0) await sleep(delay);
    const failure = this.deps.rules.takeFailure(EVENT_STREAM_RESOURCE, 'GET');
    if (failure) return answer(failure.status, 'Refused');
    this.server.handleUpgrade(request, socket, head, (ws) => {
      this.deps.requests.answered(seen, 101);
      this.connected(ws);
    });
  }

  private connected(socket: WebSocket): void {
    const client: Client = {
      id: this.nextId++,
      username: undefined,
      keepAlives: 0,
      lastKeepAliveAt: undefined,
      socket,
    };
    this.clients.set(client.id, client);
    socket.on('message', (data: RawData) => this.received(client, data.toString()));
    socket.on('close', () => this.clients.delete(client.id));
    socket.on('error', (error) => this.deps.log(`event stream connection ${client.id}: ${error.message}`));
  }

  private received(client: Client, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch (error) {
      this.deps.log(`event stream frame is not JSON: ${(error as Error).message}`);
      this.record(text, 'none');
      return;
    }
    if (!isRecord(frame)) {
      this.record(frame, 'none');
      return;
    }
    const { world } = this.deps;
    let tokenState: 'none' | 'valid' | 'unknown' = 'none';
    const logged: Record<string, unknown> = { ...frame };
    for (const [name, message] of Object.entries(frame)) {
      if (name === 'KeepAliveMessage') {
        client.keepAlives += 1;
        client.lastKeepAliveAt = world.clock.now();
      } else if (name === 'LoginTokenRequestMessage') {
        const token = isRecord(message) && typeof message.token === 'string' ? message.token : undefined;
        client.username = world.userForToken(token)?.username;
        tokenState = client.username ? 'valid' : 'unknown';
        if (client.username) this.greet(client);
        logged[name] = { ...(isRecord(message) ? message : {}), token: '[redacted]' };
      } else {
        this.deps.log(`event stream message not handled: ${name}`);
      }
    }
    this.record(logged, tokenState);
  }

  /** A connection whose user just signed in hears what is already going on, as from the real service. */
  private greet(client: Client): void {
    for (const frame of BackupWorld.of(this.deps.world).currentActivity()) {
      if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(frame));
    }
  }

  private record(body: unknown, token: 'none' | 'valid' | 'unknown'): void {
    this.deps.requests.add({ method: 'WS', path: EVENT_STREAM_PATH, headers: {}, body, token });
  }
}
