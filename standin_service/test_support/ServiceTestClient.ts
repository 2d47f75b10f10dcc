import { readFile } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { WebSocket } from 'ws';

export interface TestReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestRequestOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is (for malformed bodies). */
  rawBody?: string;
  /** Sent as "Authorization: token <token>". */
  token?: string;
  headers?: Record<string, string>;
}

/** A connection to the event stream that keeps every frame it receives. */
export interface TestEventStream {
  socket: WebSocket;
  frames: Record<string, unknown>[];
  send(frame: Record<string, unknown>): void;
  /** The first frame (already received or still to come) that has a member of that name. */
  nextMessage(name: string, timeoutMs?: number): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * Talks to a service the way the application does: finds it through `.ui_info`, trusts exactly the
 * certificate in `service.pem`. For tests.
 */
export class ServiceTestClient {
  private constructor(
    readonly host: string,
    readonly port: number,
    readonly certificatePem: string,
  ) {}

  /** Reads `.ui_info` (HTTPS port = first field + 1, host = third) and `service.pem` of a data folder. */
  static async fromDataDir(dataDir: string): Promise<ServiceTestClient> {
    const fields = (await readFile(join(dataDir, '.ui_info'), 'utf8')).split(',');
    const pem = await readFile(join(dataDir, 'service.pem'), 'utf8');
    return new ServiceTestClient(fields[2].trim(), Number(fields[0]) + 1, pem);
  }

  /** A client with another host, port or trusted certificate, for tests of what must fail. */
  withChanges(changes: { host?: string; port?: number; certificatePem?: string }): ServiceTestClient {
    const { host = this.host, port = this.port, certificatePem = this.certificatePem } = changes;
    return new ServiceTestClient(host, port, certificatePem);
  }

  request(method: string, path: string, options: TestRequestOptions = {}): Promise<TestReply> {
    const payload =
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const headers: Record<string, string> = { ...options.headers };
    if (payload !== undefined) headers['Content-Type'] ??= 'application/json; charset=utf-8';
    if (options.token !== undefined) headers.Authorization = `token ${options.token}`;
    return new Promise((resolve, reject) => {
      const request = httpsRequest(
        { host: this.host, port: this.port, path, method, headers, ca: this.certificatePem, agent: false },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            let json: unknown;
            try {
              json = text === '' ? undefined : JSON.parse(text);
            } catch {
              json = undefined; // the caller looks at `text` then
            }
            resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json });
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  /** Signs in and gives the auth token; throws when the service refuses. */
  async signIn(username: string, password: string): Promise<string> {
    const reply = await this.request('POST', '/v0/LoginRequest', { body: { username, password } });
    const token = (reply.json as { httpToken?: unknown } | undefined)?.httpToken;
    if (reply.status !== 200 || typeof token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
    return token;
  }

  openEventStream(headers: Record<string, string> = {}): Promise<TestEventStream> {
    const socket = new WebSocket(`wss://${this.host}:${this.port}/v0/wsevent`, {
      ca: this.certificatePem,
      headers,
    });
    const frames: Record<string, unknown>[] = [];
    const waiters: { name: string; resolve: (value: unknown) => void }[] = [];
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      frames.push(frame);
      for (const waiter of [...waiters]) {
        if (waiter.name in frame) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(frame[waiter.name]);
        }
      }
    });
    const stream: TestEventStream = {
      socket,
      frames,
      send: (frame) => socket.send(JSON.stringify(frame)),
      nextMessage: (name, timeoutMs = 5000) => {
        const found = frames.find((frame) => name in frame);
        if (found) return Promise.resolve(found[name]);
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${name} within ${timeoutMs} ms`)), timeoutMs);
          waiters.push({
            name,
            resolve: (value) => {
              clearTimeout(timer);
              resolve(value);
            },
          });
        });
      },
      close: () =>
        new Promise((resolve) => {
          if (socket.readyState === socket.CLOSED) return resolve();
          socket.once('close', () => resolve());
          socket.close();
        }),
    };
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(stream));
      socket.once('error', reject);
    });
  }
}
