import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowHost } from './WindowHost';
import type { WindowBounds, WindowPage } from './WindowPage';
import { WindowPlacement } from './WindowPlacement';
import { WindowStates } from './WindowStates';

const SCREEN = { width: 1600, height: 1000, availLeft: 0, availTop: 0, availWidth: 1600, availHeight: 1000 };
type Size = { width: number; height: number };

interface DesktopOptions {
  /** The frame the browser draws around the page area. */
  frame: Size;
  /** How many reads of the page area still give the size before the latest one. */
  lagReads?: number;
  /** The largest outer size the desktop lets the window have. */
  largest?: Size;
  /** True for a page that never answers (blocked in a call to the shell). */
  hangs?: boolean;
}

/**
 * A browser window under a window manager: it opens minimized at the browser's first size, its outer size
 * is what was asked (within what the desktop allows) and its page area that less the frame, which the page
 * hears of some reads late.
 */
function desktopWindow({ frame, lagReads = 0, largest, hangs = false }: DesktopOptions) {
  const asked: WindowBounds[] = [];
  let state = 'minimized';
  let outer: Size = { width: 1050 + frame.width, height: 975 + frame.height };
  let inner: Size = { width: 1050, height: 975 };
  let pending: { size: Size; reads: number } | undefined;
  const page = {
    windowBounds: async () => ({ ...outer, windowState: state }),
    setWindowBounds: async (bounds: WindowBounds) => {
      asked.push({ ...bounds });
      state = bounds.windowState ?? state;
      if (bounds.width === undefined || bounds.height === undefined) return;
      outer = {
        width: Math.min(bounds.width, largest?.width ?? Infinity),
        height: Math.min(bounds.height, largest?.height ?? Infinity),
      };
      pending = {
        size: { width: outer.width - frame.width, height: outer.height - frame.height },
        reads: lagReads,
      };
    },
    evaluate: async (expression: string) => {
      expect(expression).toBe('[innerWidth, innerHeight]');
      if (hangs) return new Promise(() => undefined);
      if (pending && pending.reads-- === 0) {
        inner = pending.size;
        pending = undefined;
      }
      return [inner.width, inner.height];
    },
  };
  return {
    page: page as unknown as WindowPage,
    asked,
    /** The page area the window has, whether or not its page has heard of it yet. */
    pageArea: () => ({ ...(pending?.size ?? inner) }),
    outer: () => ({ ...outer }),
    /** What was asked of the window's size, leaving its states out. */
    sizings: () => asked.filter((bounds) => bounds.width !== undefined),
  };
}

function placedWindow(desktop: ReturnType<typeof desktopWindow>) {
  const window = {
    isDestroyed: () => false,
    isMinimized: () => false,
    isVisible: () => true,
    isFullScreen: () => false,
    getTitle: () => 'Tavrix',
  };
  const host = {
    hidesNewWindows: true,
    screenReported: () => undefined,
    primaryDisplay: () => ({
      id: 1,
      bounds: { x: 0, y: 0, ...SCREEN },
      workArea: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
    }),
    frameTitled: () => Promise.resolve(),
  } as unknown as WindowHost;
  const states = new WindowStates({ page: desktop.page, isDestroyed: () => false }, 'main');
  return new WindowPlacement({ contentWidth: 900, contentHeight: 680 }, window, states, host);
}

/** Places the window with the frame its page measured, and brings it to its place. */
async function reveal(desktop: ReturnType<typeof desktopWindow>, measured: Size) {
  const placement = placedWindow(desktop);
  await placement.place({ frame: measured, screen: SCREEN, shown: true });
  const revealed = placement.reveal();
  await vi.advanceTimersByTimeAsync(5000);
  await revealed;
  return placement;
}

describe('WindowPlacement brings a window to the content size asked for', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // The page's outer size was still the one the browser opened the window with while its page area
    // already had the one the window manager gave it to fit the display with its decorations.
    [
      "the page's outer size still the browser's first one",
      { width: 0, height: 5 },
      { width: 0, height: 0 },
      0,
    ],
    // The page had no outer size yet: the frame came out as none.
    ["the page's outer size still none", { width: 0, height: 0 }, { width: 10, height: 30 }, 0],
    ['the page hearing of each size late', { width: 0, height: 5 }, { width: 0, height: 0 }, 3],
  ])('with a frame measured with %s', async (_case, measured, frame, lagReads) => {
    const desktop = desktopWindow({ frame, lagReads });
    const placement = await reveal(desktop, measured);
    expect(desktop.pageArea()).toEqual({ width: 900, height: 680 });
    expect(desktop.outer()).toEqual({ width: 900 + frame.width, height: 680 + frame.height });
    expect(placement.getBounds()).toMatchObject({ width: 900 + frame.width, height: 680 + frame.height });
    // Still where it was placed, centred by the size it was first given.
    expect(desktop.sizings().at(-1)).toMatchObject({
      left: Math.round((1600 - 900 - measured.width) / 2),
      top: Math.round((1000 - 680 - measured.height) / 2),
    });
  });

  it.each([
    ['at once', 0],
    ['late', 3],
  ])(
    'sizes a window once whose frame was measured right, its page hearing of the size %s',
    async (_case, lagReads) => {
      const frame = { width: 10, height: 30 };
      const desktop = desktopWindow({ frame, lagReads });
      await reveal(desktop, frame);
      expect(desktop.sizings()).toEqual([{ left: 345, top: 145, width: 910, height: 710 }]);
      expect(desktop.pageArea()).toEqual({ width: 900, height: 680 });
    },
  );

  it('asks a desktop that keeps the window smaller than asked only a few times, then leaves it', async () => {
    const desktop = desktopWindow({ frame: { width: 0, height: 0 }, largest: { width: 900, height: 600 } });
    await reveal(desktop, { width: 0, height: 0 });
    expect(desktop.sizings().length).toBeGreaterThan(1);
    expect(desktop.sizings().length).toBeLessThanOrEqual(3);
    expect(desktop.sizings().every((bounds) => bounds.width === 900 && bounds.height === 680)).toBe(true);
    expect(desktop.pageArea()).toEqual({ width: 900, height: 600 });
  });

  it('brings a window whose page does not answer to its place all the same', async () => {
    const desktop = desktopWindow({ frame: { width: 0, height: 0 }, hangs: true });
    const placement = await reveal(desktop, { width: 0, height: 5 });
    expect(placement.isRevealed).toBe(true);
    expect(desktop.sizings()).toEqual([{ left: 350, top: 158, width: 900, height: 685 }]);
  });

  it('takes the frame it finds for the sizes the page reports later', async () => {
    const desktop = desktopWindow({ frame: { width: 0, height: 0 } });
    const placement = await reveal(desktop, { width: 0, height: 5 });
    // Resized by the user: the window's bounds are the page area with the frame found, not the one measured.
    placement.metricsChanged({
      screenX: 350,
      screenY: 160,
      outerWidth: 1000,
      outerHeight: 700,
      innerWidth: 1000,
      innerHeight: 700,
      screen: SCREEN,
    });
    expect(placement.getBounds()).toEqual({ x: 350, y: 160, width: 1000, height: 700 });
  });
});
