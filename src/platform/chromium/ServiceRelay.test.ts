import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { WebSocketRoute } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { Certificate } from '../../../standin_service/Certificate';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { platformLog } from './platformLog';
import type { CertificateVerifyProc } from '../api/index';
import type { RoutedRequest } from './RoutedRequest';
import { ServiceRelay } from './ServiceRelay';

interface FakeRequest {
  url: () => string;
  method: () => string;
  allHeaders: () => Promise<Record<string, string>>;
  postDataBuffer: () => Buffer | null;
}

/** The page's request as the relay takes it; the fake route's calls answer it. */
function routed(
  route: { abort: (reason?: string) => Promise<void>; fulfill: (answer: never) => Promise<void> },
  request: FakeRequest,
): RoutedRequest {
  return {
    url: request.url(),
    method: request.method(),
    headers: {},
    allHeaders: request.allHeaders,
    postData: () => request.postDataBuffer() ?? undefined,
    isNavigation: () => false,
    caller: () => undefined,
    fulfill: (answer) => route.fulfill(answer as never),
    abort: (reason) => route.abort(reason),
  };
}

let server: Server;
let base: string;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  const certificate = await Certificate.make('127.0.0.1');
  server = createServer(certificate, (request, response) => {
    // The service goes away in the middle of its answer.
    response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '100' });
    response.write('part of it', () => response.socket?.destroy());
  });
  new WebSocketServer({ server }).on('connection', (socket) => sockets.push(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('ServiceRelay', () => {
  it('fails the page request when the service breaks off its answer, rather than leaving it hanging', async () => {
    const route = { abort: vi.fn(async () => undefined), fulfill: vi.fn(async () => undefined) };
    const request = {
      url: () => `${base}/v1/LoginSetup`,
      method: () => 'GET',
      allHeaders: async () => ({ accept: 'application/json' }),
      postDataBuffer: () => null,
    };
    const relay = new ServiceRelay(() => (_request, callback) => callback(0));
    await relay.handleRequest(routed(route, request));
    await vi.waitFor(() => expect(route.abort).toHaveBeenCalledWith('Failed'));
    expect(route.fulfill).not.toHaveBeenCalled();
  });

  it.each([
    ['before its headers are read', 'headers'],
    ['while the shell connects', 'abort'],
  ] as const)('ends the request quietly when the page closes %s', async (_case, where) => {
    const closed = new Error('request.allHeaders: Target page, context or browser has been closed');
    const route = {
      abort: vi.fn(async () => {
        throw closed;
      }),
      fulfill: vi.fn(async () => undefined),
    };
    const request = {
      // A port with nothing behind it: the connection fails and the request is aborted.
      url: () => (where === 'abort' ? 'https://127.0.0.1:1/v1/LoginSetup' : `${base}/v1/LoginSetup`),
      method: () => 'GET',
      allHeaders: async () => {
        if (where === 'headers') throw closed;
        return {};
      },
      postDataBuffer: () => null,
    };
    let connections = 0;
    const counter = () => (connections += 1);
    server.on('secureConnection', counter);
    try {
      const relay = new ServiceRelay(() => (_request, callback) => callback(0));
      await expect(relay.handleRequest(routed(route, request))).resolves.toBeUndefined();
      expect(route.abort).toHaveBeenCalledTimes(where === 'abort' ? 1 : 0);
      expect(connections).toBe(0);
    } finally {
      server.off('secureConnection', counter);
    }
  });

  it("closes the service's socket when the page's socket closed before it was up", async () => {
    let connections = 0;
    let closedConnections = 0;
    server.on('secureConnection', (socket) => {
      connections += 1;
      socket.on('close', () => (closedConnections += 1));
    });
    let pageClosed: (code: number | undefined) => void = () => undefined;
    const route = {
      url: () => `${base.replace('https:', 'wss:')}/v0/wsevent`,
      protocols: () => [],
      onMessage: () => undefined,
      onClose: (handler: (code: number | undefined) => void) => (pageClosed = handler),
      send: () => undefined,
      close: async () => undefined,
    };
    let decide: (() => void) | undefined;
    const relay = new ServiceRelay(() => (_request, callback) => (decide = () => callback(0)));
    const relayed = relay.handleWebSocket(route as unknown as WebSocketRoute, async () => ({
      address: route.url(),
      delivered: async () => undefined,
    }));
    // The page goes while the shell still checks the certificate.
    await vi.waitFor(() => expect(decide).toBeDefined());
    pageClosed(1000);
    decide!();
    await relayed;
    await vi.waitFor(() => expect([connections, closedConnections]).toEqual([1, 1]));
    expect(sockets.every((socket) => socket.readyState === socket.CLOSED)).toBe(true);
  });

  it('logs one line while a service stays unreachable, and one when it answers again', async () => {
    const lines: string[] = [];
    platformLog.setSink((level, _name, message) => void lines.push(`${level} ${message}`));
    const spare = createServer(await Certificate.make('127.0.0.1'), (_request, response) =>
      response.end('{}'),
    );
    try {
      await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
      const port = (spare.address() as AddressInfo).port;
      await new Promise((resolve) => spare.close(resolve));
      const relay = new ServiceRelay(() => (_request, callback) => callback(0));
      const attempt = async () => {
        const route = { abort: vi.fn(async () => undefined), fulfill: vi.fn(async () => undefined) };
        const request = {
          url: () => `https://127.0.0.1:${port}/v0/PauseBackupAllowedRequest`,
          method: () => 'POST',
          allHeaders: async () => ({}),
          postDataBuffer: () => null,
        };
        await relay.handleRequest(routed(route, request));
        await vi.waitFor(() =>
          expect(route.abort.mock.calls.length + route.fulfill.mock.calls.length).toBe(1),
        );
      };
      for (let second = 0; second < 3; second += 1) await attempt();
      expect(lines).toEqual([
        expect.stringMatching(
          new RegExp(`^warn Request to https://127\\.0\\.0\\.1:${port} not sent: .*ECONNREFUSED`),
        ),
      ]);
      await new Promise<void>((resolve) => spare.listen(port, '127.0.0.1', resolve));
      await attempt();
      await attempt();
      expect(lines.slice(1)).toEqual([`info Request to https://127.0.0.1:${port} connected again`]);
    } finally {
      platformLog.setSink(platformLog.standardError);
      spare.closeAllConnections();
      await new Promise((resolve) => spare.close(resolve));
    }
  });

  it('carries six requests to a service at once over kept connections, the next once the browser has an answer', async () => {
    const held: (() => void)[] = [];
    let handshakes = 0;
    const service = createServer(await Certificate.make('127.0.0.1'), (_request, response) =>
      held.push(() => response.end('{}')),
    );
    service.on('secureConnection', () => (handshakes += 1));
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const port = (service.address() as AddressInfo).port;
    let rule: CertificateVerifyProc = (_request, callback) => callback(0);
    const relay = new ServiceRelay(() => rule);
    const taken: (() => void)[] = [];
    const ask = () => {
      const route = {
        abort: vi.fn(async () => undefined),
        // The browser takes an answer when the test says so.
        fulfill: vi.fn(() => new Promise<void>((resolve) => taken.push(resolve))),
      };
      const request = {
        url: () => `https://127.0.0.1:${port}/v0/GetBackupStats`,
        method: () => 'PUT',
        allHeaders: async () => ({}),
        postDataBuffer: () => Buffer.from('{}'),
      };
      return { route, done: relay.handleRequest(routed(route, request)) };
    };
    try {
      const asked = Array.from({ length: 8 }, ask);
      await vi.waitFor(() => expect(held).toHaveLength(6));
      held.splice(0).forEach((answer) => answer());
      await vi.waitFor(() => expect(taken).toHaveLength(6));
      // Answered by the service but not yet taken by the browser: the other two still wait.
      expect(held).toHaveLength(0);
      taken.splice(0, 2).forEach((take) => take());
      await vi.waitFor(() => expect(held).toHaveLength(2));
      held.splice(0).forEach((answer) => answer());
      taken.splice(0).forEach((take) => take());
      await vi.waitFor(() => expect(taken).toHaveLength(2));
      taken.splice(0).forEach((take) => take());
      await Promise.all(asked.map(({ done }) => done));
      expect(asked.every(({ route }) => route.fulfill.mock.calls.length === 1)).toBe(true);
      expect(handshakes).toBe(6);

      // Another certificate rule: no connection checked under the old one is used again.
      rule = (_request, callback) => callback(0);
      const later = ask();
      await vi.waitFor(() => expect(held).toHaveLength(1));
      held.splice(0).forEach((answer) => answer());
      await vi.waitFor(() => expect(taken).toHaveLength(1));
      taken.splice(0).forEach((take) => take());
      await later.done;
      expect(handshakes).toBe(7);
    } finally {
      service.closeAllConnections();
      await new Promise((resolve) => service.close(resolve));
    }
  });

  it('sends a request again on a new connection when the service closed the kept one it went out on', async () => {
    const served = new WeakSet<object>();
    let handshakes = 0;
    // Each connection answers one request; a second request on it finds the connection closed.
    const service = createServer(await Certificate.make('127.0.0.1'), (request, response) => {
      if (served.has(request.socket)) {
        request.socket.destroy();
        return;
      }
      served.add(request.socket);
      response.end('{"ok":true}');
    });
    service.on('secureConnection', () => (handshakes += 1));
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const port = (service.address() as AddressInfo).port;
    const accept: CertificateVerifyProc = (_request, callback) => callback(0);
    const relay = new ServiceRelay(() => accept);
    const ask = async () => {
      // The browser takes the answer a moment later, as over its pipe: the connection is free by then.
      const later = () => new Promise<void>((resolve) => setImmediate(resolve));
      const route = { abort: vi.fn(async () => undefined), fulfill: vi.fn(later) };
      const request = {
        url: () => `https://127.0.0.1:${port}/v1/ApplicationStatus`,
        method: () => 'GET',
        allHeaders: async () => ({}),
        postDataBuffer: () => null,
      };
      await relay.handleRequest(routed(route, request));
      return route;
    };
    try {
      for (const route of [await ask(), await ask()]) {
        expect(route.abort).not.toHaveBeenCalled();
        expect(route.fulfill).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }));
      }
      expect(handshakes).toBe(2);
    } finally {
      service.closeAllConnections();
      await new Promise((resolve) => service.close(resolve));
    }
  });

  describe('connections opened ahead of the first requests', () => {
    let service: Server;
    let port: number;
    let handshakes: import('node:tls').TLSSocket[];
    let served: number;

    beforeEach(async () => {
      handshakes = [];
      served = 0;
      service = createServer(await Certificate.make('127.0.0.1'), (_request, response) => {
        served += 1;
        response.end('{}');
      });
      service.on('secureConnection', (socket) => handshakes.push(socket));
      await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
      port = (service.address() as AddressInfo).port;
    });

    afterEach(async () => {
      service.closeAllConnections();
      await new Promise((resolve) => service.close(resolve));
    });

    const ask = async (relay: ServiceRelay) => {
      const route = { abort: vi.fn(async () => undefined), fulfill: vi.fn(async () => undefined) };
      const request = {
        url: () => `https://127.0.0.1:${port}/v1/LoginSetup`,
        method: () => 'GET',
        allHeaders: async () => ({}),
        postDataBuffer: () => null,
      };
      await relay.handleRequest(routed(route, request));
      return route;
    };

    it('are checked by the certificate rule and carry the first requests, no request sent before', async () => {
      const checked: string[] = [];
      const rule: CertificateVerifyProc = (request, callback) => {
        checked.push(request.hostname);
        callback(0);
      };
      const relay = new ServiceRelay(() => rule);
      relay.preconnect(`https://127.0.0.1:${port}`, 2);
      // The service ends its side of a handshake after the relay has checked the certificate: both are
      // waited for.
      await vi.waitFor(() => expect([checked.length, handshakes.length]).toEqual([2, 2]));
      expect(served).toBe(0);
      const routes = await Promise.all([ask(relay), ask(relay)]);
      for (const route of routes)
        expect(route.fulfill).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }));
      expect([handshakes.length, checked.length, served]).toEqual([2, 2, 2]);
    });

    it('close when no request took them in ten seconds, and stay open for the request that did', async () => {
      const timers = new ManualTimers();
      const accept: CertificateVerifyProc = (_request, callback) => callback(0);
      const relay = new ServiceRelay(() => accept, timers);
      relay.preconnect(`https://127.0.0.1:${port}`, 2);
      await vi.waitFor(() => expect(handshakes).toHaveLength(2));
      const closed = handshakes.map((socket) => new Promise((resolve) => socket.once('close', resolve)));
      const route = await ask(relay);
      expect(route.fulfill).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }));
      const isOpen = () => handshakes.map((socket) => !socket.destroyed);
      timers.advance(9_999);
      expect(isOpen()).toEqual([true, true]);
      timers.advance(1);
      // The one the request took stays kept alive for the next request; the other is closed.
      await Promise.race(closed);
      expect(isOpen().filter(Boolean)).toHaveLength(1);
      await ask(relay);
      expect([handshakes.length, served]).toEqual([2, 2]);
    });

    it('leave nothing to a request when the rule refused them or the service closed them meanwhile', async () => {
      const refuse: CertificateVerifyProc = (_request, callback) => callback(-2);
      const relay = new ServiceRelay(() => refuse);
      relay.preconnect(`https://127.0.0.1:${port}`, 1);
      const refused = await ask(relay);
      expect(refused.abort).toHaveBeenCalledWith('Failed');
      expect(served).toBe(0);

      const accept: CertificateVerifyProc = (_request, callback) => callback(0);
      const relayAgain = new ServiceRelay(() => accept);
      const before = handshakes.length;
      relayAgain.preconnect(`https://127.0.0.1:${port}`, 1);
      await vi.waitFor(() => expect(handshakes).toHaveLength(before + 1));
      const opened = handshakes[before];
      const closing = new Promise((resolve) => opened.once('close', resolve));
      opened.destroy();
      await closing;
      const answered = await ask(relayAgain);
      expect(answered.fulfill).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }));
      expect(served).toBe(1);
    });
  });
});
