/*
 * Keeps one window's state in plain fields and plays both of its sides. The shell's calls change
 * the fields and move the focus, which lives in the shared context so that at most one window has
 * it. The page-side methods raise the events the shell listens for. A load only marks the page as
 * loading; `pageReady` has to follow to complete it. Closing takes two steps, a mark now and the
 * teardown on a later turn, after which methods that begin with `assertAlive` throw while plain
 * getters still answer.
 */
import { createCancellableEvent } from '../api/cancellableEvent';
import type { Rectangle } from '../api/geometry';
import { ListenerRegistry } from '../api/ListenerRegistry';
import type { PlatformMenu } from '../api/menu';
import { plainData } from '../api/plainData';
import type { ChannelMessage } from '../api/bridgeProtocol';
import type { PlatformWindow, RenderProcessGoneDetails, WindowEvents, WindowOptions } from '../api/window';
import type { HeadlessContext } from './HeadlessContext';
import { pagePath } from './pagePath';

const DEFAULT_SIZE = { width: 800, height: 600 };

/** A window as a record: every property a test wants to read, and the page side as message lists. */
export class HeadlessWindow implements PlatformWindow {
  readonly id: number;
  readonly name: string | undefined;
  /** The options the window was created with (a copy). */
  readonly options: Readonly<WindowOptions>;
  readonly events = new ListenerRegistry<WindowEvents>();
  /** Channel messages the shell sent to the page, in order, as copies. */
  readonly received: ChannelMessage[] = [];
  /** Listeners of the page side (headless page bridges). */
  readonly pageListeners = new ListenerRegistry<{ message: (channel: string, args: unknown[]) => void }>();
  /** undefined: the application menu applies (Windows, Linux); null: no menu. */
  ownMenu: PlatformMenu | null | undefined = undefined;
  menuBarVisible = true;
  devToolsOpen = false;
  visibleOnAllWorkspaces = false;
  /** Loads and reloads so far. */
  loadCount = 0;
  /** True between a page's load and its `dom-ready`. */
  pageLoading = false;
  private pagePathValue: string | undefined;
  private title: string;
  /**
   * Independent of `minimized`: a minimized window still reports itself visible, so `focus` has to
   * test both.
   */
  private visible: boolean;
  private minimized = false;
  private fullScreen = false;
  private alwaysOnTop: boolean;
  private bounds: Rectangle;
  /**
   * Never reset, so `ready-to-show` fires for the first finished load only, not after reloads or
   * navigation.
   */
  private readyToShowFired = false;
  private closing = false;
  private destroyed = false;

