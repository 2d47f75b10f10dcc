import type { Rectangle, WindowOptions } from '../api/index';
import type { WindowMetrics } from '../page/bridgeWire';
import type { FrameMetrics } from './frameMetrics';
import { platformLog } from './platformLog';
import type { WindowHost } from './WindowHost';
import type { WindowStates } from './WindowStates';

const log = platformLog.get('chromium.window');

const DEFAULT_SIZE = { width: 800, height: 600 };
/** How long a window waits on its page for the frame measured again: a page that hangs is placed without. */
const MEASURE_AGAIN_MS = 2000;
/** How long the page area of a window that came to its place is watched for its size, and how often. */
const SETTLE_MS = 2000;
const SETTLE_POLL_MS = 20;
/** How many reads in a row must agree before a page area of another size than asked is believed. */
const STEADY_READS = 4;
/** How many times the window is sized again before the size the desktop gave it is left as it is. */
const MAX_RESIZES = 2;

type Size = { width: number; height: number };
const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/** What the placement reads of its window. */
export interface PlacedWindow {
  isDestroyed(): boolean;
  isMinimized(): boolean;
  isVisible(): boolean;
  isFullScreen(): boolean;
  getTitle(): string;
}

/**
 * Where a window is and how big. It opens off the screen and stays there until its first page is ready
 * (and while it is hidden), so the screen never shows it blank; it is measured and sized meanwhile, then
 * brought to its place once. From then on its page reports where it is.
 */
export class WindowPlacement {
  /** The page area's size asked for. */
  readonly contentSize: { width: number; height: number };
  private bounds: Rectangle;
  /** The window's frame around the page area, as measured when the window was placed. */
  private frame = { width: 0, height: 0 };
  /**
   * Measures the frame again, where the window was minimized or not yet mapped when it was placed: it is
   * measured once more when it has been restored, before it comes to its place.
   */
  private measureAgain: (() => Promise<FrameMetrics>) | undefined;
  /** True once the window has been measured and sized: it may be brought to its place from then on. */
  private placed = false;
  /** True once the shell gave the window a position of its own. */
  private positionAsked = false;
  /** False until the window is in its place. */
  private revealed = false;
  private revealing: Promise<void> | undefined;

