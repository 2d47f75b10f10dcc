/*
 * Runs a real ChromiumWindow against a fake page and a stub host, and checks the order and sizes
 * of its placing requests, which navigations it counts as its own, and that a closed window is not
 * probed. fakeBrowserWindow records what setWindowBounds is asked, and openWindow wires that page
 * into the window. The window binds to its page asynchronously, so most placing tests call
 * documentReady, then pageDrawn, and wait with vi.waitFor for the requests to appear. Tests that
 * need a particular order hold back a promise (the measuring, the titling or a goto) and settle it
 * at the chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WindowOptions } from '../api/index';
import type { WindowMetrics } from '../page/bridgeWire';
import { ListenerRegistry } from '../api/ListenerRegistry';
import { ChromiumWindow } from './ChromiumWindow';
import type { WindowBounds, WindowPage, WindowPageEvents } from './WindowPage';

/**
 * The available area equals the whole display, so centring on either gives the same place.
 */
const SCREEN = { width: 1920, height: 1080, availLeft: 0, availTop: 0, availWidth: 1920, availHeight: 1080 };
/** The frame around the page area of the fake browser window. */
const FRAME = { width: 10, height: 30 };

/** A browser window and its page as far as a window uses them: what was sent to the browser is kept. */
function fakeBrowserWindow(
  goto: (url: string) => Promise<void> = async () => undefined,
  measured: Promise<void> = Promise.resolve(),
  /** False for a display that has no window manager: a minimize asked for changes nothing. */
  minimizes = true,
  /** What the page measures of its frame, in turn (the last one again after that). */
  measures: { frame: { width: number; height: number }; shown: boolean }[] = [{ frame: FRAME, shown: true }],
) {
  const bounds: Record<string, unknown>[] = [];
  let state = 'normal';
  /** The browser's own first size; its page area is that less the frame. */
  const outer = { width: 1060, height: 1005 };
  let url = 'https://app.tavrix.invalid/__blank.html';
  const events = new ListenerRegistry<WindowPageEvents>();
  // The page is the registry itself with the page's methods added, so the window's `page.on`
  // handlers and the tests' `emit` meet in the same object.
  const page = Object.assign(events, {
    targetId: 'target-1',
    url: () => url,
    isClosed: () => false,
    evaluate: async (expression: string) => {
      // Matched by its exact text: any other expression, the hang watch's '0' included, falls
      // through to the measurement below.
      if (expression === '[innerWidth, innerHeight]')
        return [outer.width - FRAME.width, outer.height - FRAME.height];
      await measured;
      return { ...(measures.length > 1 ? measures.shift()! : measures[0]), screen: SCREEN };
    },
    bringToFront: async () => undefined,
    goto: async (address: string) => {
      await goto(address);
      // The address changes once the load has settled; a goto that rejects leaves the old one.
      url = address;
    },
    reload: async () => undefined,
    close: async () => undefined,
    setWindowBounds: async (asked: WindowBounds) => {
      // Recorded before the state is decided, so a minimize that has no effect (`minimizes` false)
      // still shows up as asked for.
      bounds.push({ ...asked });
      if (minimizes || asked.windowState !== 'minimized') state = asked.windowState ?? state;
      // A size is taken even while the state is minimized, so a wrong order would not show in the
      // fake's size; the tests compare the order of the recorded requests instead.
      outer.width = asked.width ?? outer.width;
      outer.height = asked.height ?? outer.height;
    },
    windowBounds: async () => ({ ...outer, windowState: state }) as WindowBounds,
  });
  /** The page's document (one of the application's pages) has been parsed and loaded. */
  const documentReady = async () => {
    // `bind` adds its listeners after openPage resolves, and an event emitted earlier would be
    // lost. 'load' is registered after 'domcontentloaded', so waiting for it covers both.
    await vi.waitFor(() => expect(events.listenerCount('load')).toBeGreaterThan(0));
    // Set before the events, because both handlers read `page.url()` and return early for an
    // address without a page path.
    url = 'https://app.tavrix.invalid/main_app/index.html';
    events.emit('domcontentloaded');
    events.emit('load');
  };
  return { page: page as unknown as WindowPage, bounds, documentReady };
}

function openWindow(
  options: WindowOptions,
  browserWindow = fakeBrowserWindow(),
  frameTitled: (title: string) => Promise<void> = () => Promise.resolve(),
  hidesNewWindows = true,
) {
  const window = new ChromiumWindow(1, options, {
    // The page arrives through a promise, so the constructor returns before `bind` has run, and
    // steps asked for right after it queue on `bound`.
    openPage: async () => browserWindow.page,
    primaryDisplay: () => ({
      id: 1,
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1080 },
    }),
    isWaitingOnShell: () => false,
    hangTimings: { probeMs: 60_000, hangMs: 60_000 },
    hidesNewWindows,
    frameTitled,
    // With this false and hidesNewWindows true, the window asks for the minimizing itself; that is
    // the bare `{ windowState: 'minimized' }` request the tests look for.
    holdsNewWindows: () => false,
    screenReported: () => undefined,
    closed: () => undefined,
    menuChanged: () => undefined,
    titleChanged: () => undefined,
    toggleDevTools: () => undefined,
  });
  return { window, bounds: browserWindow.bounds, documentReady: browserWindow.documentReady };
}