  /**
   * Building a window neither lists nor focuses it; `HeadlessWindows.create` does both afterwards.
   */
  constructor(
    private readonly context: HeadlessContext,
    options: WindowOptions,
  ) {
    this.id = context.takeWindowId();
    this.name = options.name;
    this.options = { ...options };
    this.title = options.title ?? context.appName;
    // Only an explicit false hides the window; leaving `show` out means visible.
    this.visible = options.show !== false;
    this.alwaysOnTop = options.alwaysOnTop ?? false;
    // No frame is drawn here: the outer bounds are the content area.
    const width = options.contentWidth ?? DEFAULT_SIZE.width;
    const height = options.contentHeight ?? DEFAULT_SIZE.height;
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width, height };
  }

  on<K extends keyof WindowEvents & string>(event: K, listener: WindowEvents[K]): void {
    this.events.on(event, listener);
  }

  once<K extends keyof WindowEvents & string>(event: K, listener: WindowEvents[K]): void {
    this.events.once(event, listener);
  }

  removeListener<K extends keyof WindowEvents & string>(event: K, listener: WindowEvents[K]): void {
    this.events.removeListener(event, listener);
  }

  removeAllListeners(event?: keyof WindowEvents & string): void {
    this.events.removeAllListeners(event);
  }

  /**
   * Being async, it reports a destroyed window as a rejected promise rather than a direct throw.
   * The promise resolves without waiting for the page, which counts as loading until `pageReady`.
   */
  async loadPage(path: string): Promise<void> {
    this.assertAlive();
    this.pagePathValue = pagePath.check(path);
    this.loadCount += 1;
    this.pageLoading = true;
  }

  getPagePath(): string | undefined {
    return this.pagePathValue;
  }

  reload(): void {
    this.assertAlive();
    // With no page loaded there is nothing to repeat, so the count and the loading flag stay as
    // they are.
    if (this.pagePathValue === undefined) return;
    this.loadCount += 1;
    this.pageLoading = true;
  }

  show(): void {
    this.assertAlive();
    this.visible = true;
    this.minimized = false;
    this.context.setFocus(this);
  }

  hide(): void {
    this.assertAlive();
    this.visible = false;
    // Gives up the focus only if this window holds it; otherwise hiding a background window would
    // take the focus from another one.
    if (this.context.focused === this) this.context.setFocus(null);
  }

  isVisible(): boolean {
    return this.visible;
  }

  focus(): void {
    this.assertAlive();
    // A hidden or minimized window ignores the request; `show` and `restore` are the calls that
    // bring it back and focus it.
    if (!this.visible || this.minimized) return;
    this.context.setFocus(this);
  }

  isFocused(): boolean {
    return this.context.focused === this;
  }

  minimize(): void {
    this.assertAlive();
    this.minimized = true;
    if (this.context.focused === this) this.context.setFocus(null);
  }

  restore(): void {
    this.assertAlive();
    this.minimized = false;
    this.visible = true;
    this.context.setFocus(this);
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  setFullScreen(flag: boolean): void {
    this.assertAlive();
    // Only entering full screen can be refused. Leaving it works regardless, and a missing
    // `fullscreenable` counts as allowed.
    if (flag && this.options.fullscreenable === false) return;
    this.fullScreen = flag;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  setAlwaysOnTop(flag: boolean): void {
    this.assertAlive();
    this.alwaysOnTop = flag;
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  setVisibleOnAllWorkspaces(flag: boolean): void {
    this.assertAlive();
    if (this.context.os === 'darwin') this.visibleOnAllWorkspaces = flag;
  }

  setMenu(menu: PlatformMenu | null): void {
    this.assertAlive();
    // macOS windows have no menu bar of their own.
    if (this.context.os !== 'darwin') this.ownMenu = menu;
  }

  setMenuBarVisibility(visible: boolean): void {
    this.assertAlive();
    if (this.context.os !== 'darwin') this.menuBarVisible = visible;
  }

  /** The menu bar this window shows (Windows, Linux); always null on macOS. */
  getMenu(): PlatformMenu | null {
    if (this.context.os === 'darwin') return null;
    // Compared with undefined instead of using `??`, because null is a real choice: after
    // `setMenu(null)` the window has no menu, while a window that never set one follows the
    // application menu, later changes included.
    return this.ownMenu === undefined ? this.context.applicationMenu : this.ownMenu;
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setPosition(x: number, y: number): void {
    this.assertAlive();
    this.bounds = { ...this.bounds, x, y };
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.assertAlive();
    this.title = title;
  }

  toggleDevTools(): void {
    this.assertAlive();
    this.devToolsOpen = !this.devToolsOpen;
  }

  /** Closes on a later turn, as the systems do; `closed` fires then, once. */
  close(): void {
    // Until the deferred turn the window is still alive and its methods work. `closing` keeps a
    // second call from queueing another teardown.
    if (this.destroyed || this.closing) return;
    this.closing = true;
    this.context.defer(() => this.destroy());
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  send(channel: string, ...args: unknown[]): void {
    this.assertAlive();
    // Copied at once, so later changes to the caller's objects do not alter what the page was
    // sent.
    const message = { channel, args: plainData.copyArgs(args) };
    this.received.push(message);
    // The page gets a second copy, so a listener that modifies its arguments leaves the record in
    // `received` intact.
    this.pageListeners.emit('message', message.channel, plainData.copyArgs(message.args));
  }

  /** The page finished loading: `dom-ready`, and `ready-to-show` after the first load. */
  pageReady(): void {
    this.assertAlive();
    if (this.pagePathValue === undefined) throw new Error(`Window ${this.describe()} has no page loaded`);
    const first = !this.readyToShowFired;
    this.pageLoading = false;
    this.events.emit('dom-ready');
    // A `dom-ready` listener runs in between, so the window's state is checked again before the
    // next event.
    if (first && !this.destroyed) {
      this.readyToShowFired = true;
      this.events.emit('ready-to-show');
    }
  }

  /** The page sets its title; returns whether the window took it. */
  pageTitle(title: string): boolean {
    this.assertAlive();
    const event = createCancellableEvent();
    this.events.emit('page-title-updated', event, title);
    // The answer is read straight after the emit, so a listener has to prevent the event
    // synchronously; doing so later has no effect.
    if (!event.defaultPrevented) this.title = title;
    return !event.defaultPrevented;
  }

  /** The page asks to go elsewhere; returns whether the window went. */
  navigate(url: string): boolean {
    this.assertAlive();
    const event = createCancellableEvent();
    this.events.emit('will-navigate', event, url);
    // A refused navigation leaves the path, the load count and the loading flag untouched.
    if (event.defaultPrevented) return false;
    this.pagePathValue = url;
    this.loadCount += 1;
    this.pageLoading = true;
    return true;
  }

  /**
   * Only raises the event. The window stays open and keeps its page path, so the shell can still
   * reload it.
   */
  pageGone(details: RenderProcessGoneDetails): void {
    this.assertAlive();
    this.events.emit('render-process-gone', details);
  }

  pageUnresponsive(): void {
    this.assertAlive();
    this.events.emit('unresponsive');
  }

  describe(): string {
    return this.name === undefined ? `#${this.id}` : `"${this.name}" (#${this.id})`;
  }

  /**
   * Public because the page bridge and the remote also use it to refuse work for a destroyed
   * window.
   */
  assertAlive(): void {
    if (this.destroyed) throw new Error(`Window ${this.describe()} has been destroyed`);
  }

  private destroy(): void {
    if (this.destroyed) return;
    // Set before `closed` is emitted, so its listeners already see a destroyed window without
    // focus. The listeners are removed only after that emit, or they would miss it, and the
    // context is told last.
    this.destroyed = true;
    this.visible = false;
    if (this.context.focused === this) this.context.setFocus(null);
    this.events.emit('closed');
    this.events.removeAllListeners();
    this.pageListeners.removeAllListeners();
    this.context.windowClosed(this);
  }
}
