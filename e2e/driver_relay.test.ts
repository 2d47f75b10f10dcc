/*
 * Serves tiny pages from a headless browser that the shell's host drives, then attaches a
 * Playwright driver to that same browser through a relay. The setup opens one window before the
 * driver connects, and the test opens another afterwards, so both ways of discovering a page are
 * covered. Titles collected by the host's callback show that the shell's side keeps working
 * alongside the driver.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CdpBrowserHost, PAGE_HEADERS } from '../src/platform/chromium/cdp/CdpBrowserHost';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { bridgeWire } from '../src/platform/page/bridgeWire';
import { startDriverRelay, type DriverRelay } from '../src/platform/chromium/test_support/driverRelay';
import { removeBrowserFolder } from './support/removeBrowserFolder';

// The tests' own way into a browser the shell drives over its pipe: their driver comes through a relay
// of the shell's connection, while the shell's routes and preparations stay in force.
const ORIGIN = bridgeWire.ORIGIN;

let profile: string;
let host: CdpBrowserHost;
let relay: DriverRelay;
let driver: Browser;
const titles: string[] = [];

beforeAll(async () => {
  profile = await mkdtemp(path.join(tmpdir(), 'tavrix-driver-relay-test-'));
  host = new CdpBrowserHost(
    {
      executablePath: findChromiumExecutable(undefined),
      headless: true,
      title: 'Tavrix',
      profileDir: () => profile,
      switches: new Map(),
    },
    {
      // The title is the path without its leading slash, so `/first` yields "first"; the
      // assertions tell the windows apart by it.
      appRequest: (request) =>
        request.fulfill({
          status: 200,
          headers: { ...PAGE_HEADERS, 'content-type': 'text/html' },
          body: `<!doctype html><title>${new URL(request.url).pathname.slice(1)}</title><button>Press</button>`,
        }),
      relays: () => false,
      localRequest: (request) => request.abort(),
      allowForeignNavigation: () => false,
      pageTitle: (_page, title) => titles.push(title),
      channel: () => undefined,
      browserGone: () => undefined,
    },
  );
  // Opened and loaded before the relay starts, so the driver has to find a window that already
  // exists.
  const first = await host.openPage('main', 640, 480, () => 'Main');
  await first.goto(`${ORIGIN}/first`);
  relay = await startDriverRelay(host.connection()!);
  driver = await chromium.connectOverCDP(relay.endpoint);
}, 120_000);

// Goes from the outermost client inwards, and the profile folder goes last because the browser
// uses it until the host has closed. The optional calls let cleanup run when setup failed partway.
afterAll(async () => {
  await driver?.close();
  await relay?.close();
  await host?.close();
  await removeBrowserFolder(profile);
});

describe('a test driver through the shell’s own connection', () => {
  it('reaches a window the shell opened before it came, and one opened after', async () => {
    const context = driver.contexts()[0];
    const first = context.pages().find((page) => page.url() === `${ORIGIN}/first`);
    expect(first).toBeDefined();
    await expect.poll(() => first!.title()).toBe('first');
    // Listening starts before the window opens; otherwise its event could pass unheard and the
    // later await would time out.
    const arriving = context.waitForEvent('page');
    const second = await host.openPage('second', 640, 480, () => 'Second');
    await second.goto(`${ORIGIN}/second`);
    const page = await arriving;
    await expect.poll(() => page.url()).toBe(`${ORIGIN}/second`);
    await page.locator('button').click();
    expect(await page.evaluate(() => document.title)).toBe('second');
    // The shell still hears both windows' titles through its own world.
    expect(titles).toEqual(expect.arrayContaining(['first', 'second']));
    // Closing the driver's side leaves the application's browser running.
    expect(host.isRunning()).toBe(true);
  }, 120_000);
});
