import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import type { WindowOptions } from '../api/index';
import type { WindowMetrics } from '../page/bridge_wire';
import { ChromiumWindow } from './ChromiumWindow';

const SCREEN = { width: 1920, height: 1080, availLeft: 0, availTop: 0, availWidth: 1920, availHeight: 1080 };
/** The frame around the page area of the fake browser window. */
const FRAME = { width: 10, height: 30 };

/** A browser window and its page as far as a window uses them: what was sent to the browser is kept. */
function fakeBrowserWindow(
  goto: (url: string) => Promise<void> = async () => undefined,
  measured: Promise<void> = Promise.resolve(),
) {
  const bounds: Record<string, unknown>[] = [];
  const handlers = new Map<string, () => void>();
  let url = 'https://app.tavrix.invalid/__blank.html';
  const cdp = {
    send: async (method: string, params?: { bounds: Record<string, unknown> }) => {
      if (method === 'Target.getTargetInfo') return { targetInfo: { targetId: 'target-1' } };
      if (method === 'Browser.getWindowForTarget') return { windowId: 7 };
      if (method === 'Browser.setWindowBounds') bounds.push(params!.bounds);
      return {};
    },
  };
  const page = {
    on: (event: string, handler: () => void) => {
      handlers.set(event, handler);
      return page;
    },
    url: () => url,
    context: () => ({ newCDPSession: async () => cdp }),
    evaluate: async () => {
      await measured;
      return { frame: FRAME, screen: SCREEN };
    },
    bringToFront: async () => undefined,
    goto: async (address: string) => {
      await goto(address);
      url = address;
      return null;
    },
  };
  /** The page's document (one of the application's pages) has been parsed. */
  const documentReady = async () => {
    await vi.waitFor(() => expect(handlers.has('domcontentloaded')).toBe(true));
    url = 'https://app.tavrix.invalid/main_app/index.html';
    handlers.get('domcontentloaded')!();
  };
  return { page: page as unknown as Page, bounds, documentReady };
}

function openWindow(options: WindowOptions, browserWindow = fakeBrowserWindow()) {
  const window = new ChromiumWindow(1, options, {
    openPage: async () => browserWindow.page,
    primaryDisplay: () => ({
      id: 1,
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1080 },
    }),
    isWaitingOnShell: () => false,
    hangTimings: { probeMs: 60_000, hangMs: 60_000 },
    screenReported: () => undefined,
    closed: () => undefined,
    menuChanged: () => undefined,
    titleChanged: () => undefined,
    toggleDevTools: () => undefined,
  });
  return { window, bounds: browserWindow.bounds, documentReady: browserWindow.documentReady };
}

function metrics(outer: [number, number], inner: [number, number]): WindowMetrics {
  return {
    screenX: 100,
    screenY: 50,
    outerWidth: outer[0],
    outerHeight: outer[1],
    innerWidth: inner[0],
    innerHeight: inner[1],
    screen: SCREEN,
  };
}