/**
 * Outer and inner sizes are given separately so that a report can disagree with itself, as one
 * sent in the middle of a resize does.
 */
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

/** What was asked of the browser window, leaving out the minimizing it is kept in until it is shown. */
const placements = (bounds: Record<string, unknown>[]) =>
  bounds.filter((asked) => !(asked.windowState === 'minimized' && Object.keys(asked).length === 1));

describe('ChromiumWindow sizes', () => {
  // Content of 500 × 400 plus the 10 × 30 frame makes 510 × 430; centred on 1920 × 1080 that is
  // left (1920 − 510) / 2 = 705 and top (1080 − 430) / 2 = 325.
  it('keeps a new window minimized, then restores it, sizes its page area to the content size and centres it once its page has drawn', async () => {
    const { window, bounds, documentReady } = openWindow({ contentWidth: 500, contentHeight: 400 });
    await vi.waitFor(() => expect(bounds[0]).toEqual({ windowState: 'minimized' }));
    await documentReady();
    window.pageDrawn();
    await vi.waitFor(() => expect(placements(bounds)).toHaveLength(2));
    expect(placements(bounds)).toEqual([
      { windowState: 'normal' },
      { left: 705, top: 325, width: 510, height: 430 },
    ]);
  });

  it.each([
    ['once its page says it has drawn', true, 500],
    ['a while after its load when its page never says so', false, 3000],
  ])(
    'keeps a window shown at once off the screen until its page is ready: %s',
    async (_case, drawn, wait) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      try {
        const { window, bounds, documentReady } = openWindow({ contentWidth: 500, contentHeight: 400 });
        window.show();
        // Longer than the 3000 ms a silent page is given: that wait starts at the load event, so
        // time passing before it must not bring the window up.
        await vi.advanceTimersByTimeAsync(5000);
        expect(placements(bounds)).toEqual([]);
        await documentReady();
        if (drawn) window.pageDrawn();
        // For the silent page this stops at 2900 ms with nothing placed, and the next step goes to
        // 3100 ms, past the wait. A page that has drawn may be in its place by the first stop, so
        // the check there is left to the silent one.
        await vi.advanceTimersByTimeAsync(wait - 100);
        if (!drawn) expect(placements(bounds)).toEqual([]);
        await vi.advanceTimersByTimeAsync(200);
        expect(placements(bounds).at(-1)).toMatchObject({ left: 705, top: 325 });
      } finally {
        // Restored even when an expectation throws, since the faked timers would otherwise stay in
        // force for the tests that follow.
        vi.useRealTimers();
      }
    },
  );

  // The state stays 'normal' although minimizing was asked for, so the window reaches its place in
  // one request instead of two.
  it('places a window that the display never minimized without restoring it first', async () => {
    const { window, bounds, documentReady } = openWindow(
      { contentWidth: 500, contentHeight: 400 },
      fakeBrowserWindow(undefined, undefined, false),
    );
    await vi.waitFor(() => expect(bounds[0]).toEqual({ windowState: 'minimized' }));
    await documentReady();
    window.pageDrawn();
    await vi.waitFor(() => expect(placements(bounds)).toHaveLength(1));
    expect(placements(bounds)).toEqual([{ left: 705, top: 325, width: 510, height: 430 }]);
  });

  // Minimized, or not yet mapped by the window manager, the browser window's outer size says nothing of
  // its frame: 0 × 0, or for a moment a few pixels more than its page area.
  it.each([
    ['measured while minimized', { width: -1050, height: -975 }, [{ frame: FRAME, shown: true }], 510, 430],
    [
      'measured before the window manager had mapped it',
      { width: 0, height: 5 },
      [{ frame: { width: 0, height: 0 }, shown: true }],
      500,
      400,
    ],
    [
      'off the display, and still off it once restored (no frame then)',
      { width: 0, height: 5 },
      [],
      500,
      400,
    ],
  ])(
    'sizes a window first measured %s by its frame measured once it is restored',
    async (_case, hiddenFrame, later, width, height) => {
      // The first row's frame is what an outer size of 0 × 0 gives against the fake's page area of
      // 1050 × 975: −1050 × −975. Added to the content size it would make a negative window, so a
      // measure with `shown` false must not be used for sizing.
      const hidden = { frame: hiddenFrame, shown: false };
      // With no later measures the hidden one is listed twice, so the page still says it is not
      // shown after the restore; the window is then sized without a frame, 500 × 400 at 710, 340.
      const { window, bounds, documentReady } = openWindow(
        { contentWidth: 500, contentHeight: 400 },
        fakeBrowserWindow(undefined, undefined, true, [hidden, ...later, ...(later.length ? [] : [hidden])]),
      );
      await documentReady();
      window.pageDrawn();
      await vi.waitFor(() => expect(placements(bounds)).toHaveLength(2));
      expect(placements(bounds)[1]).toEqual({
        left: (1920 - width) / 2,
        top: (1080 - height) / 2,
        width,
        height,
      });
      expect(window.getBounds()).toMatchObject({ width, height });
    },
  );

  it('brings a window to its place once its frame shows its title, and not before', async () => {
    const asked: string[] = [];
    let titled = () => undefined as void;
    const { window, bounds, documentReady } = openWindow(
      { contentWidth: 500, contentHeight: 400, title: 'About Tavrix' },
      fakeBrowserWindow(),
      (title) => {
        asked.push(title);
        // Stays pending until the test calls `titled()`. The window waits for it before even the
        // restore, which is why no placement is expected until then.
        return new Promise((resolve) => (titled = resolve));
      },
    );
    await documentReady();
    window.pageDrawn();
    await vi.waitFor(() => expect(asked).toEqual(['About Tavrix']));
    expect(placements(bounds)).toEqual([]);
    titled();
    await vi.waitFor(() => expect(placements(bounds).at(-1)).toMatchObject({ left: 705, top: 325 }));
  });

  it('brings a window whose page was ready before it was measured to its place at once', async () => {
    let measure = () => undefined as void;
    const browserWindow = fakeBrowserWindow(undefined, new Promise((resolve) => (measure = resolve)));
    const { window, bounds } = openWindow(
      { contentWidth: 500, contentHeight: 400, x: 10, y: 20 },
      browserWindow,
    );
    // The page listeners are registered before the measuring, so the page can become ready now.
    // pageDrawn sets `shownOnce`, but its own reveal queues behind `bound`, which needs
    // `measure()`; once the placement is worked out, `bind` finds the flag set and reveals the
    // window itself.
    await browserWindow.documentReady();
    window.pageDrawn();
    measure();
    await vi.waitFor(() => expect(placements(bounds)).toHaveLength(2));
    expect(placements(bounds).at(-1)).toMatchObject({ left: 10, top: 20 });
  });

  it('places a window at its content size when its page reported the size the browser opened it with', async () => {
    // Where new windows are not held minimized (no display to watch, or none at all), the page can report the
    // browser's own first size before the shell's sizing has reached the window.
    const { window, bounds, documentReady } = openWindow(
      { contentWidth: 500, contentHeight: 400 },
      fakeBrowserWindow(),
      () => Promise.resolve(),
      false,
    );
    await documentReady();
    // 955 × 1090 around 945 × 1060 has the same 10 × 30 frame, but a size that was not asked for;
    // it must not replace the requested 500 × 400.
    window.metricsChanged({ ...metrics([955, 1090], [945, 1060]), screenX: 0, screenY: 0 });
    // Changes nothing by now: with hidesNewWindows false the window called pageDrawn at
    // 'domcontentloaded', and `shownOnce` makes a second call return.
    window.pageDrawn();
    await vi.waitFor(() => expect(placements(bounds).at(-1)).toMatchObject({ left: 705, top: 325 }));
    expect(placements(bounds).at(-1)).toMatchObject({ width: 510, height: 430 });
    expect(window.getBounds()).toMatchObject({ width: 510, height: 430 });
  });

  it('keeps a hidden window off the screen until it is shown, at the place asked for meanwhile', async () => {
    const { window, bounds, documentReady } = openWindow({
      contentWidth: 500,
      contentHeight: 400,
      show: false,
    });
    // Called before `bind` has run, so there is no browser window to move yet; the position has to
    // be kept until the window is revealed.
    window.setPosition(40, 60);
    await documentReady();
    // For a hidden window this sets `shownOnce` and emits 'ready-to-show' without placing
    // anything; the later `show()` finds the flag and reveals the window.
    window.pageDrawn();
    await vi.waitFor(() => expect(bounds).toContainEqual({ windowState: 'minimized' }));
    // Off the screen, the page reports where it is now: the place the window goes to stays.
    window.metricsChanged({ ...metrics([1060, 1005], [1050, 975]), screenX: 1, screenY: 20 });
    expect(window.getBounds()).toMatchObject({ x: 40, y: 60, width: 510, height: 430 });
    expect(placements(bounds)).toEqual([]);
    window.show();
    await vi.waitFor(() => expect(placements(bounds)).toHaveLength(2));
    // Restored before it is placed: the browser neither moves nor sizes a minimized window.
    expect(placements(bounds)).toEqual([
      { windowState: 'normal' },
      { left: 40, top: 60, width: 510, height: 430 },
    ]);
  });

  /** A window of the content size shown on the screen, with what was asked of it so far. */
  async function shownWindow(options: WindowOptions) {
    const opened = openWindow({ contentWidth: 500, contentHeight: 400, ...options });
    await opened.documentReady();
    opened.window.pageDrawn();
    // The restore and the placing take indexes 0 and 1, so a correction made afterwards is found
    // at index 2.
    await vi.waitFor(() => expect(placements(opened.bounds)).toHaveLength(2));
    return opened;
  }

  // The minimum of 400 × 300 plus the 10 × 30 frame is 410 × 330. In the first report the outer
  // 510 × 430 still looks large enough, so the limit has to be judged by the inner 300 × 200.
  it.each([
    // The page reports its new inner size while its outer size is still the one before the resize.
    ['with an outer size not yet updated', metrics([510, 430], [300, 200])],
    ['with both sizes updated', metrics([310, 230], [300, 200])],
  ])('puts a window resized below its minimum back to the minimum, %s', async (_case, report) => {
    const { window, bounds } = await shownWindow({ minContentWidth: 400, minContentHeight: 300 });
    window.metricsChanged(report);
    await vi.waitFor(() => expect(placements(bounds)).toHaveLength(3));
    // No left or top is asked for: putting the size back must not move the window.
    expect(placements(bounds)[2]).toEqual({ width: 410, height: 330 });
    // The bounds are the reported inner size plus the known frame, 300 + 10 by 200 + 30, in both
    // cases; asking for the correction does not change them.
    expect(window.getBounds()).toEqual({ x: 100, y: 50, width: 310, height: 230 });
  });

  it('leaves a window alone that was resized within its limits', async () => {
    const { window, bounds } = await shownWindow({ minContentWidth: 400 });
    window.metricsChanged(metrics([510, 430], [450, 350]));
    window.metricsChanged(metrics([460, 380], [450, 350]));
    // Marks the end of the wait: there is no request to wait for when nothing is corrected, so the
    // test waits for this later one and then checks that no size was asked for before it.
    window.minimize();
    await vi.waitFor(() => expect(bounds.at(-1)).toEqual({ windowState: 'minimized' }));
    expect(placements(bounds)).toHaveLength(2);
  });
});

