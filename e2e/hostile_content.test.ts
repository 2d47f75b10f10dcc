// What a sign-in provider's page, another origin's frame and a flooding service can do to the platform's
// windows: an embedded guest view and the pages' socket to the service, in real Chromium windows.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { platformLog } from '../src/platform/chromium/platformLog';
import { startTestPlatform, type TestPlatform } from './support/chromiumTestPlatform';
import { startHostileServers, type HostileServers } from './support/hostileServers';

const PAGE = 'bridge_page/index.html';
/**
 * Messages to the shell (attach, load) and the view events coming back share this one channel.
 */
const CHANNEL = '__tavrix_embedded_content';
/**
 * One platform and one pair of servers serve all the tests, so their logs grow from test to test.
 * A test that proves the absence of requests therefore notes the length of `service.seen` first
 * and looks only at what was added.
 */
let env: TestPlatform;
let servers: HostileServers;
/**
 * Never reset, so no two views share an id, not even in different windows.
 */
let viewCount = 0;

interface ViewEvent {
  event: string;
  id: string;
  url?: string;
  validatedURL?: string;
  errorDescription?: string;
}

beforeAll(async () => {
  [env, servers] = await Promise.all([startTestPlatform(inject('bridgePages')), startHostileServers()]);
  const pinned = servers.certificatePem.trim();
  // Only a certificate whose PEM text equals the test servers' own gets 0; any other gets -3. Both
  // texts are trimmed, so a trailing newline makes no difference.
  env.platform.session.setCertificateVerifyProc((request, callback) =>
    callback(request.certificatePem.trim() === pinned ? 0 : -3),
  );
  // No test closes this window, so one is still open after each test has closed its own.
  await env.openWindow({ name: 'keeper', contentWidth: 400, contentHeight: 300 }, PAGE);
}, 60_000);

afterAll(async () => {
  await env?.dispose();
  await servers?.close();
});

/** A guest view in the page, as the sign-in screen makes one; its events are kept on the page. */
async function guestView(
  page: Page,
  callback?: string,
): Promise<{ id: string; load: (url: string) => Promise<void> }> {
  const id = `guest${++viewCount}`;
  // The script is text run in the page, so `JSON.stringify` turns each value into a quoted
  // literal. The frame must be in the document and the listener in place before `attach` is sent,
  // or the first `dom-ready` could be missed. The promise waits for this id's `dom-ready`. Without
  // a callback, null spreads to nothing and the message has no such key.
  await page.evaluate(`new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.name = 'tvx-webview-' + ${JSON.stringify(id)};
    frame.sandbox = 'allow-forms allow-scripts';
    frame.src = 'data:text/plain,';
    document.body.append(frame);
    window.viewEvents = window.viewEvents || [];
    window.testBridge.on(${JSON.stringify(CHANNEL)}, (event) => {
      window.viewEvents.push(event);
      if (event.id === ${JSON.stringify(id)} && event.event === 'dom-ready') resolve();
    });
    window.testBridge.send(${JSON.stringify(CHANNEL)}, {
      op: 'attach', id: ${JSON.stringify(id)}, stylesheet: '', guest: true,
      ...(${JSON.stringify(callback ?? null)} ? { callback: ${JSON.stringify(callback ?? null)} } : {}),
    });
  })`);
  return {
    id,
    // Does not wait for any view event, so callers poll for the outcome themselves.
    load: (url) =>
      page.evaluate(
        `window.testBridge.send(${JSON.stringify(CHANNEL)}, { op: 'load', id: ${JSON.stringify(id)}, url: ${JSON.stringify(url)}, headers: {} })`,
      ),
  };
}

/**
 * One list holds the events of all views in a page, hence the filter. It is read afresh on each
 * call, which is what polling needs.
 */
const eventsOf = async (page: Page, id: string) =>
  ((await page.evaluate('window.viewEvents')) as ViewEvent[]).filter((event) => event.id === id);

const attack = (kind: string) =>
  `${servers.provider.url}/attack?${new URLSearchParams({ kind, service: servers.service.url })}`;

