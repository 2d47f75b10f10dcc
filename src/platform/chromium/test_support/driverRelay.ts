import { createServer } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import type { CdpConnection } from '../cdp/CdpConnection';

interface DriverMessage {
  id: number;
  method: string;
  params?: unknown;
  sessionId?: string;
}

export interface DriverRelay {
  /** What the test's driver connects to over the DevTools protocol (`connectOverCDP`). */
  endpoint: string;
  close(): Promise<void>;
}

/**
 * A test's own way into the application's browser: a DevTools endpoint on a local socket whose client
 * speaks over the application's own pipe, in a browser session of its own (`attachToBrowserTarget`).
 * The test's auto-attach, its sessions and their events stay apart from the application's; a target
 * waits for both clients before it runs, so the application's preparations hold for the test's pages.
 */
export async function startDriverRelay(connection: CdpConnection): Promise<DriverRelay> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tavrix-driver-relay-'));
  const socketPath = path.join(folder, 'devtools.sock');
  const server = createServer();
  const wss = new WebSocketServer({ server });
  const clients = new Set<WebSocket>();
  wss.on('connection', (client) => {
    clients.add(client);
    void relay(connection, client).finally(() => clients.delete(client));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, resolve);
  });
  return {
    endpoint: `ws+unix:${socketPath}:/devtools/browser`,
    async close() {
      for (const client of clients) client.terminate();
      wss.close();
      await new Promise((resolve) => server.close(resolve));
      await rm(folder, { recursive: true, force: true });
    },
  };
}

async function relay(connection: CdpConnection, client: WebSocket): Promise<void> {
  const root = new Promise<string>((resolve, reject) =>
    connection.sendRaw('Target.attachToBrowserTarget', {}, undefined, ({ result, error }) =>
      error ? reject(new Error(error.message)) : resolve((result as { sessionId: string }).sessionId),
    ),
  );
  // Messages that come before the session is there wait for it, in order.
  client.on('message', (data) => void root.then((rootId) => forward(rootId, String(data))));
  const forward = (rootId: string, text: string) => {
    const message = JSON.parse(text) as DriverMessage;
    const answer = (reply: { result?: unknown; error?: { code: number; message: string } }) => {
      if (client.readyState !== client.OPEN) return;
      const body = reply.error
        ? { id: message.id, error: reply.error }
        : { id: message.id, result: reply.result };
      client.send(
        JSON.stringify({ ...body, ...(message.sessionId ? { sessionId: message.sessionId } : {}) }),
      );
    };
    // The application's browser is the application's to close.
    if (message.method === 'Browser.close' && !message.sessionId) return answer({ result: {} });
    connection.sendRaw(message.method, message.params, message.sessionId ?? rootId, answer);
  };
  const rootId = await root;
  // The client's own sessions: its browser session (which it knows as no session) and those attached
  // under it, as the browser reports them.
  const sessions = new Set<string>([rootId]);
  const stopListening = connection.onAny((method, params, sessionId) => {
    if (sessionId === undefined || !sessions.has(sessionId)) return;
    if (method === 'Target.attachedToTarget') sessions.add((params as { sessionId: string }).sessionId);
    if (method === 'Target.detachedFromTarget') sessions.delete((params as { sessionId: string }).sessionId);
    if (client.readyState !== client.OPEN) return;
    client.send(JSON.stringify({ method, params, ...(sessionId === rootId ? {} : { sessionId }) }));
  });
  await new Promise<void>((resolve) => client.once('close', () => resolve()));
  stopListening();
  connection.sendRaw('Target.detachFromTarget', { sessionId: rootId }, undefined, () => undefined);
}