describe('ChromiumWindow loads', () => {
  it('takes every request for the address it loads as its own until the load commits', async () => {
    const seen: boolean[] = [];
    // `window` is declared further down; using it here works because goto first runs from
    // loadPage, after the declaration.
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
          // Holds the load of `#/a` open until `commitFirst()` is called, while the other load
          // commits at once.
          if (url.endsWith('#/a')) commitFirst = resolve;
          else resolve();
        }),
    );
    const { window } = openWindow({}, browserWindow);
    const first = window.loadPage('main_app/index.html#/a');
    // loadPage reaches goto after an await; until then `commitFirst` is the empty function and
    // calling it would release nothing.
    await vi.waitFor(() => expect(calls).toBe(1));
    await window.loadPage('main_app/index.html#/b');
    // Both loads share the address without its hash. `#/b` has committed, so forgetting the
    // address at the first commit would give false here while `#/a` is still on its way.
    expect(window.isExpectedNavigation('https://app.tavrix.invalid/main_app/index.html')).toBe(true);
    commitFirst();
    await first;
    expect(window.isExpectedNavigation('https://app.tavrix.invalid/main_app/index.html')).toBe(false);
  });
});

describe('ChromiumWindow hang watch', () => {
  it('asks a window that closed while it was being placed for no sign of life', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      let measure: () => void = () => undefined;
      const browserWindow = fakeBrowserWindow(undefined, new Promise<void>((resolve) => (measure = resolve)));
      // Spied on before the window opens so that the measuring is counted too; the spy still runs
      // the fake's own evaluate, which stays held.
      const evaluate = vi.spyOn(browserWindow.page, 'evaluate');
      const { window } = openWindow({}, browserWindow);
      await vi.waitFor(() => expect(evaluate).toHaveBeenCalledTimes(1));
      // Closes the window while `bind` waits for the measuring. markClosed finds no hang watch to
      // stop yet, so `bind` has to check `destroyed` before it starts one.
      (browserWindow.page as unknown as ListenerRegistry<WindowPageEvents>).emit('close');
      expect(window.isDestroyed()).toBe(true);
      measure();
      // Five times the `probeMs` of 60,000, so a watch started by mistake has time to call
      // evaluate again.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      // The measuring only: no probe of a page that has gone.
      expect(evaluate).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