describe('a sign-in provider page in a guest view', () => {
  it('reaches neither the service nor the application pages by fetch, XHR or a no-cors request', async () => {
    const { window, page } = await env.openWindow({ name: 'fetching-guest' }, PAGE);
    const view = await guestView(page);
    const before = servers.service.seen.length;
    await view.load(attack('fetch'));
    // The provider's report carries the result of all seven tries, so waiting for it first gives
    // the empty service log below its meaning.
    await vi.waitFor(() => expect(servers.provider.reports).toHaveLength(1), { timeout: 15_000 });
    // Every try fails as a request the browser refuses; a cross-origin read of our pages is refused too.
    expect(servers.provider.reports[0]).toEqual(Array(7).fill('failed'));
    expect(servers.service.seen.slice(before)).toEqual([]);
    window.close();
  });

  it.each([
    ['its own navigation', 'navigate', '/v1/LoginSetup?by=navigation'],
    ['a form posted with a password', 'form', '/v1/Login?by=form'],
  ])('cannot open the service by %s: the view stays and its page is told', async (_case, kind, path) => {
    const { window, page } = await env.openWindow({ name: `${kind}-guest` }, PAGE);
    const view = await guestView(page);
    const before = servers.service.seen.length;
    await view.load(attack(kind));
    const target = servers.service.url + path;
    const outcome = await vi.waitFor(
      async () => {
        // Looks for both endings at the same address: `will-navigate` for a view that stayed,
        // `dom-ready` for a service page that opened. A page that opened thus fails at the
        // comparison below instead of running into the timeout.
        const found = (await eventsOf(page, view.id)).find(
          (event) => (event.event === 'will-navigate' || event.event === 'dom-ready') && event.url === target,
        );
        expect(found).toBeDefined();
        return found!;
      },
      { timeout: 15_000 },
    );
    expect(outcome.event).toBe('will-navigate');
    expect(servers.service.seen.slice(before)).toEqual([]);
    window.close();
  });

  it("opens the service's hand-over page it was given, by a navigation only", async () => {
    const { window, page } = await env.openWindow({ name: 'callback-guest' }, PAGE);
    const callback = `${servers.service.url}/v1/SsoAuthCallback`;
    // The address is handed over bare, while the view goes on to open it with `?code=c&state=s`,
    // so the query must not stop the match.
    const view = await guestView(page, callback);
    await view.load(attack('callback'));
    await vi.waitFor(
      async () =>
        expect(await eventsOf(page, view.id)).toContainEqual(
          expect.objectContaining({ event: 'dom-ready', url: `${callback}?code=c&state=s` }),
        ),
      { timeout: 15_000 },
    );
    expect(servers.service.seen).toContain('GET /v1/SsoAuthCallback?code=c&state=s');
    window.close();
  });

  it('reports an address with a user name as a failed load at once', async () => {
    const { window, page } = await env.openWindow({ name: 'userinfo-guest' }, PAGE);
    const view = await guestView(page);
    const address = servers.provider.url.replace('https://', 'https://name@') + '/attack?kind=none';
    await view.load(address);
    await vi.waitFor(
      async () =>
        expect(await eventsOf(page, view.id)).toContainEqual(
          expect.objectContaining({ event: 'did-fail-load', validatedURL: address }),
        ),
      { timeout: 5_000 },
    );
    window.close();
  });
});

describe("the service's event stream", () => {
  it('holds the service back while the page does not read, and then hands over every frame in order', async () => {
    // 20,000 frames of 1000 make 20,000,000, so the check on the service's buffer asks for more
    // than 10,000,000 still waiting there.
    const FRAMES = 20_000;
    const SIZE = 1000;
    let release: () => void = () => undefined;
    const paused: string[] = [];
    // Set before the flood is asked for, so that no message about pausing is missed.
    platformLog.setSink((level, _name, message) => {
      if (message.includes('paused')) paused.push(message);
    });
    const { window, page } = await env.openWindow({ name: 'flooded' }, PAGE);
    // Resolves once the flood is requested, while frames keep arriving. Each frame must start with
    // its own number: the first with `0 `, the second with `1 `. One lost, doubled or swapped
    // frame clears `inOrder` for good, and the verdict goes out at frame 20,000.
    await page.evaluate(`new Promise((resolve) => {
      // Over the page's channel: the browser cannot hand the shell a socket the page opens itself.
      const address = ${JSON.stringify(servers.service.url.replace('https:', 'wss:') + '/flood')};
      const socket = window.testBridge.openSocket(address);
      let count = 0;
      let inOrder = true;
      socket.addEventListener('open', () => {
        socket.send('go ${FRAMES} ${SIZE}');
        resolve();
      });
      socket.addEventListener('message', (event) => {
        if (!event.data.startsWith(count + ' ')) inOrder = false;
        if (++count === ${FRAMES}) socket.send('got ' + count + (inOrder ? ' in order' : ' out of order'));
      });
    })`);
    // The page stops reading: it waits in a synchronous call.
    let holding = false;
    // `holding` shows that the call has arrived; the promise keeps the page blocked until the test
    // calls `release`.
    env.platform.remote.register('hold', {
      until: () => {
        holding = true;
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    // Not awaited here: it settles only after `release()`, so waiting now would hang the test.
    const held = page.evaluate(`window.testBridge.callSync('hold', 'until', [])`);
    await vi.waitFor(() => expect([holding, paused.length > 0]).toEqual([true, true]), { timeout: 15_000 });
    // Most of the flood is still with the service, not in the shell.
    expect(servers.service.flood()!.bufferedAmount).toBeGreaterThan((FRAMES * SIZE) / 2);
    platformLog.setSink(platformLog.standardError);
    release();
    await held;
    await vi.waitFor(() => expect(servers.service.lastWord()).toBe(`got ${FRAMES} in order`), {
      timeout: 20_000,
    });
    window.close();
  }, 60_000);
});
