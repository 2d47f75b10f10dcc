import type { PlatformOs } from '../api/os';
import type { PlatformMenu } from '../api/menu';
import type { HeadlessWindow } from './HeadlessWindow';

/**
 * The state the headless platform objects share: the posed system, the windows and which has the focus,
 * the application menu, and the work still pending (closes happen on a later turn, as on real systems).
 */
export class HeadlessContext {
  readonly windows: HeadlessWindow[] = [];
  focused: HeadlessWindow | null = null;
  applicationMenu: PlatformMenu | null = null;
  ready = false;
  /** Set by the application object: what happens when the last window has closed. */
  onLastWindowClosed: () => void = () => {};
  private nextWindowId = 1;
  private readonly pending = new Set<Promise<void>>();
  private readonly failures: unknown[] = [];

  constructor(
    readonly os: PlatformOs,
    readonly appName: string,
  ) {}

  takeWindowId(): number {
    return this.nextWindowId++;
  }

  requireReady(what: string): void {
    if (!this.ready) throw new Error(`Cannot create ${what} before the application is ready`);
  }

  /** Moves the focus; the window losing it gets `blur`, the one gaining it `focus`. */
  setFocus(window: HeadlessWindow | null): void {
    if (this.focused === window) return;
    const previous = this.focused;
    this.focused = window;
    previous?.events.emit('blur');
    window?.events.emit('focus');
  }

  /** Runs the step on a later microtask; `settle` waits for it and rethrows what it threw. */
  defer(step: () => void): void {
    const work: Promise<void> = Promise.resolve()
      .then(step)
      .then(
        () => undefined,
        (error: unknown) => {
          this.failures.push(error);
        },
      )
      .finally(() => this.pending.delete(work));
    this.pending.add(work);
  }

  /** Resolves once every deferred step, and the steps those started, has run. */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
  }

  windowClosed(window: HeadlessWindow): void {
    const index = this.windows.indexOf(window);
    if (index >= 0) this.windows.splice(index, 1);
    if (this.focused === window) this.focused = null;
    if (this.windows.length === 0) this.onLastWindowClosed();
  }
}
