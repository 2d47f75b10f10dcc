import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bridgeWire } from '../page/bridge_wire';
import { BridgeRequests } from './BridgeRequests';
import { BRIDGE_HEADERS } from './BridgeServer';
import { findChromiumExecutable } from './chromiumExecutable';
import type { ChromiumWindow } from './ChromiumWindow';
import { RemoteRegistry } from './RemoteRegistry';
import { remoteCallsOnly } from './test_support/remoteCallsOnly';

const ORIGIN = bridgeWire.ORIGIN;
// Each document counts its loads, calls the shell synchronously on demand, and can keep calling while it
// reloads itself: some of those calls land after the new document's answer has arrived.
const CALLER = `<script>
  window.call = () => {
    const request = new XMLHttpRequest();
    request.open('POST', '${bridgeWire.REMOTE_PATH}', false);
    request.send(JSON.stringify({ module: 'counter', operation: 'next', args: [] }));
    return { status: request.status, text: request.responseText };
  };
  window.reloadWhileCalling = () => {
    const again = () => { window.call(); setTimeout(again, 0); };
    again();
    location.reload();
  };
</script>`;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let window: ChromiumWindow;
let loads = 0;
let calls = 0;
/** Bridge requests that reached the browser driver's routes: none should. */
const driverSaw: string[] = [];

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromiumExecutable(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  context = await browser.newContext();
  const remote = new RemoteRegistry();
  remote.register('counter', { next: () => (calls += 1) });
  const server = remoteCallsOnly(remote);
  await context.route('**/*', async (route, request) => {
    const { pathname } = new URL(request.url());
    // What the driver's own routes would answer, when they get the request at all.
    if (pathname.startsWith('/__bridge/')) {
      driverSaw.push(pathname);
      const caller = request.frame() === page.mainFrame() ? window : undefined;
      const answer = await server.answer(caller, pathname, request.postData());
      await route.fulfill({ ...answer, headers: BRIDGE_HEADERS });
      return;
    }
    if (pathname !== '/framed.html') loads += 1;
    const body =
      pathname === '/with-frames.html'
        ? `${CALLER}<iframe name="same" src="/framed.html"></iframe>`
        : `${CALLER}<p id="load">${loads}</p>`;
    await route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  page = await context.newPage();
  window = { page, isDestroyed: () => false } as unknown as ChromiumWindow;
  await new BridgeRequests((caller, pathname, body) => server.answer(caller, pathname, body)).attach(
    window,
    page,
  );
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

beforeEach(() => {
  driverSaw.length = 0;
});

describe('bridge calls in a real Chromium', () => {
  it('answers the top frame and refuses a frame inside it, none of it through the driver', async () => {
    await page.goto(`${ORIGIN}/with-frames.html`);
    const call = () => (window as unknown as { call(): { status: number; text: string } }).call();
    const before = calls;
    const top = await page.evaluate(call);
    expect(top.status).toBe(200);
    expect(JSON.parse(top.text)).toEqual({ ok: true, value: before + 1 });
    // A frame of our own origin inside the page is no window of ours.
    const frame = page.frame({ name: 'same' })!;
    await frame.waitForFunction(() => 'call' in window);
    expect((await frame.evaluate(call)).status).toBe(403);
    expect(calls).toBe(before + 1);
    expect(driverSaw).toEqual([]);
  });

  it('answers every call a page makes while it reloads: each reload comes through', async () => {
    await page.goto(`${ORIGIN}/reloading.html`);
    for (let turn = 0; turn < 20; turn += 1) {
      const before = loads;
      const callsBefore = calls;
      await page.evaluate(() =>
        setTimeout(() => (window as unknown as { reloadWhileCalling(): void }).reloadWhileCalling(), 0),
      );
      // A call left unanswered would keep the old document blocked, and the new one would never come.
      await page.locator('#load', { hasText: String(before + 1) }).waitFor({ timeout: 15_000 });
      expect(calls).toBeGreaterThan(callsBefore);
    }
    expect(driverSaw).toEqual([]);
  });
});
