import { execFile } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CdpBrowserHost, PAGE_HEADERS } from '../src/platform/chromium/cdp/CdpBrowserHost';
import type { CdpPage } from '../src/platform/chromium/cdp/CdpPage';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { bridgeWire } from '../src/platform/page/bridgeWire';
import { ARTIFACTS } from './support/artifacts';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { removeBrowserFolder } from './support/removeBrowserFolder';

// The browser host over the shell's own DevTools client, with windows on a real display.
const LONG = { timeout: 15_000, interval: 25 };

let display: TestDisplay;
let x: Xdotool;
let profile: string;
let host: CdpBrowserHost;
const gone: boolean[] = [];

const xrun = (program: string, ...args: string[]) =>
  new Promise<string>((resolve, reject) =>
    execFile(program, args, { env: { ...process.env, DISPLAY: display.display } }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );

/** The windows some part of which is on the display, by title. */
const onScreen = async () => {
  const titles: string[] = [];
  for (const id of await x.visibleWindows())
    if (await x.isOnScreen(id)) titles.push(await x.nameOf(id).catch(() => ''));
  return titles;
};

const page = (title: string, colour: string) => ({
  status: 200,
  headers: { ...PAGE_HEADERS, 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><title>${title}</title><body style="margin:0;background:${colour};font:24px sans-serif">${title}</body>`,
});

beforeAll(async () => {
  display = await startXvfb();
  x = xdotool(display.display);
  profile = await mkdtemp(path.join(tmpdir(), 'tavrix-cdp-headed-'));
  const previous = process.env.DISPLAY;
  process.env.DISPLAY = display.display;
  host = new CdpBrowserHost(
    {
      executablePath: findChromiumExecutable(undefined),
      headless: false,
      title: 'Tavrix',
      profileDir: () => profile,
      switches: new Map(),
    },
    {
      appRequest: (request) =>
        request.fulfill(
          request.url.endsWith('/second') ? page('Second page', '#f4d9c6') : page('Main page', '#cfe3f4'),
        ),
      relays: () => false,
      localRequest: (request) => request.abort(),
      allowForeignNavigation: () => false,
      pageTitle: () => undefined,
      channel: () => undefined,
      browserGone: (unexpectedly) => gone.push(unexpectedly),
    },
  );
  await host.start();
  process.env.DISPLAY = previous;
}, 60_000);

afterAll(async () => {
  await host?.close();
  await removeBrowserFolder(profile);
  await display?.stop();
});

/** The page area lies just inside the window's frame, at its top left corner. */
const placedAt = async (window: string, left: number, top: number) => {
  const { x: areaX, y: areaY } = await x.geometry(window);
  expect(areaX - left).toBeGreaterThanOrEqual(0);
  expect(areaX - left).toBeLessThan(10);
  expect(areaY - top).toBeGreaterThanOrEqual(0);
  expect(areaY - top).toBeLessThan(40);
};

/**
 * Let go to the screen once its frame shows its page's title, restored, then placed once the window
 * manager has restored it: bounds sent to a window still on its way back from minimized are lost (the
 * window manager puts it back where it was).
 */
const place = async (window: CdpPage, title: string, left: number, top: number) => {
  await host.frameTitled(title);
  await window.setWindowBounds({ windowState: 'normal' });
  await vi.waitFor(async () => expect((await window.windowBounds()).windowState).toBe('normal'), LONG);
  await window.setWindowBounds({ left, top, width: 640, height: 420 });
};

describe('windows of the browser host on a display', () => {
  it('keeps the browser’s own first window off the screen until a window takes it, then places each window where asked', async () => {
    // Started, with no window asked for: nothing of the browser stays on the screen (a window manager
    // that maps a new window where it likes can show it for a moment before it is minimized).
    await vi.waitFor(async () => expect(await onScreen()).toEqual([]), LONG);
    const main = await host.openPage('main', 640, 420, () => 'Main');
    await main.goto(`${bridgeWire.ORIGIN}/main`);
    await place(main, 'Main page', 100, 120);
    const mainWindow = await x.windowNamed('Main page');
    await vi.waitFor(() => placedAt(mainWindow, 100, 120), LONG);
    const second = await host.openPage('second', 640, 420, () => 'Second');
    await second.goto(`${bridgeWire.ORIGIN}/second`);
    await place(second, 'Second page', 800, 300);
    const secondWindow = await x.windowNamed('Second page');
    await vi.waitFor(() => placedAt(secondWindow, 800, 300), LONG);
    expect((await onScreen()).sort()).toEqual(['Main page', 'Second page']);
    await xrun('scrot', '-o', path.join(ARTIFACTS, 'cdp-host-two-windows.png'));
    // Minimized through the browser, the window leaves the screen.
    await second.setWindowBounds({ windowState: 'minimized' });
    await vi.waitFor(async () => expect(await onScreen()).toEqual(['Main page']), LONG);
    await main.close();
    await second.close();
    await vi.waitFor(() => expect(gone).toEqual([false]), LONG);
  }, 120_000);
});
