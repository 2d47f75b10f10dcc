import type { BrowserContext, Frame, Page, Request, Route } from 'playwright-core';
import type { LoginAuthInfo } from '../api/index';
import { embeddedWire, type EmbeddedEvent, type ResponseDetails } from '../page/embedded_wire';
import { frameOf } from './BrowserHost';
import type { ChromiumWindow } from './ChromiumWindow';
import { embeddedAnswer } from './embeddedAnswer';
import { embeddedRules } from './embeddedRules';
const { basicRealm, guestRedirect, isWebAddress, readRequest } = embeddedRules;
import type { DriverPage } from './DriverPage';
import { platformLog } from './platformLog';
import type { RelayAdjustments } from './ServiceRelay';

const log = platformLog.get('chromium.embedded');

/** How long the shell waits for a registered view's frame to show up in the page's frame tree. */
const FRAME_WAIT_MS = 5000;
const LOAD_TIMEOUT_MS = 60_000;

interface View {
  id: string;
  window: ChromiumWindow;
  page: Page;
  frame: Frame | undefined;
  stylesheet: string;
  /** Another site's pages, shown as they are: their own navigations and images go through. */
  guest: boolean;
  /** The one address on a local host a guest may open besides its own origin (a sign-on hand-over page). */
  callback: URL | undefined;
  /** The address of the load the page asked for, until its navigation starts. */
  expected: string | undefined;
  /** Navigation requests let through: a redirect of one of them is let through too. */
  allowed: WeakSet<Request>;
  headers: Record<string, string>;
  /** The origin the page's extra headers go to (that of its last load). */
  headerOrigin: string | undefined;
  watchUrl: string | undefined;
}

/** What the embedded views need of the rest of the backend. */
export interface EmbeddedViewsHost {
  context(): BrowserContext | undefined;
  /** Whether the shell carries requests to this host itself (local hosts and the pinned service host). */
  relays(hostname: string): boolean;
  /** Carries such a request over the shell's own verified connection. */
  relay(route: Route, request: Request, adjust: RelayAdjustments): Promise<void>;
  /** Asks the shell's HTTP-authentication prompt for a page of a view; nothing when it is cancelled. */
  askLogin(url: string, authInfo: LoginAuthInfo): Promise<{ username: string; password: string } | undefined>;
}

/** Answers given for one guest page before its refusal is shown: wrong credentials would loop. */
const MAX_LOGIN_ATTEMPTS = 3;

/**
 * The browser side of the pages' embedded web views. A view is an iframe of one of our pages, registered
 * by that page: the shell lets through only the loads the page asks for (with the page's extra headers,
 * to that load's origin only), reports the view's documents, failures, console messages and response
 * statuses to the page, keeps images out, lets the content be framed, puts the view's style sheet into
 * each document it shows, and stops every navigation the content starts on its own, telling the page.
 */
export class EmbeddedViews {
  private readonly views = new Map<string, View>();
  private readonly watchedPages = new WeakSet<Page>();
  private routedContext: BrowserContext | undefined;
  private readonly route = (route: Route, request: Request): Promise<void> => this.request(route, request);

  constructor(private readonly host: EmbeddedViewsHost) {}

  /** A message of a window's page on the embedded-content channel. */
  fromPage(window: ChromiumWindow, payload: unknown): void {
    const message = readRequest(payload);
    if (!message) {
      log.warn('A malformed embedded-content message from a page dropped');
      return;
    }
    const key = `${window.id}:${message.id}`;
    if (message.op === 'attach') {
      const callback = message.guest && message.callback ? new URL(message.callback) : undefined;
      void this.attach(key, window, message.id, message.stylesheet, message.guest === true, callback);
      return;
    }
    const view = this.views.get(key);
    if (!view) {
      log.debug(`Embedded-content message ${message.op} for a view that is not attached`);
      return;
    }
    switch (message.op) {
      case 'load':
        this.load(view, message.url, message.headers);
        return;
      case 'watch':
        view.watchUrl = message.url;
        return;
      case 'stop':
        view.expected = undefined;
        return;
      case 'detach':
        this.views.delete(key);
        void this.unrouteWhenIdle();
        return;
      default: {
        const unknown: never = message;
        log.warn(`Unknown embedded-content message: ${JSON.stringify(unknown)}`);
      }
    }
  }

  /** The window is gone, and its views with it. */
  windowClosed(window: ChromiumWindow): void {
    for (const [key, view] of this.views) if (view.window === window) this.views.delete(key);
    void this.unrouteWhenIdle();
  }

