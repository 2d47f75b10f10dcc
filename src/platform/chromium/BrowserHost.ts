import type { BrowserContext, Frame, Page, Request, Route, WebSocketRoute } from 'playwright-core';
import path from 'node:path';
import { bridgeWire } from '../page/bridge_wire';
import { loadDriver } from './driverLoader';
import { pipedLaunchArgs, titledBlankHtml } from './launchArgs';
import { PipedChromium } from './PipedChromium';
import { ForeignPages } from './ForeignPages';
import { platformLog } from './platformLog';
import { profileFolder } from './profileFolder';
import { BrowserWatch } from './BrowserWatch';
import { SocketCallers } from './SocketCallers';

const log = platformLog.get('chromium.browser');

export interface BrowserHostConfig {
  executablePath: string;
  headless: boolean;
  /** A window's title before its page names it (the application's name): never the page's address. */
  title: string;
  /** The Chromium profile folder, asked for at each launch. */
  profileDir: () => string;
  switches: ReadonlyMap<string, string>;
}

/** What the host hands on: requests of the pages' origin, local service traffic, navigations, titles. */
export interface BrowserHostHandlers {
  /** A request of the pages' origin other than a new window's blank page. */
  appRequest(route: Route, request: Request): Promise<void>;
  channelSocket(route: WebSocketRoute): void;
  localRequest(route: Route, request: Request): Promise<void>;
  localWebSocket(route: WebSocketRoute): Promise<void>;
  /** Whether the shell carries requests to this host (local hosts and the pinned service host). */
  relays(hostname: string): boolean;
  /** A top-frame navigation to another origin: false keeps the page where it is. */
  allowForeignNavigation(page: Page, url: string): boolean;
  /** A frame reported its document's title; only a window's top frame may be taken at its word. */
  pageTitle(page: Page, frame: Frame, title: string): void;
  /** Chromium has ended (its last window closed, or it was killed): none of its windows remains. */
  browserGone(unexpectedly: boolean): void;
  /** Runs on every launch, before the first window is handed out (the authentication handler). */
  attach(context: BrowserContext): Promise<void>;
  /** True while the page is blocked in a synchronous call: no window is opened from it meanwhile. */
  isBusy(page: Page): boolean;
}

/** The frame that made a request; undefined for a service worker's, which has none. */
export function frameOf(request: Request): Frame | undefined {
  try {
    return request.frame();
  } catch (error) {
    log.debug(`A request without a frame: ${String(error)}`);
    return undefined;
  }
}

const APP_PREFIX = bridgeWire.ORIGIN + '/';

/**
 * On every answer of the pages' origin: its files are the application's alone, and another origin's frame
 * that reads one is refused as a browser refuses a cross-origin read the site does not allow (without it,
 * the interception layer would allow the caller's origin, whatever it is).
 */
export const PAGE_HEADERS = { 'access-control-allow-origin': bridgeWire.ORIGIN };

/** A top frame showing one of our pages (not embedded content, not a page of another origin). */
export function isOwnTopFrame(frame: Frame): boolean {
  return frame.parentFrame() === null && frame.url().startsWith(APP_PREFIX);
}