describe('ChromiumWindow sizes', () => {
  it('sizes the window so that its page area gets the content size, and centres it once its page is ready', async () => {
    const { bounds, documentReady } = openWindow({ contentWidth: 500, contentHeight: 400 });
    await vi.waitFor(() => expect(bounds).toHaveLength(1));
    // Sized where it opened, off the screen: the blank window is never shown.
    expect(bounds[0]).toEqual({ width: 510, height: 430, windowState: 'normal' });
    await documentReady();
    await vi.waitFor(() => expect(bounds).toHaveLength(3));
    expect(bounds.slice(1)).toEqual([
      { windowState: 'normal' },
      { left: 705, top: 325, width: 510, height: 430 },
    ]);
  });

  it('keeps a window shown at once off the screen until its page is ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      const { window, bounds, documentReady } = openWindow({ contentWidth: 500, contentHeight: 400 });
      window.show();
      await vi.advanceTimersByTimeAsync(5000);
      expect(bounds).toHaveLength(1);
      await documentReady();
      await vi.advanceTimersByTimeAsync(500);
      expect(bounds.at(-1)).toMatchObject({ left: 705, top: 325 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('brings a window whose page was ready before it was measured to its place at once', async () => {
    let measure = () => undefined as void;
    const browserWindow = fakeBrowserWindow(undefined, new Promise((resolve) => (measure = resolve)));
    const { bounds } = openWindow({ contentWidth: 500, contentHeight: 400, x: 10, y: 20 }, browserWindow);
    await browserWindow.documentReady();
    measure();
    await vi.waitFor(() => expect(bounds).toHaveLength(3));
    expect(bounds.at(-1)).toMatchObject({ left: 10, top: 20 });
  });

  it('keeps a hidden window off the screen until it is shown, at the place asked for meanwhile', async () => {
    const { window, bounds, documentReady } = openWindow({
      contentWidth: 500,
      contentHeight: 400,
      show: false,
    });
    window.setPosition(40, 60);
    await documentReady();
    await vi.waitFor(() => expect(bounds).toHaveLength(2));
    expect(bounds[1]).toEqual({ windowState: 'minimized' });
    // Off the screen, the page reports where it is now: the place the window goes to stays.
    window.metricsChanged({ ...metrics([510, 430], [500, 400]), screenX: -32000, screenY: -32000 });
    expect(window.getBounds()).toMatchObject({ x: 40, y: 60 });
    window.show();
    await vi.waitFor(() => expect(bounds).toHaveLength(4));
    // Restored before it is moved: the browser does not move a minimized window.
    expect(bounds.slice(2)).toEqual([
      { windowState: 'normal' },
      { left: 40, top: 60, width: 510, height: 430 },
    ]);
  });

  it.each([
    // The page reports its new inner size while its outer size is still the one before the resize.
    ['with an outer size not yet updated', metrics([510, 430], [300, 200])],
    ['with both sizes updated', metrics([310, 230], [300, 200])],
  ])('puts a window resized below its minimum back to the minimum, %s', async (_case, report) => {
    const { window, bounds, documentReady } = openWindow({
      contentWidth: 500,
      contentHeight: 400,
      minContentWidth: 400,
      minContentHeight: 300,
    });
    await documentReady();
    await vi.waitFor(() => expect(bounds).toHaveLength(3));
    window.metricsChanged(report);
    await vi.waitFor(() => expect(bounds).toHaveLength(4));
    expect(bounds[3]).toEqual({ width: 410, height: 330 });
    expect(window.getBounds()).toEqual({ x: 100, y: 50, width: 310, height: 230 });
  });

  it('leaves a window alone that was resized within its limits', async () => {
    const { window, bounds, documentReady } = openWindow({
      contentWidth: 500,
      contentHeight: 400,
      minContentWidth: 400,
    });
    await documentReady();
    await vi.waitFor(() => expect(bounds).toHaveLength(3));
    window.metricsChanged(metrics([510, 430], [450, 350]));
    window.metricsChanged(metrics([460, 380], [450, 350]));
    window.minimize();
    await vi.waitFor(() => expect(bounds).toHaveLength(4));
    expect(bounds[3]).toEqual({ windowState: 'minimized' });
  });
});

describe('ChromiumWindow loads', () => {
  it('takes every request for the address it loads as its own until the load commits', async () => {
    const seen: boolean[] = [];
    const browserWindow = fakeBrowserWindow(async (url) => {
      // Chromium may send a request even for a change of the hash alone, more than once for one load.
      seen.push(window.isExpectedNavigation(url), window.isExpectedNavigation(url.split('#')[0]));
    });
    const { window } = openWindow({}, browserWindow);
    const page = 'https://app.tavrix.invalid/main_app/index.html';

    await window.loadPage('main_app/index.html');
    await window.loadPage('main_app/index.html#/devices');
    expect(seen).toEqual([true, true, true, true]);
    // Once committed, a navigation to the address is the page's own again.
    expect(window.isExpectedNavigation(page)).toBe(false);
    expect(window.isExpectedNavigation(`${page}#/devices`)).toBe(false);
  });

  it('keeps an address expected while another load of it is still on its way', async () => {
    let commitFirst: () => void = () => undefined;
    let calls = 0;
    const browserWindow = fakeBrowserWindow(
      (url) =>
        new Promise<void>((resolve) => {
          calls += 1;
          if (url.endsWith('#/a')) commitFirst = resolve;
          else resolve();
        }),
    );
    const { window } = openWindow({}, browserWindow);
    const first = window.loadPage('main_app/index.html#/a');
    await vi.waitFor(() => expect(calls).toBe(1));
    await window.loadPage('main_app/index.html#/b');
    expect(window.isExpectedNavigation('https://app.tavrix.invalid/main_app/index.html')).toBe(true);
    commitFirst();
    await first;
    expect(window.isExpectedNavigation('https://app.tavrix.invalid/main_app/index.html')).toBe(false);
  });
});
