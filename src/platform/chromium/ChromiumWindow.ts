import type { PlatformMenu, PlatformWindow, Rectangle, WindowEvents, WindowOptions } from '../api/index';
import { plainData } from '../api/index';
import { createCancellableEvent } from '../api/cancellableEvent';
import { ListenerRegistry } from '../api/ListenerRegistry';
import type { ChannelFrame, WindowMetrics } from '../page/bridgeWire';
import type { ChannelPeer } from './ChannelPeer';
import { ExpectedLoads } from './ExpectedLoads';
import { frameMetrics } from './frameMetrics';
import { HangWatch } from './HangWatch';
import { pageAddress } from './pageAddress';
import { pagePrompts } from './pagePrompts';
import { platformLog } from './platformLog';
import { WindowChannel } from './WindowChannel';
import type { WindowHost } from './WindowHost';
import type { WindowPage } from './WindowPage';
import { WindowPlacement } from './WindowPlacement';
import { WindowStates } from './WindowStates';

const log = platformLog.get('chromium.window');

/** How long after its load a page that never says it has drawn (it has no bridge) waits to be shown. */
const DRAWN_WAIT_MS = 3000;

/** One app-style Chromium window. Created at once; its browser window arrives a moment later. */
export class ChromiumWindow extends ListenerRegistry<WindowEvents> implements PlatformWindow {
  readonly name: string | undefined;
  page: WindowPage | undefined;
  targetId: string | undefined;
  /** The window's own menu: undefined uses the application menu, null has none. */
  ownMenu: PlatformMenu | null | undefined;
  /** False once the shell hid the menu bar. */
  menuBarVisible = true;
  private readonly bound: Promise<WindowPage>;
  /** Settles once the page may go to its content: measured, perhaps not yet placed. Never rejects. */
  private readonly loadable: Promise<WindowPage>;
  private measuredPage: (page: WindowPage) => void = () => undefined;
  private title: string;
  private pagePath: string | undefined;
  private visible: boolean;
  private minimized = false;
  private fullScreen = false;
  private focused = false;
  private destroyed = false;
  private closeAsked = false;
  private shownOnce = false;
  /** Brought to the front once it is in its place: asked for before then. */
  private frontAsked = false;
  private readonly expectedLoads = new ExpectedLoads();
  private readonly channel = new WindowChannel();
  private readonly states: WindowStates;
  private readonly placement: WindowPlacement;
  private hangWatch: HangWatch | undefined;
  private drawnWait: NodeJS.Timeout | undefined;

  constructor(
    readonly id: number,
    private readonly options: WindowOptions,
    private readonly host: WindowHost,
  ) {
    super();
    this.name = options.name;
    this.title = options.title ?? '';
    this.visible = options.show !== false;
    this.states = new WindowStates(this, this.label());
    this.placement = new WindowPlacement(options, this, this.states, host);
    this.loadable = new Promise<WindowPage>((resolve) => (this.measuredPage = resolve));
    this.bound = this.host.openPage(this).then((page) => this.bind(page));
    this.bound.catch((error: unknown) => {
      log.error(`Window ${this.label()} could not be opened`, error);
      this.markClosed();
    });
  }

  get requestedContentSize(): { width: number; height: number } {
    return this.placement.contentSize;
  }

  private label(): string {
    return this.name ?? String(this.id);
  }