/** The frame that made the request when it is a top frame showing one of our pages; else undefined. */
export function ownTopFrameOf(request: Request): Frame | undefined {
  const frame = frameOf(request);
  return frame && isOwnTopFrame(frame) ? frame : undefined;
}
const OPENER_WAIT_MS = 5000;
const OPENER_POLL_MS = 25;
const TITLE_BINDING = '__tavrixTitleChanged';
// Runs in every frame before its own scripts; the top frames of the pages' origin report their title.
const TITLE_WATCH = `(() => {
  if (window.top !== window || location.origin !== ${JSON.stringify(bridgeWire.ORIGIN)}) return;
  let last = '';
  const report = () => {
    if (document.title === last) return;
    last = document.title;
    window.${TITLE_BINDING}(last);
  };
  new MutationObserver(report).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * The running Chromium: launched with the first window, started again for a window created after the
 * last one closed (Chromium ends with its last window). Every further window is opened from a page that
 * is not waiting on the shell, with `noopener`, so a page blocked in a synchronous call freezes no other.
 */
export class BrowserHost {
  private context: BrowserContext | undefined;
  private launching: Promise<{ context: BrowserContext; first: Page }> | undefined;
  /** The running Chromium process, started by the shell. */
  private browser: PipedChromium | undefined;
  /** The browser's first window while no window of ours has taken it. */
  private spareFirst: Page | undefined;
  private readonly pendingBlank = new Map<string, (page: Page) => void>();
  /**
   * The title of each window's blank first page: the window's own, so that the browser, which shows a
   * title change in the window's frame a moment late, shows no other title once the window's page is in.
   */
  private readonly blankTitles = new Map<string, () => string>();
  private readonly foreign = new ForeignPages(() => this.pendingBlank.size);
  private readonly openerWaits = new Set<() => void>();
  private readonly watch = new BrowserWatch();
  /** Set while the shell itself closes the browser. */
  private closing = false;
  /** Which frame opened each socket the routes below take. */
  readonly sockets = new SocketCallers();

  constructor(
    private readonly config: BrowserHostConfig,
    private readonly handlers: BrowserHostHandlers,
  ) {}

  /**
   * Starts the browser when none runs or starts; resolves once a window created now opens at once. The
   * browser's own first window then waits, blank, for the first window asked for.
   */
  start(): Promise<void> {
    if (this.context) return Promise.resolve();
    return this.ensureLaunching().then(() => undefined);
  }

  /** True while the browser runs and its launch is over: a window asked for now opens at once. */
  isRunning(): boolean {
    return this.context !== undefined && this.launching === undefined;
  }

  /** A fresh top-level window, its page at the pages' origin, sized close to the content size asked. */
  async openPage(key: string, width: number, height: number, title: () => string): Promise<Page> {
    // Kept until the blank page has been served.
    this.blankTitles.set(key, title);
    if (!this.context || this.launching) await this.ensureLaunching();
    const first = this.spareFirst;
    if (first) {
      // The browser's own first window becomes the first window asked for.
      this.spareFirst = undefined;
      this.browser?.firstWindowTaken();
      await first.goto(this.blankUrl(key), { waitUntil: 'commit' });
      // Windows asked for meanwhile open from this page: they need not wait for their next look.
      this.wakeOpenerWaits();
      return first;
    }
    return this.openFrom(this.context!, key, width, height);
  }

  private ensureLaunching(): Promise<{ context: BrowserContext; first: Page }> {
    if (this.launching) return this.launching;
    const launching = this.launch().then((launched) => {
      this.spareFirst = launched.first;
      return launched;
    });
    this.launching = launching;
    const settled = () => {
      if (this.launching === launching) this.launching = undefined;
    };
    // The callers see a failed launch through the promise itself.
    launching.then(settled, settled);
    return launching;
  }

  /** The running browser's context; undefined while none runs. */
  currentContext(): BrowserContext | undefined {
    return this.context;
  }

  /** Deletes the profile's cookies. Pages ask for it, so the browser is running or starting. */
  async clearCookies(): Promise<void> {
    const context = this.context ?? (await this.launching)?.context;
    await context?.clearCookies();
  }

  async close(): Promise<void> {
    const browser = this.browser;
    this.context = undefined;
    this.closing = true;
    this.browser = undefined;
    await browser?.close();
  }

  private blankUrl(key: string): string {
    return `${bridgeWire.ORIGIN}${bridgeWire.BLANK_PATH}?window=${encodeURIComponent(key)}`;
  }

  private async openFrom(context: BrowserContext, key: string, width: number, height: number): Promise<Page> {
    const arrived = new Promise<Page>((resolve) => this.pendingBlank.set(key, resolve));
    const opener = await this.waitForOpener(context);
    try {
      if (!opener) throw new Error('no page can open a window now');
      const features = `popup,noopener,width=${width},height=${height}`;
      await opener.evaluate(
        `void window.open(${JSON.stringify(this.blankUrl(key))}, '_blank', '${features}')`,
      );
    } catch (error) {
      // A fresh target is a tab rather than an app window, but it is a window all the same.
      log.debug(`window.open not possible (${String(error)}); opening a new target`);
      const page = await context.newPage();
      await page.goto(this.blankUrl(key), { waitUntil: 'commit' });
    }
    return arrived;
  }

  /**
   * A page that can open a window: at our origin and not blocked in a synchronous call. A window that
   * has just opened is often still loading or in its first bridge call, so wait a little for one before
   * settling for a tab.
   */
  private async waitForOpener(context: BrowserContext): Promise<Page | undefined> {
    const deadline = Date.now() + OPENER_WAIT_MS;
    for (;;) {
      const opener = context
        .pages()
        .find((page) => !this.handlers.isBusy(page) && page.url().startsWith(APP_PREFIX));
      if (opener || Date.now() >= deadline || context.pages().length === 0) return opener;
      await this.nextOpenerLook();
    }
  }

  /** Resolves after the poll interval, or sooner when a page has just become able to open a window. */
  private nextOpenerLook(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.openerWaits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, OPENER_POLL_MS);
      this.openerWaits.add(done);
    });
  }

  private wakeOpenerWaits(): void {
    for (const wake of [...this.openerWaits]) wake();
  }

  /**
   * Chromium starts first, and the browser driver loads while it does (the driver's module takes longer
   * to load than Chromium to start); the driver then connects over Chromium's own pipe.
   */
  private async launch(): Promise<{ context: BrowserContext; first: Page }> {
    const root = process.getuid?.() === 0;
    const profile = this.config.profileDir();
    await profileFolder.prepare(profile);
    const args = pipedLaunchArgs({
      headless: this.config.headless,
      root,
      switches: this.config.switches,
      profileDir: profile,
      title: this.config.title,
    });
    this.closing = false;
    // Chromium's own default folder (where its crash reporter keeps its database, whatever the profile)
    // is the profile too: nothing goes to the user's own Chromium configuration.
    const env = { ...process.env, CHROME_CONFIG_HOME: profile };
    const browser = await PipedChromium.start(this.config.executablePath, args, env);
    // Headless, no window reaches a screen.
    if (!this.config.headless) void browser.concealFirstWindow();
    const ended = browser.exited.then(() => {
      throw new Error(`Chromium ended as it started: ${browser.errorOutput() || 'no output'}`);
    });
    // Only the race below listens: an end after the connection is the context's close.
    ended.catch(() => undefined);
    let context: BrowserContext;
    try {
      // Beside the profile: the driver's compiled code, kept from one start to the next.
      const { chromium } = loadDriver(path.join(path.dirname(profile), 'Driver Cache'));
      const connected = await Promise.race([chromium.connectOverCDP(browser.endpoint), ended]);
      context = connected.contexts()[0];
    } catch (error) {
      await browser.close();
      throw error;
    }
    this.browser = browser;
    context.on('close', () => {
      if (this.browser === browser) this.browser = undefined;
      if (this.context === context) this.context = undefined;
      this.spareFirst = undefined;
      // Closed by us, or ended after its last window closed: else it was killed or crashed.
      const unexpectedly = !this.closing && this.watch.openPages() > 0;
      if (unexpectedly) log.error(`The browser ended unexpectedly with ${this.watch.openPages()} pages open`);
      this.handlers.browserGone(unexpectedly);
    });
    context.on('page', (page) => this.claimNewPage(page));
    // Independent round trips to the browser: sent together, all in place before the first window is handed out.
    await Promise.all([
      this.installRoutes(context),
      this.handlers.attach(context),
      this.watch.attach(context),
      context.exposeBinding(TITLE_BINDING, (source: { page: Page; frame: Frame }, title: unknown) =>
        this.handlers.pageTitle(source.page, source.frame, String(title)),
      ),
      context.addInitScript(TITLE_WATCH),
      // The clipboard buttons of our pages copy and paste without a prompt; other origins ask as usual.
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: bridgeWire.ORIGIN }),
    ]);
    this.context = context;
    const first = context.pages()[0] ?? (await context.waitForEvent('page'));
    return { context, first };
  }

  /** A new window's page is the one a pending open asked for once it shows that window's blank page. */
  private claimNewPage(page: Page): void {
    const claim = (url: string): boolean => {
      if (!url.startsWith(bridgeWire.ORIGIN + bridgeWire.BLANK_PATH)) return false;
      const key = new URL(url).searchParams.get('window') ?? '';
      const resolve = this.pendingBlank.get(key);
      if (!resolve) return false;
      this.pendingBlank.delete(key);
      this.foreign.claimed(page);
      resolve(page);
      return true;
    };
    if (claim(page.url())) return;
    // The launch's own first page arrives before the context is handed out; every later one is checked.
    if (this.context) this.foreign.arrived(page);
    else this.foreign.claimed(page);
    const onNavigated = (frame: Frame): void => {
      if (frame === page.mainFrame() && claim(frame.url())) page.off('framenavigated', onNavigated);
    };
    page.on('framenavigated', onNavigated);
  }

  private async installRoutes(context: BrowserContext): Promise<void> {
    // Later routes take precedence: the catch-all only sees what the others leave. Each call takes its
    // place in the order when it is made, so they are made in this order and awaited together.
    await Promise.all([
      context.route('**/*', (route, request) => this.foreignRequest(route, request)),
      context.route(
        (url) => url.protocol === 'https:' && this.handlers.relays(url.hostname),
        (route, request) => this.handlers.localRequest(route, request),
      ),
      context.routeWebSocket(
        (url) => url.protocol === 'wss:' && this.handlers.relays(url.hostname),
        (route) => this.handlers.localWebSocket(route),
      ),
      context.routeWebSocket(
        bridgeWire.ORIGIN.replace(/^https:/, 'wss:') + bridgeWire.CHANNEL_PATH,
        (route) => this.handlers.channelSocket(route),
      ),
      context.route(APP_PREFIX + '**', (route, request) => this.appRequest(route, request)),
    ]);
    // Its marker wraps the sockets of the WebSocket routes, so it comes after them.
    await this.sockets.attach(context);
  }

  private async appRequest(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    if (url.pathname === bridgeWire.BLANK_PATH) {
      // Only a window's own first load takes its title; any other request leaves it for that load.
      const frame = request.isNavigationRequest() ? frameOf(request) : undefined;
      const key = url.searchParams.get('window') ?? '';
      const forWindow = frame !== undefined && frame.parentFrame() === null;
      const title = (forWindow ? this.blankTitles.get(key)?.() : undefined) || this.config.title;
      if (forWindow) this.blankTitles.delete(key);
      await route.fulfill({
        status: 200,
        headers: PAGE_HEADERS,
        contentType: 'text/html; charset=utf-8',
        body: titledBlankHtml(title),
      });
      return;
    }
    await this.handlers.appRequest(route, request);
  }

  private async foreignRequest(route: Route, request: Request): Promise<void> {
    const frame = request.isNavigationRequest() ? frameOf(request) : undefined;
    if (frame && !frame.parentFrame()) {
      if (!this.handlers.allowForeignNavigation(frame.page(), request.url())) {
        await route.abort('aborted');
        return;
      }
    }
    await route.fallback();
  }
}
