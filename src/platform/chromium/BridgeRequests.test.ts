/*
 * Drives the pause handling of `BridgeRequests.listen` without a browser: a fake DevTools session
 * emits paused requests, and the answers sent back through it are kept and checked. The tests call
 * `listen` directly, so the target lookup and the `Fetch.enable` step of `attach` are not
 * exercised. Each test must call `listen` before it emits, since an emitter drops events nobody
 * listens to. Answers come from a real `RemoteRegistry` behind `remoteCallsOnly`, except in the
 * one case where the answerer itself rejects.
 */
import { EventEmitter } from 'node:events';
import type { CDPSession } from 'playwright-core';
import type { WindowPage } from './WindowPage';
import { describe, expect, it } from 'vitest';
import { bridgeWire } from '../page/bridge_wire';
import { BridgeRequests } from './BridgeRequests';
import type { ChromiumWindow } from './ChromiumWindow';
import { RemoteRegistry } from './RemoteRegistry';
import { remoteCallsOnly } from './test_support/remoteCallsOnly';

const TOP = 'top-frame';

interface Sent {
  method: string;
  params: {
    requestId: string;
    responseCode: number;
    responseHeaders: { name: string; value: string }[];
    body: string;
  };
}

/** A window's DevTools session as far as the bridge uses it: paused requests come in, answers are kept. */
function fakeSession() {
  const events = new EventEmitter();
  const sent: Sent[] = [];
  // Does nothing until a test waits, so `send` can call it unconditionally.
  let settled: () => void = () => undefined;
  const session = {
    on: (name: string, listener: (event: unknown) => void) => events.on(name, listener),
    send: async (method: string, params: Sent['params']) => {
      sent.push({ method, params });
      settled();
      return {};
    },
  };
  // Works in either order: an answer already kept resolves at once, otherwise the next `send`
  // resolves it. It gives the first answer of the session whatever came later, so a test that
  // needs a second answer makes a second session.
  const answered = () =>
    new Promise<Sent>((resolve) => {
      if (sent.length) resolve(sent[0]);
      else settled = () => resolve(sent[0]);
    });
  return { session: session as unknown as CDPSession, events, answered };
}

/**
 * The set is handed to the server, which marks pages in it, so a test can look at it from inside a
 * running operation.
 */
function bridgeWith(remote: RemoteRegistry) {
  const busy = new Set<WindowPage>();
  const server = remoteCallsOnly(remote);
  server.sharePages(busy);
  return {
    requests: new BridgeRequests((window, pathname, body) => server.answer(window, pathname, body)),
    busy,
  };
}

/**
 * One shared object, because the busy set finds a page by identity.
 */
const page = {} as WindowPage;
const window = (destroyed = false) => ({ page, isDestroyed: () => destroyed }) as unknown as ChromiumWindow;

/** Only the browser's pause: the announcement the browser driver waits for never comes. */
function paused(
  overrides: { frameId?: string; method?: string; origin?: string | null; body?: string } = {},
) {
  const body = overrides.body ?? JSON.stringify({ module: 'sums', operation: 'add', args: [2, 3] });
  const headers: Record<string, string> = { 'Content-Type': 'text/plain;charset=UTF-8' };
  // An absent `origin` override means the bridge's own origin, while null leaves the header out
  // altogether. The capitalised name also exercises the case-insensitive lookup in `headerOf`.
  if (overrides.origin !== null) headers.Origin = overrides.origin ?? bridgeWire.ORIGIN;
  return {
    requestId: 'interception-1',
    frameId: overrides.frameId ?? TOP,
    resourceType: 'XHR',
    request: {
      url: bridgeWire.ORIGIN + bridgeWire.REMOTE_PATH,
      method: overrides.method ?? 'POST',
      headers,
      postDataEntries: [{ bytes: Buffer.from(body).toString('base64') }],
    },
  };
}

const decoded = (sent: Sent) => Buffer.from(sent.params.body, 'base64').toString('utf8');
const header = (sent: Sent, name: string) =>
  sent.params.responseHeaders.find((entry) => entry.name === name)?.value;

describe('bridge requests taken on their pause', () => {
  it('answers a remote call of the top frame with its reply, the page marked busy meanwhile', async () => {
    const remote = new RemoteRegistry();
    const { requests, busy } = bridgeWith(remote);
    const busyDuringCall: boolean[] = [];
    remote.register('sums', {
      add: (a: number, b: number) => {
        // Runs inside the remote call, the only moment the mark can be observed.
        busyDuringCall.push(busy.has(page));
        return a + b;
      },
    });
    const { session, events, answered } = fakeSession();
    requests.listen(session, window(), TOP);
    events.emit('Fetch.requestPaused', paused());
    const sent = await answered();
    expect(sent.method).toBe('Fetch.fulfillRequest');
    expect(sent.params.requestId).toBe('interception-1');
    expect(sent.params.responseCode).toBe(200);
    expect(JSON.parse(decoded(sent))).toEqual({ ok: true, value: 5 });
    expect(header(sent, 'access-control-allow-origin')).toBe(bridgeWire.ORIGIN);
    expect(header(sent, 'content-type')).toBe('application/json');
    expect(busyDuringCall).toEqual([true]);
    // The answer is sent only after the answerer's promise has settled, so the mark must be gone
    // by now.
    expect(busy.size).toBe(0);
  });

  // Each row breaks a single condition of the `ours` check and leaves the others fulfilled.
  it.each([
    ['a frame inside the page', { frameId: 'child-frame' }, false],
    ['another origin', { origin: 'https://other.invalid' }, false],
    ['no origin', { origin: null }, false],
    ['a GET', { method: 'GET' }, false],
    ['a window that has closed', {}, true],
  ])('refuses %s with a 403 carrying our own CORS headers', async (_name, overrides, destroyed) => {
    const remote = new RemoteRegistry();
    const calls: unknown[] = [];
    remote.register('sums', { add: (...args: unknown[]) => calls.push(args) });
    const { requests } = bridgeWith(remote);
    const { session, events, answered } = fakeSession();
    requests.listen(session, window(destroyed), TOP);
    events.emit('Fetch.requestPaused', paused(overrides));
    const sent = await answered();
    expect(sent.params.responseCode).toBe(403);
    expect(header(sent, 'access-control-allow-origin')).toBe(bridgeWire.ORIGIN);
    // The status alone would not prove that the operation never ran.
    expect(calls).toEqual([]);
  });

  it('answers a body that is no call with a 400, and a failing answer with a 500: the page never waits for good', async () => {
    const { requests } = bridgeWith(new RemoteRegistry());
    const first = fakeSession();
    requests.listen(first.session, window(), TOP);
    first.events.emit('Fetch.requestPaused', paused({ body: 'not json' }));
    // The 400 must come from the answerer: a rejection would have become a 500 in `listen`.
    expect((await first.answered()).params.responseCode).toBe(400);

    // Rejects before any reply exists, so only the `catch` in `listen` can produce the answer.
    const failing = new BridgeRequests(() => Promise.reject(new Error('the shell is quitting')));
    const second = fakeSession();
    failing.listen(second.session, window(), TOP);
    second.events.emit('Fetch.requestPaused', paused());
    expect((await second.answered()).params.responseCode).toBe(500);
  });
});
