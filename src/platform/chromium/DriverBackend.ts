/*
 * Translates between playwright-core's objects and the shell's own page and request interfaces.
 * Events from BrowserHost arrive with driver pages, routes and requests; the constructor's
 * callbacks look up or wrap them before calling the handlers. Pages become known to those lookups
 * through openPage, so callbacks must cope with a page that has no DriverPage yet. The inspector's
 * session is cached per browser context, and sockets to relayed hosts are checked against the page
 * that opened them.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { BridgeRequests } from './BridgeRequests';
import { BrowserHost, isOwnTopFrame } from './BrowserHost';
import type { ChromiumWindow } from './ChromiumWindow';
import type { BrowserBackend, BrowserConfig, BrowserHandlers } from './createBrowserBackend';
import { DevTools } from './DevTools';
import { DriverPage } from './DriverPage';
import { DriverRequest } from './DriverRequest';
import { EmbeddedViews } from './EmbeddedViews';
import { HttpAuthHandler } from './HttpAuthHandler';
import { platformLog } from './platformLog';
import type { AdmittedSocket } from './ServiceRelay';
import type { PageSession, WindowPage } from './WindowPage';

const log = platformLog.get('chromium.platform');

/** The browser driven through the test driver library (playwright-core), connected over Chromium's pipe. */
export class DriverBackend implements BrowserBackend {
  /**
   * The host asks about membership through isBusy. Lookup is by identity, which works because
   * DriverPage keeps one object per driver page.
   */
  readonly busyPages = new Set<WindowPage>();
  readonly embedded: EmbeddedViews;
  private readonly host: BrowserHost;
  private readonly devTools: DevTools;
  private readonly bridgeRequests: BridgeRequests;
  /**
   * Holds the promise and not the finished session, so a second call made while the session is
   * still being created shares it.
   */
  private browserSession: { context: BrowserContext; cdp: Promise<CDPSession> } | undefined;

  constructor(
    config: BrowserConfig,
    private readonly handlers: BrowserHandlers,
  ) {
    const auth = new HttpAuthHandler(handlers.askLogin);
    const known = (page: Page) => DriverPage.known(page);
    this.host = new BrowserHost(config, {
      appRequest: (route, request) => handlers.appRequest(new DriverRequest(route, request)),
      channelSocket: (route) => handlers.channel(route),
      localRequest: (route, request) => handlers.localRequest(new DriverRequest(route, request)),
      relays: (hostname) => handlers.relays(hostname),
      localWebSocket: (route) => handlers.relay.handleWebSocket(route, () => this.admitSocket(route.url())),
      allowForeignNavigation: (page, url) => {
        const windowPage = known(page);
        // A page with no DriverPage yet cannot be put to the handlers, and its navigation goes
        // ahead.
        return windowPage ? handlers.allowForeignNavigation(windowPage, url) : true;
      },
      pageTitle: (page, frame, title) => {
        const windowPage = known(page);
        // Titles of frames inside the page are dropped; only the main frame names the window.
        if (windowPage && frame === page.mainFrame()) handlers.pageTitle(windowPage, title);
      },
      attach: (context) => auth.attach(context),
      isBusy: (page) => {
        const windowPage = known(page);
        return windowPage !== undefined && this.busyPages.has(windowPage);
      },
      browserGone: (unexpectedly) => handlers.browserGone(unexpectedly),
    });
    this.embedded = new EmbeddedViews({
      // Read at each use, since the host's context can differ from one launch to the next.
      context: () => this.host.currentContext(),
      relays: (hostname) => handlers.relays(hostname),
      relay: (route, request, adjust) =>
        handlers.relay.handleRequest(new DriverRequest(route, request), adjust),
      askLogin: (url, authInfo) => handlers.askViewLogin(url, authInfo),
    });
    this.devTools = new DevTools(() => this.session());
    this.bridgeRequests = new BridgeRequests((window, pathname, body) =>
      handlers.bridgeAnswer(window, pathname, body),
    );
  }

  /** The driver routes a request only once the browser has announced it as sent: the bridge takes its own. */
  prepareWindow(window: ChromiumWindow, page: WindowPage): Promise<void> {
    // The cast relies on the page having come from openPage, which returns a DriverPage.
    return this.bridgeRequests.attach(window, (page as DriverPage).page);
  }

  start(): Promise<void> {
    return this.host.start();
  }

  isRunning(): boolean {
    return this.host.isRunning();
  }

  async openPage(key: string, width: number, height: number, title: () => string): Promise<WindowPage> {
    // Waiting for DriverPage.of means the target id and window id are found, and the page is
    // registered for later lookups, before the caller receives it.
    return DriverPage.of(await this.host.openPage(key, width, height, title));
  }

  clearCookies(): Promise<void> {
    return this.host.clearCookies();
  }

  toggleDevTools(targetId: string | undefined): Promise<void> {
    return this.devTools.toggle(targetId);
  }

  close(): Promise<void> {
    return this.host.close();
  }

  /** The browser's own session, one per launch. */
  private async session(): Promise<PageSession | undefined> {
    const context = this.host.currentContext();
    const browser = context?.browser();
    if (!context || !browser) return undefined;
    // A new launch brings a new context, so the comparison fails and the old session is replaced.
    // Assigning before the await below is what lets overlapping calls find the same entry.
    if (this.browserSession?.context !== context)
      this.browserSession = { context, cdp: browser.newBrowserCDPSession() };
    const cdp = await this.browserSession.cdp;
    return DriverPage.sessionOver(cdp);
  }

  /**
   * A socket to a relayed host is carried only for a top frame of one of our windows. Gives the address
   * to connect to, or undefined for a refused socket.
   */
  private async admitSocket(address: string): Promise<AdmittedSocket | undefined> {
    const { frame, url } = await this.host.sockets.callerOf(address);
    const page = frame && isOwnTopFrame(frame) ? DriverPage.known(frame.page()) : undefined;
    // Being a top frame with a DriverPage is not enough: the handlers must also find a window for
    // that page.
    if (frame && page && this.handlers.windowForPage(page)) {
      // The frames reach the page in the order they were handed over: a round trip comes after them.
      return { address: url, delivered: () => frame.evaluate('0').then(() => undefined) };
    }
    // Only the origin is logged, which keeps the address's path and query out of the log.
    log.warn(`WebSocket to ${new URL(url).origin} refused: not from a page of the application`);
    return undefined;
  }
}
