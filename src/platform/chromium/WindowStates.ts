import { platformLog } from './platformLog';
import type { WindowBounds, WindowPage } from './WindowPage';

const log = platformLog.get('chromium.window');

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/** The browser window's outer size and state, with the size of its page's area as the page has it. */
export interface WindowSizes {
  state: string | undefined;
  outer: { width: number; height: number };
  inner: { width: number; height: number };
}

const RESTORE_WAIT_MS = 1000;
const RESTORE_POLL_MS = 10;
const CONCEAL_MS = 10_000;
const CONCEAL_POLL_MS = 10;

/** What the states need of their window. */
export interface StatesWindow {
  readonly page: WindowPage | undefined;
  isDestroyed(): boolean;
}

/** The browser window's bounds and state (normal, minimized, full screen), set and read through its page. */
export class WindowStates {
  constructor(
    private readonly window: StatesWindow,
    private readonly label: string,
  ) {}

  async setWindowBounds(bounds: WindowBounds): Promise<void> {
    await this.window.page?.setWindowBounds(bounds);
  }

  async setState(state: WindowState): Promise<void> {
    await this.setWindowBounds({ windowState: state });
  }

  /** The window's sizes as the browser and its page have them now; undefined once it has no page. */
  async sizes(): Promise<WindowSizes | undefined> {
    const page = this.window.page;
    if (!page) return undefined;
    const [bounds, [innerWidth, innerHeight]] = await Promise.all([
      page.windowBounds(),
      page.evaluate<[number, number]>('[innerWidth, innerHeight]'),
    ]);
    return {
      state: bounds.windowState,
      outer: { width: bounds.width ?? 0, height: bounds.height ?? 0 },
      inner: { width: innerWidth, height: innerHeight },
    };
  }

  async browserState(): Promise<string | undefined> {
    return (await this.window.page?.windowBounds())?.windowState;
  }

  /**
   * Minimizes the new window, again and again until it is brought to its place (or for a while): a
   * window manager ignores a minimize that comes before it has taken the window in, and nothing tells
   * when it has (a minimized window stays as it is).
   */
  async keepMinimized(concealed: () => boolean): Promise<void> {
    const until = Date.now() + CONCEAL_MS;
    try {
      while (concealed() && !this.window.isDestroyed() && Date.now() < until) {
        await this.setState('minimized');
        await new Promise((resolve) => setTimeout(resolve, CONCEAL_POLL_MS));
      }
    } catch (error) {
      log.debug(`Window ${this.label} could not be minimized: ${String(error)}`);
    }
  }

  /** Waits (a little at most) until the window manager has restored the window. */
  async untilRestored(): Promise<void> {
    const until = Date.now() + RESTORE_WAIT_MS;
    while ((await this.browserState()) === 'minimized' && Date.now() < until && !this.window.isDestroyed()) {
      await new Promise((resolve) => setTimeout(resolve, RESTORE_POLL_MS));
    }
  }
}