  private async bind(page: WindowPage): Promise<WindowPage> {
    this.page = page;
    this.targetId = page.targetId;
    page.on('close', () => this.markClosed());
    page.on('crash', () => this.emit('render-process-gone', { reason: 'crashed', exitCode: -1 }));
    pagePrompts.dismiss(page, this.label());
    page.on('domcontentloaded', () => {
      if (pageAddress.pathOf(page.url()) === undefined) return;
      this.emit('dom-ready');
      // With no screen to show it on, a window is ready once its document is.
      if (!this.host.hidesNewWindows) this.pageDrawn();
    });
    // On a screen, ready to show once the page says it has drawn its content, or a while after its load
    // for a page that never says so.
    page.on('load', () => {
      if (pageAddress.pathOf(page.url()) === undefined || this.shownOnce) return;
      clearTimeout(this.drawnWait);
      this.drawnWait = setTimeout(() => this.pageDrawn(), DRAWN_WAIT_MS);
    });
    page.on('navigated', (url) => {
      const pagePath = pageAddress.pathOf(url);
      if (pagePath !== undefined) this.pagePath = pagePath;
    });
    if (this.closeAsked) {
      await page.close();
      return page;
    }
    // The page may go to its content once measured, while the window is placed: every later step waits
    // for the placing.
    const measured = frameMetrics.measure(page).then((metrics) => {
      this.measuredPage(page);
      return metrics;
    });
    // Minimized at once: a desktop's window manager puts a new window on the screen wherever it was
    // asked to open; minimized, it stays off the screen until its page is ready. (Where the display
    // watches the windows, they start minimized.)
    if (this.host.hidesNewWindows && !this.host.holdsNewWindows())
      void this.states.keepMinimized(() => this.placement.isConcealed);
    const metrics = await measured;
    await this.placement.place(metrics, () => frameMetrics.measure(page));
    if (!this.visible) await this.states.setState('minimized');
    else if (this.shownOnce) await this.reveal();
    // Closed while it was placed: `markClosed` has run, and a watch started now would never stop.
    if (this.destroyed) return page;
    this.hangWatch = new HangWatch(
      () => page.evaluate('0'),
      this.host.hangTimings,
      () => this.host.isWaitingOnShell(page),
      () => this.emit('unresponsive'),
    );
    this.hangWatch.start();
    return page;
  }

  /**
   * Shows the window in its last state. One never yet in its place goes there once its first page is
   * ready (at once when it is).
   */
  private async present(): Promise<void> {
    if (this.placement.isRevealed) await this.states.setState(this.fullScreen ? 'fullscreen' : 'normal');
    else if (this.shownOnce) await this.reveal();
  }

  /** Brings the window to its place, then to the front when that was asked for meanwhile. */
  private async reveal(): Promise<void> {
    await this.placement.reveal();
    if (!this.frontAsked || !this.placement.isRevealed) return;
    this.frontAsked = false;
    await this.page?.bringToFront();
  }

  /**
   * Raises the window and gives it the keyboard; one not yet in its place is raised when it gets there.
   * Raised before, the window manager would bring it back from minimized, blank, to the screen.
   */
  private async toFront(page: WindowPage): Promise<void> {
    if (this.placement.isRevealed) await page.bringToFront();
    else this.frontAsked = true;
  }

  /** Runs a step on the browser window once it exists; failures are logged, the caller does not wait. */
  private later(what: string, step: (page: WindowPage) => Promise<unknown>): void {
    if (this.destroyed) return;
    this.bound
      .then((page) => (this.destroyed ? undefined : step(page)))
      .catch((error: unknown) => log.warn(`${what} of window ${this.label()} failed: ${String(error)}`));
  }

  async loadPage(pagePath: string): Promise<void> {
    // A window that could not be opened rejects through `bound`.
    const page = await Promise.race([this.loadable, this.bound]);
    this.pagePath = pagePath;
    const url = pageAddress.PREFIX + pagePath.replace(/^\/+/, '');
    // A change of the hash alone usually stays in the document, but not always (Chromium sends a request
    // when the current document is still loading): every request for the address is ours until it commits.
    try {
      await this.expectedLoads.expecting(url, () => page.goto(url));
    } catch (error) {
      // A window asked to be shown does not wait off the screen for a page that is not coming.
      if (this.visible) this.later('placing', () => this.reveal());
      throw error;
    }
  }

  getPagePath(): string | undefined {
    return this.pagePath;
  }

  reload(): void {
    this.later('reload', (page) => this.expectedLoads.expecting(page.url(), () => page.reload()));
  }

  /** A navigation of the top frame reached the shell: true when the shell itself is loading that address. */
  isExpectedNavigation(url: string): boolean {
    return this.expectedLoads.has(url);
  }

  /** Asks the listeners whether the page may go to the address. */
  mayNavigate(url: string): boolean {
    const event = createCancellableEvent();
    this.emit('will-navigate', event, url);
    return !event.defaultPrevented;
  }

  show(): void {
    this.visible = true;
    this.minimized = false;
    this.later('show', async (page) => {
      await this.present();
      await this.toFront(page);
    });
  }

  hide(): void {
    // Chromium has no hidden top-level window: a hidden one is minimized until shown.
    this.visible = false;
    this.later('hide', () => this.states.setState('minimized'));
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }

  focus(): void {
    this.later('focus', async (page) => {
      if (!this.placement.isRevealed) await this.present();
      else if (this.minimized || !this.visible || (await this.states.browserState()) === 'minimized')
        // The desktop may have minimized it meanwhile.
        await this.states.setState('normal');
      this.visible = true;
      this.minimized = false;
      await this.toFront(page);
    });
  }

  isFocused(): boolean {
    return this.focused;
  }

  minimize(): void {
    this.minimized = true;
    this.later('minimize', () => this.states.setState('minimized'));
  }

  restore(): void {
    this.minimized = false;
    this.visible = true;
    this.later('restore', () => this.present());
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  setFullScreen(flag: boolean): void {
    if (flag && this.options.fullscreenable === false) return;
    this.fullScreen = flag;
    // A window not yet in its place takes the state when it gets there.
    this.later('full screen', () =>
      this.placement.isRevealed ? this.states.setState(flag ? 'fullscreen' : 'normal') : Promise.resolve(),
    );
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  setAlwaysOnTop(flag: boolean): void {
    // The browser cannot keep a window above the others: the window says so rather than pretend.
    if (flag) log.debug(`Window ${this.label()} cannot be kept above the others`);
  }

  isAlwaysOnTop(): boolean {
    return false;
  }

  setVisibleOnAllWorkspaces(): void {
    // macOS only.
  }

  setMenu(menu: PlatformMenu | null): void {
    this.ownMenu = menu;
    this.host.menuChanged(this);
  }

  setMenuBarVisibility(visible: boolean): void {
    this.menuBarVisible = visible;
    this.host.menuChanged(this);
  }

  getBounds(): Rectangle {
    return this.placement.getBounds();
  }

  setPosition(x: number, y: number): void {
    this.placement.moveTo(x, y);
    // A window not yet in its place goes there when it is revealed.
    this.later('move', () => this.placement.applyPosition());
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.title = title;
    this.write({ type: 'title', title });
    this.host.titleChanged(this);
  }

  /** The page set its title (seen by the browser): taken unless a listener refuses it. */
  pageTitleChanged(title: string): void {
    if (title === this.title) return;
    const event = createCancellableEvent();
    this.emit('page-title-updated', event, title);
    if (event.defaultPrevented) this.write({ type: 'title', title: this.title });
    else this.title = title;
  }

  toggleDevTools(): void {
    this.host.toggleDevTools(this);
  }

  /**
   * Asks the window to close. The page is asked first, as at the user's close button, and may refuse
   * (it holds unsaved changes); `askPage: false` closes it whatever the page says (the application quits).
   */
  close({ askPage = true }: { askPage?: boolean } = {}): void {
    if (this.destroyed) return;
    this.closeAsked = true;
    if (this.page) {
      this.page
        .close(askPage)
        .catch((error: unknown) => log.warn(`close of window ${this.label()}: ${String(error)}`));
    }
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) return;
    this.write({ type: 'channel', channel, args: plainData.copyArgs(args) });
  }

  /** The page has drawn its first content: the window may come on the screen. */
  pageDrawn(): void {
    clearTimeout(this.drawnWait);
    if (this.shownOnce || this.destroyed) return;
    this.shownOnce = true;
    if (this.visible) this.later('placing', () => this.reveal());
    this.emit('ready-to-show');
  }

  /** The page's channel socket has said hello: it carries this window's frames from now on. */
  attachSocket(socket: ChannelPeer): void {
    this.channel.attach(socket, this.title);
  }

  detachSocket(socket: ChannelPeer): void {
    this.channel.detach(socket);
  }

  focusChanged(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.emit(focused ? 'focus' : 'blur');
  }

  /** The page reported where the window is; sizes it may not have are put back. */
  metricsChanged(metrics: WindowMetrics): void {
    const size = this.placement.metricsChanged(metrics);
    if (size) this.later('size', () => this.states.setWindowBounds(size));
  }

  /** An edit command of the menus, run by the page on its focused element. */
  runCommand(command: 'cut' | 'copy' | 'paste' | 'selectAll'): void {
    this.write({ type: 'command', command });
  }

  private write(frame: ChannelFrame): void {
    this.channel.write(frame);
  }

  /** The window is gone with its browser, or never came: `closed` fires once. */
  markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearTimeout(this.drawnWait);
    this.hangWatch?.stop();
    this.visible = false;
    this.channel.close();
    this.host.closed(this);
    this.emit('closed');
  }
}
