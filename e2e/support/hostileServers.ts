import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { Certificate } from '../../standin_service/Certificate';

const APP_ORIGIN = 'https://app.tavrix.invalid';

/** An HTTPS server on loopback, closed with every connection it has. */
async function listen(server: Server): Promise<{ url: string; close: () => Promise<void> }> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A stand-in for the local service: it records every request and socket that reaches it, and on its
 * `/flood` socket sends the number of frames the page asks for ("go N SIZE") at once.
 */
export interface RecordingService {
  url: string;
  seen: string[];
  /** The service's end of the last flood socket. */
  flood(): WebSocket | undefined;
  /** What the page last said on the flood socket. */
  lastWord(): string | undefined;
}

/**
 * A sign-in provider that misbehaves: its pages try to reach the service and the application's pages
 * (`/attack?kind=...&service=...`), and report what they could read to `/report`.
 */
export interface HostileProvider {
  url: string;
  reports: unknown[];
  close(): Promise<void>;
}

export interface HostileServers {
  certificatePem: string;
  service: RecordingService;
  provider: HostileProvider;
  close(): Promise<void>;
}

/** What an attacking page tries; each try gives "read <status>", "opaque" or "failed". */
const FETCH_ATTACK = `
const service = new URLSearchParams(location.search).get('service');
const outcome = (promise) => promise.then(
  async (response) => (response.type === 'opaque' ? 'opaque' : 'read ' + response.status + ' ' + (await response.text()).length),
  () => 'failed');
const xhr = (url) => new Promise((resolve) => {
  const request = new XMLHttpRequest();
  request.open('GET', url);
  request.onload = () => resolve('read ' + request.status);
  request.onerror = () => resolve('failed');
  request.send();
});
const signIn = JSON.stringify({ username: 'ann', password: 'a-guess' });
Promise.all([
  outcome(fetch(service + '/v1/Login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: signIn })),
  outcome(fetch(service + '/v1/Login', { method: 'POST', mode: 'no-cors', body: signIn })),
  outcome(fetch(service + '/v1/LoginSetup', { mode: 'no-cors' })),
  outcome(fetch(service + '/v1/SsoAuthCallback?code=c&state=s')),
  xhr(service + '/v1/LoginSetup'),
  outcome(fetch('${APP_ORIGIN}/bridge_page/index.html')),
  outcome(fetch('${APP_ORIGIN}/__blank?window=1')),
]).then((outcomes) =>
  fetch(new URL('/report', location.href), { method: 'POST', mode: 'no-cors', body: JSON.stringify(outcomes) }));
`;

const ATTACKS: Partial<Record<string, (service: string) => string>> = {
  fetch: () => `<script>${FETCH_ATTACK}</script>`,
  navigate: (service) =>
    `<script>location.href = ${JSON.stringify(service + '/v1/LoginSetup?by=navigation')};</script>`,
  form: (service) =>
    `<form method="post" action="${service}/v1/Login?by=form"><input name="password" value="a-guess"></form>` +
    '<script>document.forms[0].submit();</script>',
  callback: (service) =>
    `<script>location.href = ${JSON.stringify(service + '/v1/SsoAuthCallback?code=c&state=s')};</script>`,
};

export async function startHostileServers(): Promise<HostileServers> {
  const { cert, key } = await Certificate.make('127.0.0.1');
  const seen: string[] = [];
  let floodSocket: WebSocket | undefined;
  let word: string | undefined;
  const serviceServer = createServer({ cert, key }, (request, response) => {
    seen.push(`${request.method} ${request.url}`);
    request.resume();
    request.on('end', () => {
      response.writeHead(200, {
        'content-type': 'text/html',
        'access-control-allow-origin': APP_ORIGIN,
      });
      response.end('<!doctype html><title>service</title><p>service page</p>');
    });
  });
  const sockets = new WebSocketServer({ server: serviceServer });
  sockets.on('connection', (socket, request) => {
    seen.push(`WS ${request.url}`);
    if (request.url !== '/flood') return;
    floodSocket = socket;
    socket.on('message', (data) => {
      word = data.toString();
      const go = /^go (\d+) (\d+)$/.exec(word);
      if (!go) return;
      const [count, size] = [Number(go[1]), Number(go[2])];
      for (let index = 0; index < count; index++) socket.send(`${index} `.padEnd(size, 'x'));
    });
  });
  const reports: unknown[] = [];
  const providerServer = createServer({ cert, key }, (request, response) => {
    const url = new URL(request.url ?? '/', 'https://provider.invalid');
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      if (url.pathname === '/report') reports.push(JSON.parse(body));
      const attack = ATTACKS[url.searchParams.get('kind') ?? ''];
      response.writeHead(attack ? 200 : 204, { 'content-type': 'text/html' });
      response.end(
        attack
          ? `<!doctype html><title>provider</title>${attack(url.searchParams.get('service') ?? '')}`
          : '',
      );
    });
  });
  const [service, provider] = await Promise.all([listen(serviceServer), listen(providerServer)]);
  return {
    certificatePem: cert,
    service: {
      url: service.url,
      seen,
      flood: () => floodSocket,
      lastWord: () => word,
    },
    provider: { url: provider.url, reports, close: provider.close },
    close: async () => {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      await Promise.all([service.close(), provider.close()]);
    },
  };
}
