// What the platform's windows may reach in real Chromium: the service by its pinned certificate only, from
// the top frames of our windows only, and page content behind HTTP authentication answered by the shell.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CertificateVerifyProc, LoginCallback } from '../src/platform/api/index';
import { BRIDGE_PAGE, capturePlatformWarnings, embed, platformForFile } from './support/bridgePlatform';
import { startEchoService, type EchoService } from './support/tlsServers';

/**
 * The certificate check and the `login` listeners set below belong to this shared platform, not to
 * a window, so each block clears its own when it is done.
 */
const env = platformForFile();

describe('the service origin', () => {
  // Two services with certificates of their own: the check accepts the first one's, and the second
  // serves as the counterexample.
  let pinned: EchoService;
  let other: EchoService;

  beforeAll(async () => {
    [pinned, other] = await Promise.all([startEchoService(), startEchoService()]);
    // Both texts are trimmed before they are compared, so a trailing newline in one of them does
    // not count as a different certificate.
    const expected = pinned.certificatePem;
    // The check the shell installs: the pinned certificate is accepted, anything else is standard-verified.
    const proc: CertificateVerifyProc = (request, callback) =>
      callback(request.certificatePem.trim() === expected.trim() ? 0 : -3);
    env.platform.session.setCertificateVerifyProc(proc);
  });

  afterAll(async () => {
    // The platform lives on for the next block, which should not run under this check.
    env.platform.session.setCertificateVerifyProc(null);
    // The `?.` covers a `beforeAll` that failed before the services were assigned, so the cleanup
    // does not add an error of its own.
    await Promise.all([pinned?.close(), other?.close()]);
  });

  // Builds source text that runs unchanged in a window's page or in an embedded frame. Failures
  // become values: `failed` for the fetch, `closed` for the socket. On success the message
  // resolves the promise with `echo hello` first, and the `close` event that follows changes
  // nothing, as a promise settles once. A refused socket gets `close` without a message.
  const exchange = (url: string) => `(async () => {
    const base = ${JSON.stringify(url)};
    let fetched;
    try {
      const response = await fetch(base + '/v1/LoginSetup', {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userHome: '/home/u' }),
      });
      fetched = await response.json();
    } catch (error) { fetched = 'failed'; }
    const socket = await new Promise((resolve) => {
      // A window's page opens its sockets over its channel; embedded content has no bridge, and its own
      // socket has no road to the service.
      const address = base.replace('https:', 'wss:') + '/v0/wsevent';
      const ws = window.testBridge?.openSocket?.(address) ?? new WebSocket(address);
      ws.addEventListener('open', () => ws.send('hello'));
      ws.addEventListener('message', (event) => { resolve(event.data); ws.close(); });
      ws.addEventListener('close', () => resolve('closed'));
    });
    return { fetched, socket };
  })()`;

  it('reaches a service whose certificate is the pinned one, by fetch and wss', async () => {
    const { window, page } = await env.openWindow({ name: 'pinned' }, BRIDGE_PAGE);
    // The service sends back the path and body it received, so this also shows that the POST body
    // arrived unchanged.
    expect(await page.evaluate(exchange(pinned.url))).toEqual({
      fetched: { path: '/v1/LoginSetup', body: '{"userHome":"/home/u"}' },
      socket: 'echo hello',
    });
    window.close();
  });

  it('lets only the top frames of our windows reach the service, by fetch or wss, not embedded content', async () => {
    const { window, page } = await env.openWindow({ name: 'embedding' }, BRIDGE_PAGE);
    const src = `https://app.tavrix.invalid/${BRIDGE_PAGE}?embedded`;
    const frame = await embed(page, src);
    // `seen` keeps growing across cases, and the case before has already reached this service, so
    // later checks look only at what comes after this mark.
    const before = pinned.seen.length;
    const refusals = capturePlatformWarnings();
    // The frame and the top page run this same expression, so the different outcomes come from
    // where it runs.
    const attempt = `fetch(${JSON.stringify(pinned.url + '/v1/LoginSetup')}, { method: 'POST', body: '{}' })
      .then((response) => String(response.status), () => 'failed')`;
    expect(await frame.evaluate(attempt)).toBe('failed');
    expect(await frame.evaluate(exchange(pinned.url))).toEqual({ fetched: 'failed', socket: 'closed' });
    // Checked at the service too, since a fetch can fail in the page although its request was
    // delivered.
    expect(pinned.seen.slice(before)).toEqual([]);
    // Other warnings may be logged alongside, and the port differs from run to run, hence the
    // loose match.
    expect(refusals.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^Request to https:\/\/127\.0\.0\.1:\d+ refused: not from a page of the application$/,
        ),
      ]),
    );
    refusals.restore();
    // The counterpart from the top frame: the service is up and reachable, so the failures above
    // were refusals.
    expect(await page.evaluate(attempt)).toBe('200');
    expect(await page.evaluate(exchange(pinned.url))).toMatchObject({ socket: 'echo hello' });
    expect(pinned.seen.slice(before)).toContain('WS /v0/wsevent');
    window.close();
  });

  it('sends nothing to a service with another self-signed certificate', async () => {
    const { window, page } = await env.openWindow({ name: 'unpinned' }, BRIDGE_PAGE);
    expect(await page.evaluate(exchange(other.url))).toEqual({ fetched: 'failed', socket: 'closed' });
    // No mark is needed here, as no other case contacts this service. A self-signed certificate
    // fails standard verification, so the connection ends before any request is sent.
    expect(other.seen).toEqual([]);
    window.close();
  });
});

