import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { Certificate } from '../../standin_service/Certificate';

const PAGE_ORIGIN = 'https://app.tavrix.invalid';

/** A small HTTPS and wss echo service on loopback with its own fresh self-signed certificate. */
export interface EchoService {
  url: string;
  port: number;
  certificatePem: string;
  /** Every HTTP request and WebSocket upgrade that reached it. */
  seen: string[];
  close(): Promise<void>;
}

export async function startEchoService(): Promise<EchoService> {
  const { cert, key } = await Certificate.make('127.0.0.1');
  const seen: string[] = [];
  const server: Server = createServer({ cert, key }, (request, response) => {
    seen.push(`${request.method} ${request.url}`);
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      // As the service answers the pages: a request with a JSON body is asked about first (its preflight).
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': PAGE_ORIGIN,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': 'Authorization, Content-Type',
      });
      response.end(JSON.stringify({ path: request.url, body }));
    });
  });
  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, request) => {
    seen.push(`WS ${request.url}`);
    socket.on('message', (data) => socket.send(`echo ${data.toString()}`));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    port,
    certificatePem: cert,
    seen,
    close: async () => {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
