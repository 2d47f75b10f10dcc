import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import type { WindowOptions } from '../api/index';
import type { WindowMetrics } from '../page/bridge_wire';
import { ChromiumWindow } from './ChromiumWindow';

const SCREEN = { width: 1920, height: 1080, availLeft: 0, availTop: 0, availWidth: 1920, availHeight: 1080 };
/** The frame around the page area of the fake browser window. */
const FRAME = { width: 10, height: 30 };

/** A browser window and its page as far as a window uses them: what was sent to the browser is kept. */
function fakeBrowserWindow(goto: (url: string) => Promise<void> = async () => undefined) {
  const bounds: Record<string, unknown>[] = [];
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
    on: () => page,
    url: () => url,
    context: () => ({ newCDPSession: async () => cdp }),
    evaluate: async () => ({ frame: FRAME, screen: SCREEN }),
    goto: async (address: string) => {
      await goto(address);
      url = address;
      return null;
    },
  };
  return { page: page as unknown as Page, bounds };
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
  return { window, bounds: browserWindow.bounds };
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
  it('places the window so that its page area gets the content size', async () => {
    const { bounds } = openWindow({ contentWidth: 500, contentHeight: 400 });
    await vi.waitFor(() => expect(bounds).toHaveLength(1));
    expect(bounds[0]).toMatchObject({ width: 510, height: 430, windowState: 'normal' });
  });

  it.each([
    // The page reports its new inner size while its outer size is still the one before the resize.
    ['with an outer size not yet updated', metrics([510, 430], [300, 200])],
    ['with both sizes updated', metrics([310, 230], [300, 200])],
  ])('puts a window resized below its minimum back to the minimum, %s', async (_case, report) => {
    const { window, bounds } = openWindow({
      contentWidth: 500,
      contentHeight: 400,
      minContentWidth: 400,
      minContentHeight: 300,
    });
    await vi.waitFor(() => expect(bounds).toHaveLength(1));
    window.metricsChanged(report);
    await vi.waitFor(() => expect(bounds).toHaveLength(2));
    expect(bounds[1]).toEqual({ width: 410, height: 330 });
    expect(window.getBounds()).toEqual({ x: 100, y: 50, width: 310, height: 230 });
  });

  it('leaves a window alone that was resized within its limits', async () => {
    const { window, bounds } = openWindow({ contentWidth: 500, contentHeight: 400, minContentWidth: 400 });
    await vi.waitFor(() => expect(bounds).toHaveLength(1));
    window.metricsChanged(metrics([510, 430], [450, 350]));
    window.metricsChanged(metrics([460, 380], [450, 350]));
    window.minimize();
    await vi.waitFor(() => expect(bounds).toHaveLength(2));
    expect(bounds[1]).toEqual({ windowState: 'minimized' });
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