describe('HTTP authentication of page content', () => {
  const servers: http.Server[] = [];

  // A fresh origin per case: Chromium keeps credentials that worked for an origin and sends them again.
  async function startProtectedServer(): Promise<string> {
    const server = http.createServer((request, response) => {
      // Basic authentication sends name and password joined by a colon, in base64. A first request
      // without the header gets the 401 below, and its challenge is what raises `login`.
      const expected = 'Basic ' + Buffer.from('reader:secret').toString('base64');
      if (request.headers.authorization === expected) {
        response.writeHead(200, { 'content-type': 'text/html' }).end('<title>inside</title>inside');
      } else {
        response.writeHead(401, { 'www-authenticate': 'Basic realm="staff"' }).end('refused');
      }
    });
    servers.push(server);
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  afterAll(async () => {
    env.platform.app.removeAllListeners('login');
    // Chromium keeps idle connections open; they would hold the close back.
    for (const server of servers) server.closeAllConnections();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  // The navigation is started from inside the page and not awaited, because the load stays pending
  // until the login is answered. `text` therefore reads the document afresh on each call, for
  // callers to poll, and gives an empty string while there is no body yet.
  async function visit(url: string): Promise<{ text: () => Promise<string>; close: () => void }> {
    const { window, page } = await env.openWindow({ name: 'auth' }, BRIDGE_PAGE);
    void page.evaluate(`location.href = ${JSON.stringify(url)}`);
    return {
      text: () => page.evaluate('document.body ? document.body.innerText : ""') as Promise<string>,
      close: () => window.close(),
    };
  }

  it('is answered later by the listener, with the request, the challenge and the window', async () => {
    const base = await startProtectedServer();
    const asked: unknown[] = [];
    // A listener left by another case would answer the same challenge as well.
    env.platform.app.removeAllListeners('login');
    env.platform.app.on('login', (window, request, authInfo, callback: LoginCallback) => {
      asked.push({
        window: window?.name,
        url: request.url,
        realm: authInfo.realm,
        isProxy: authInfo.isProxy,
      });
      // Answered from a later turn, as a page's prompt would.
      setTimeout(() => callback('reader', 'secret'), 50);
    });
    const visited = await visit(`${base}/protected`);
    await vi.waitFor(async () => expect(await visited.text()).toBe('inside'));
    // One entry only: credentials that are accepted are not asked for a second time.
    expect(asked).toEqual([{ window: 'auth', url: `${base}/protected`, realm: 'staff', isProxy: false }]);
    visited.close();
  });

  // The last column is how often `login` is expected. An empty callback cancels at once, so 1;
  // wrong credentials bring a new 401 and a new question until the platform gives up after the
  // third.
  it.each([
    ['a callback without credentials', (callback: LoginCallback) => callback(), 1],
    ['wrong credentials, after a few attempts', (callback: LoginCallback) => callback('reader', 'wrong'), 3],
  ])('is cancelled by %s', async (_case, answer, attempts) => {
    const base = await startProtectedServer();
    let asked = 0;
    env.platform.app.removeAllListeners('login');
    env.platform.app.on('login', (_window, _request, _info, callback) => {
      asked += 1;
      answer(callback);
    });
    const visited = await visit(`${base}/protected`);
    // `refused` is the body of the 401, shown once the login is cancelled, so the count is final
    // by the time it is compared.
    await vi.waitFor(async () => expect(await visited.text()).toBe('refused'));
    expect(asked).toBe(attempts);
    visited.close();
  });
});