  private async attach(
    key: string,
    window: ChromiumWindow,
    id: string,
    stylesheet: string,
    guest: boolean,
    callback: URL | undefined,
  ): Promise<void> {
    const page = (window.page as DriverPage | undefined)?.page;
    if (!page) {
      log.warn('An embedded view registered by a window without a page');
      return;
    }
    const view: View = {
      id,
      window,
      page,
      frame: undefined,
      stylesheet,
      guest,
      callback,
      expected: undefined,
      allowed: new WeakSet(),
      headers: {},
      headerOrigin: undefined,
      watchUrl: undefined,
    };
    this.views.set(key, view);
    try {
      await this.routeContext();
    } catch (error) {
      log.error('The embedded view cannot be watched', error);
      return;
    }
    this.watchPage(page);
    const frame = await this.findFrame(page, embeddedWire.NAME_PREFIX + id);
    if (this.views.get(key) !== view) return;
    if (!frame) {
      log.warn(`The frame of embedded view ${id} was not found in its page`);
      this.views.delete(key);
      return;
    }
    view.frame = frame;
    this.reportReady(view, frame);
  }

  private load(view: View, url: string, headers: Record<string, string>): void {
    const frame = view.frame;
    if (!frame || !isWebAddress(url)) {
      this.send(view, {
        event: 'did-fail-load',
        id: view.id,
        errorDescription: frame ? 'Only web addresses can be shown' : 'The view is not ready',
        validatedURL: url,
      });
      return;
    }
    view.expected = url;
    view.headers = headers;
    view.headerOrigin = new URL(url).origin;
    frame.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS }).catch((error: unknown) => {
      if (frame.isDetached() || !this.isCurrent(view)) return;
      const description = String(error instanceof Error ? error.message : error).split('\n')[0];
      log.info(`Embedded view ${view.id} did not load ${new URL(url).origin}: ${description}`);
      this.send(view, {
        event: 'did-fail-load',
        id: view.id,
        errorDescription: description,
        validatedURL: url,
      });
    });
  }

  private isCurrent(view: View): boolean {
    return this.views.get(`${view.window.id}:${view.id}`) === view;
  }

  private viewOfFrame(frame: Frame | undefined): View | undefined {
    if (!frame) return undefined;
    for (const view of this.views.values()) if (view.frame === frame) return view;
    return undefined;
  }

  private async request(route: Route, request: Request): Promise<void> {
    const view = this.viewOfFrame(frameOf(request));
    if (!view) {
      await route.fallback();
      return;
    }
    if (request.resourceType() === 'image' && !view.guest) {
      await route.abort('blockedbyclient');
      return;
    }
    const url = new URL(request.url());
    const isDocument = request.isNavigationRequest();
    const from = isDocument ? request.redirectedFrom() : null;
    const asked =
      isDocument && (view.expected === request.url() || (from !== null && view.allowed.has(from)));
    // The shell's own connection reaches the local service past the browser's checks: a view gets it only
    // for what it was asked to show.
    const local = url.protocol === 'https:' && this.host.relays(url.hostname);
    if (local && !asked && !this.mayReachLocal(view, url, request, isDocument)) {
      log.warn(`Request to ${url.origin} refused: not from a page of the application`);
      await route
        .abort('blockedbyclient')
        .catch((error: unknown) => log.debug(`The refused view went away first: ${String(error)}`));
      if (isDocument) this.send(view, { event: 'will-navigate', id: view.id, url: request.url() });
      return;
    }
    if (isDocument) {
      // A guest page's own links and forms stay in the view, on the web only.
      const followed = view.guest && view.frame !== undefined && isWebAddress(request.url());
      if (!asked && !followed) {
        await route.abort('aborted');
        this.send(view, { event: 'will-navigate', id: view.id, url: request.url() });
        return;
      }
      view.expected = undefined;
      view.allowed.add(request);
    }
    await this.serve(route, request, view, isDocument);
  }

  /**
   * Whether a request of the view's content, beyond the documents the page asked for, may go to a local
   * host: a guest's requests to the origin of its own page, and its opening of its hand-over page.
   */
  private mayReachLocal(view: View, url: URL, request: Request, isDocument: boolean): boolean {
    if (!view.guest) return false;
    if (url.origin === view.headerOrigin) return true;
    const callback = view.callback;
    return (
      isDocument &&
      callback !== undefined &&
      request.method() === 'GET' &&
      url.origin === callback.origin &&
      url.pathname === callback.pathname
    );
  }

  private async serve(route: Route, request: Request, view: View, isDocument: boolean): Promise<void> {
    const url = new URL(request.url());
    const extraHeaders = url.origin === view.headerOrigin ? view.headers : {};
    const answer = (headers: Record<string, string>, body: Buffer) =>
      embeddedAnswer(headers, body, isDocument && !view.guest ? view.stylesheet : undefined);
    if (url.protocol === 'https:' && this.host.relays(url.hostname)) {
      const relayed = (headers: Record<string, string>, body: Buffer, status: number) =>
        isDocument && view.guest
          ? (guestRedirect(headers, status, url) ?? answer(headers, body))
          : answer(headers, body);
      await this.host.relay(route, request, { extraHeaders, answer: relayed });
      return;
    }
    if (!isDocument || !isWebAddress(url.href)) {
      await route.fallback();
      return;
    }
    if (view.guest) {
      await this.serveGuestDocument(route, request, url);
      return;
    }
    try {
      const response = await route.fetch({ headers: { ...request.headers(), ...extraHeaders } });
      const adjusted = answer(response.headers(), await response.body());
      await route.fulfill({ status: response.status(), headers: adjusted.headers, body: adjusted.body });
    } catch (error) {
      log.info(`Embedded view ${view.id}: ${url.origin} did not answer: ${String(error)}`);
      await route.abort('failed').catch((abortError: unknown) => log.debug(String(abortError)));
    }
  }

  /**
   * A guest's page from another host, fetched by the shell: a basic-authentication challenge is put to the
   * shell's prompt and the page asked again with the answer (a few times at most; a cancel shows the
   * refusal), and a redirect becomes a page that moves on, so that its target comes through here too.
   */
  private async serveGuestDocument(route: Route, request: Request, url: URL): Promise<void> {
    const headers = { ...request.headers() };
    try {
      for (let attempt = 0; ; attempt++) {
        const response = await route.fetch({ headers, maxRedirects: 0 });
        const answerHeaders = response.headers();
        const realm = basicRealm(response.status(), answerHeaders);
        if (realm !== undefined && attempt < MAX_LOGIN_ATTEMPTS) {
          const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
          const credentials = await this.host.askLogin(url.href, {
            host: url.hostname,
            port,
            realm,
            isProxy: false,
          });
          if (credentials) {
            headers.authorization = `Basic ${Buffer.from(`${credentials.username}:${credentials.password}`).toString('base64')}`;
            continue;
          }
        }
        const moved = guestRedirect(answerHeaders, response.status(), url);
        const adjusted = moved ?? {
          ...embeddedAnswer(answerHeaders, await response.body(), undefined),
          status: response.status(),
        };
        await route.fulfill({ status: adjusted.status, headers: adjusted.headers, body: adjusted.body });
        return;
      }
    } catch (error) {
      log.info(`Embedded view: ${url.origin} did not answer: ${String(error)}`);
      await route.abort('failed').catch((abortError: unknown) => log.debug(String(abortError)));
    }
  }

  /** The page's documents, console lines and answers, for the views it holds. Listened to once per page. */
  private watchPage(page: Page): void {
    if (this.watchedPages.has(page)) return;
    this.watchedPages.add(page);
    page.on('framenavigated', (frame) => {
      const view = this.viewOfFrame(frame);
      if (view) this.reportReady(view, frame);
    });
    page.on('console', (message) => {
      const source = message.location().url;
      for (const view of this.views.values()) {
        if (view.page !== page || !view.frame || view.frame.url() !== source) continue;
        this.send(view, {
          event: 'console-message',
          id: view.id,
          level: message.type(),
          message: message.text().slice(0, embeddedWire.MAX_CONSOLE_TEXT),
          sourceId: source.slice(0, embeddedWire.MAX_CONSOLE_TEXT),
        });
      }
    });
    page.on('response', (response) => {
      const view = this.viewOfFrame(frameOf(response.request()));
      if (!view || view.watchUrl !== response.url()) return;
      const request = response.request();
      const details: ResponseDetails = {
        url: response.url(),
        httpResponseCode: response.status(),
        requestMethod: request.method(),
        resourceType: request.resourceType(),
      };
      this.send(view, { event: 'did-get-response-details', id: view.id, details });
    });
  }

  private reportReady(view: View, frame: Frame): void {
    frame.waitForLoadState('domcontentloaded').then(
      () => {
        if (view.frame === frame && this.isCurrent(view)) {
          this.send(view, { event: 'dom-ready', id: view.id, url: frame.url() });
        }
      },
      (error: unknown) =>
        log.debug(`Embedded view ${view.id} went before its document was ready: ${String(error)}`),
    );
  }

  private findFrame(page: Page, name: string): Promise<Frame | undefined> {
    const match = () =>
      page.frames().find((frame) => frame.parentFrame() === page.mainFrame() && frame.name() === name);
    const found = match();
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => {
      const check = () => {
        const frame = match();
        if (frame) done(frame);
      };
      const done = (frame: Frame | undefined) => {
        clearTimeout(timer);
        page.off('frameattached', check);
        page.off('framenavigated', check);
        resolve(frame);
      };
      const timer = setTimeout(() => done(undefined), FRAME_WAIT_MS);
      page.on('frameattached', check);
      page.on('framenavigated', check);
    });
  }

  /** The views' route is in place only while a view exists: other requests never pass through it. */
  private async routeContext(): Promise<void> {
    const context = this.host.context();
    if (!context || this.routedContext === context) return;
    this.routedContext = context;
    // The last route added is asked first: a view's requests never reach the pages' own routes.
    await context.route('**/*', this.route);
  }

  private async unrouteWhenIdle(): Promise<void> {
    const context = this.routedContext;
    if (this.views.size > 0 || !context) return;
    this.routedContext = undefined;
    await context
      .unroute('**/*', this.route)
      .catch((error: unknown) => log.debug(`unroute: ${String(error)}`));
  }

  private send(view: View, event: EmbeddedEvent): void {
    view.window.send(embeddedWire.CHANNEL, event);
  }
}