  constructor(
    private readonly options: WindowOptions,
    private readonly window: PlacedWindow,
    private readonly states: WindowStates,
    private readonly host: WindowHost,
  ) {
    this.contentSize = {
      width: options.contentWidth ?? DEFAULT_SIZE.width,
      height: options.contentHeight ?? DEFAULT_SIZE.height,
    };
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, ...this.contentSize };
  }

  /** True once the window is in its place on the screen. */
  get isRevealed(): boolean {
    return this.revealed;
  }

  /** True until the window starts coming to its place. */
  get isConcealed(): boolean {
    return this.revealing === undefined;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  /**
   * Sets the outer size so that the page area gets the content size, given the frame measured, and
   * works out where the window goes; it stays off the screen until it is revealed. `measure` measures the
   * frame again, for a window that was not on the display when `metrics` were taken.
   */
  async place(metrics: FrameMetrics, measure?: () => Promise<FrameMetrics>): Promise<void> {
    // The display is known only to pages: the first window tells it before it is placed.
    this.host.screenReported(metrics.screen);
    this.measureAgain = metrics.shown ? undefined : measure;
    this.setFrame(metrics.shown ? metrics.frame : { width: 0, height: 0 });
    // Sized before its page loads, so that the page lays out once, at the size it is shown with; a
    // window kept minimized is sized when it is restored (the browser would restore it to size it).
    if (!this.host.hidesNewWindows) {
      const { width, height } = this.bounds;
      await this.states.setWindowBounds({ width, height, windowState: 'normal' });
    }
    this.placed = true;
  }

  /** The frame around the page area, and from it the outer size and where the window goes. */
  private setFrame(frame: { width: number; height: number }): void {
    this.frame = { width: Math.max(0, frame.width), height: Math.max(0, frame.height) };
    const width = this.contentSize.width + this.frame.width;
    const height = this.contentSize.height + this.frame.height;
    const area = this.host.primaryDisplay().workArea;
    // A position asked for meanwhile holds.
    const left = this.positionAsked
      ? this.bounds.x
      : (this.options.x ?? Math.round(area.x + (area.width - width) / 2));
    const top = this.positionAsked
      ? this.bounds.y
      : (this.options.y ?? Math.round(area.y + (area.height - height) / 2));
    this.bounds = { x: left, y: top, width, height };
  }

  /** Measures the frame of a window placed while it was off the display, now that it has been restored. */
  private async measureFrameAgain(): Promise<void> {
    const measure = this.measureAgain;
    this.measureAgain = undefined;
    if (!measure) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>(
      (resolve) => (timer = setTimeout(() => resolve(undefined), MEASURE_AGAIN_MS)),
    );
    const metrics = await Promise.race([measure(), late])
      .catch((error: unknown) => {
        log.debug(`The frame of window ${this.window.getTitle()} could not be measured: ${String(error)}`);
        return undefined;
      })
      .finally(() => clearTimeout(timer));
    if (!metrics?.shown) return;
    this.setFrame(metrics.frame);
  }

  /** Brings the window from off the screen to its place (once; later calls wait for that one). */
  reveal(): Promise<void> {
    if (!this.placed || this.window.isDestroyed()) return Promise.resolve();
    this.revealing ??= (async () => {
      // The browser passes a title to the window's frame a moment late: the window comes to the screen
      // once its frame shows its own, never the name the browser gives a window before it has a title.
      await this.host.frameTitled(this.window.getTitle());
      if (this.window.isDestroyed()) return;
      // Restored, then placed: the browser neither moves nor sizes a minimized window. One the display
      // never minimized (there is no window manager to do it) is placed at once.
      if ((await this.states.browserState()) !== 'normal') {
        await this.states.setState('normal');
        if (this.host.hidesNewWindows) await this.states.untilRestored();
      }
      await this.measureFrameAgain();
      if (this.window.isDestroyed()) return;
      const { x, y, width, height } = this.bounds;
      await this.states.setWindowBounds({ left: x, top: y, width, height });
      this.revealed = true;
      await this.settle({ left: x, top: y, width, height });
      if (this.window.isFullScreen()) await this.states.setState('fullscreen');
    })();
    return this.revealing;
  }

  /**
   * Sizes the window again until its page area has the content size. The frame is measured from the
   * page's outer and inner sizes, which the browser passes to the page apart: while the desktop is still
   * taking the window in (a window manager fits a new window and its decorations into the display), the
   * outer size can be none, or the one from before, beside a page area of the new size. Once the window is
   * in its place, a page area that stays off the size asked for while the browser window has the outer
   * size asked for gives the frame as it is; one the desktop gave another outer size meanwhile is asked
   * again.
   */
  private async settle(asked: { left: number; top: number; width: number; height: number }): Promise<void> {
    const until = Date.now() + SETTLE_MS;
    let resizes = 0;
    let last = '';
    let steady = 0;
    // A page that hangs (blocked in a call to the shell, say) leaves its window as it is.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>(
      (resolve) => (timer = setTimeout(() => resolve(undefined), SETTLE_MS)),
    );
    try {
      while (Date.now() < until && !this.window.isDestroyed()) {
        const sizes = await Promise.race([this.states.sizes(), late]);
        if (!sizes || sizes.state !== 'normal' || sameSize(sizes.inner, this.contentSize)) return;
        // A page that has not yet heard of the latest size reads as a wrong one for a moment.
        const seen = JSON.stringify(sizes);
        steady = seen === last ? steady + 1 : 1;
        last = seen;
        if (steady < STEADY_READS) {
          await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
          continue;
        }
        if (resizes === MAX_RESIZES) return;
        if (sameSize(sizes.outer, asked)) {
          const frame = { width: asked.width - sizes.inner.width, height: asked.height - sizes.inner.height };
          // A page area larger than its window is not one the window is going to keep.
          if (frame.width < 0 || frame.height < 0) return;
          log.debug(
            `Window frame measured again: ${frame.width} × ${frame.height}, not ${this.frame.width} × ${this.frame.height}`,
          );
          this.frame = frame;
          asked = {
            ...asked,
            width: this.contentSize.width + frame.width,
            height: this.contentSize.height + frame.height,
          };
          this.bounds = { ...this.bounds, width: asked.width, height: asked.height };
        }
        resizes += 1;
        steady = 0;
        await this.states.setWindowBounds(asked);
      }
    } catch (error) {
      log.debug(`The size of a window in its place could not be read: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The shell asked for a position: it holds from now on (see `applyPosition`). */
  moveTo(x: number, y: number): void {
    this.bounds = { ...this.bounds, x, y };
    this.positionAsked = true;
  }

  /** Moves the browser window to the position asked for, once the window is in its place. */
  async applyPosition(): Promise<void> {
    if (this.revealed) await this.states.setWindowBounds({ left: this.bounds.x, top: this.bounds.y });
  }

  /**
   * The page reported where the window is; gives the outer size it must be set to when it has a size it
   * may not have. The page's outer size can lag behind its inner size in one report, so the frame is the
   * one measured when the window was placed.
   */
  metricsChanged(metrics: WindowMetrics): { width: number; height: number } | undefined {
    // Before it is on the screen, the window's place and size are still the ones it is going to: kept
    // minimized it is sized when it is restored, and otherwise its page may still report the size the
    // browser opened it with, before the shell's sizing reached it.
    if (!this.revealed) return undefined;
    this.bounds = {
      x: metrics.screenX,
      y: metrics.screenY,
      width: metrics.innerWidth + this.frame.width,
      height: metrics.innerHeight + this.frame.height,
    };
    if (this.window.isMinimized() || this.window.isFullScreen() || !this.window.isVisible()) return undefined;
    const { minContentWidth = 0, minContentHeight = 0, resizable = true } = this.options;
    let width = Math.max(metrics.innerWidth, minContentWidth);
    let height = Math.max(metrics.innerHeight, minContentHeight);
    if (!resizable) ({ width, height } = this.contentSize);
    if (width === metrics.innerWidth && height === metrics.innerHeight) return undefined;
    return { width: width + this.frame.width, height: height + this.frame.height };
  }
}
