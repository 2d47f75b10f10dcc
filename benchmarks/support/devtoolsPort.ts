// A light DevTools client over a browser's debugging port, for benchmarks that must touch the pages they
// measure as little as possible: no domain is enabled and no script is added to any page; each call is one
// protocol command. (The test driver, attached, enables domains in every page and adds its own script world
// to a page it queries, which would stay in the figures of that page alone.)
import { get } from 'node:http';
import WebSocket from 'ws';

export interface PortTarget {
  id: string;
  type: string;
  url: string;
}

function getJson<T>(port: number, route: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = get({ host: '127.0.0.1', port, path: route, timeout: 5000 }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        try {
          resolve(JSON.parse(text) as T);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
    request.on('error', reject);
    request.on('timeout', () => request.destroy(new Error(`no answer from port ${port}`)));
  });
}

/** The browser's targets as the port lists them (pages, frames of their own process, workers). */
export function listTargets(port: number): Promise<PortTarget[]> {
  return getJson<PortTarget[]>(port, '/json/list');
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export class DevtoolsPort {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const reply = JSON.parse(data.toString('utf8')) as Reply;
      const waiting = reply.id === undefined ? undefined : this.pending.get(reply.id);
      if (!waiting || reply.id === undefined) return;
      this.pending.delete(reply.id);
      if (reply.error) waiting.reject(new Error(reply.error.message));
      else waiting.resolve(reply.result);
    });
    socket.on('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('the debugging port closed'));
      this.pending.clear();
    });
  }

  /** The browser-wide endpoint of the port. */
  static async open(port: number): Promise<DevtoolsPort> {
    const { webSocketDebuggerUrl } = await getJson<{ webSocketDebuggerUrl: string }>(port, '/json/version');
    const socket = new WebSocket(webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new DevtoolsPort(socket);
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as T), reject });
      // A command written after the port closed is dropped without a word: it fails here instead of
      // leaving the benchmark waiting for an answer that never comes.
      this.socket.send(JSON.stringify({ id, method, params, sessionId }), (error) => {
        if (!error || !this.pending.delete(id)) return;
        reject(new Error(`${method} not sent: ${error.message}`));
      });
    });
  }

  /** A session on one target, for `evaluate` and the page's own commands. */
  async attach(targetId: string): Promise<string> {
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return sessionId;
  }

  detach(sessionId: string): Promise<unknown> {
    return this.send('Target.detachFromTarget', { sessionId });
  }

  /** The value of an expression in the page's main world (a promise is awaited). */
  async evaluate<T>(sessionId: string, expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }

  close(): void {
    this.socket.close();
  }
}
