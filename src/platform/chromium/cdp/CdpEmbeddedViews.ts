import { embeddedWire, type EmbeddedEvent, type ResponseDetails } from '../../page/embeddedWire';
import type { ChromiumWindow } from '../ChromiumWindow';
import type { EmbeddedContent } from '../createBrowserBackend';
import { embeddedAnswer } from '../embeddedAnswer';
import { embeddedRules } from '../embeddedRules';
import { platformLog } from '../platformLog';
import { CdpError, TARGET_GONE } from './CdpConnection';
import type { CdpEmbeddedViewsHost } from './CdpEmbeddedViewsHost';
import type { CdpSession } from './CdpSession';
import type { EmbeddedView as View } from './EmbeddedView';
import type { FrameRecord } from './FrameTree';
import { frameWait } from './frameWait';
import { guestDocument } from './guestDocument';
import type { PausedRequest } from './RequestRouter';

const log = platformLog.get('chromium.embedded');
/** Where the browser shows a document that could not be loaded. */
const ERROR_PAGE_PREFIX = 'chrome-error:';
const { guestRedirect, isWebAddress, readRequest } = embeddedRules;

/**
 * The browser side of the pages' embedded web views over the shell's own DevTools client. A view is an
 * iframe of one of our pages, registered by that page: the shell lets through only the loads the page
 * asks for (with the page's extra headers, to that load's origin only), reports the view's documents,
 * failures, console messages and response statuses to the page, keeps images out, lets the content be
 * framed, puts the view's style sheet into each document it shows, and stops every navigation the content
 * starts on its own, telling the page.
 */
export class CdpEmbeddedViews implements EmbeddedContent {
  private readonly views = new Map<string, View>();
  private readonly watchedSessions = new WeakSet<CdpSession>();
  /** Numbers the page-side lookups of views' iframes, each holding its own objects. */
  private lookups = 0;
  private unroute: (() => void) | undefined;
  private stopWatchingFrames: (() => void) | undefined;

  constructor(private readonly host: CdpEmbeddedViewsHost) {}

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
        this.forget(key, view);
        return;
      default: {
        const unknown: never = message;
        log.warn(`Unknown embedded-content message: ${JSON.stringify(unknown)}`);
      }
    }
  }

  /** The window is gone, and its views with it. */
  windowClosed(window: ChromiumWindow): void {
    for (const [key, view] of this.views) if (view.window === window) this.forget(key, view);
  }

  private forget(key: string, view: View): void {
    view.frameWait.abort();
    this.views.delete(key);
    this.idle();
  }

  private async attach(
    key: string,
    window: ChromiumWindow,
    id: string,
    stylesheet: string,
    guest: boolean,
    callback: URL | undefined,
  ): Promise<void> {
    const topId = window.page?.targetId;
    const frames = this.host.frames();
    if (!topId || !frames) {
      log.warn('An embedded view registered by a window without a page');
      return;
    }
    const view: View = {
      id,
      window,
      frameId: undefined,
      frameWait: new AbortController(),
      stylesheet,
      guest,
      callback,
      expected: undefined,
      allowed: new Set(),
      headers: {},
      headerOrigin: undefined,
      watchUrl: undefined,
    };
    this.views.get(key)?.frameWait.abort();
    this.views.set(key, view);
    this.unroute ??= this.host.route((request) => this.request(request));
    this.stopWatchingFrames ??= frames.onNavigated((frame) => {
      const navigated = this.viewOfFrame(frame.id);
      if (!navigated) return;
      this.unansweredOutcome(navigated, frame);
      this.watchDocument(navigated, frame);
    });
    // Still waited for after the warning: a frame that comes late is shown all the same.
    const pageSession = frames.get(topId)?.session;
    const frame = await frameWait.named(frames, topId, embeddedWire.NAME_PREFIX + id, {
      signal: view.frameWait.signal,
      late: () => log.warn(`The frame of embedded view ${id} was not found in its page`),
      owner: pageSession && this.frameOfElement(pageSession, id),
    });
    if (!frame || this.views.get(key) !== view) return;
    if (frame.name !== embeddedWire.NAME_PREFIX + id)
      log.debug(`The frame of embedded view ${id} was found from its iframe: no event has named it`);
    view.frameId = frame.id;
    this.watchDocument(view, frame);
  }

  /**
   * The id of the frame of the view's iframe element in the page, as the page's own renderer knows it;
   * undefined when the page has no such element (or went meanwhile). Never rejects.
   */
  private async frameOfElement(session: CdpSession, id: string): Promise<string | undefined> {
    const objectGroup = `tvx-embedded-view-${(this.lookups += 1)}`;
    try {
      const { result } = await session.send('Runtime.evaluate', {
        expression: `document.querySelector('iframe[data-tvx-webview="' + CSS.escape(${JSON.stringify(id)}) + '"]')`,
        objectGroup,
      });
      if (result.subtype !== 'node' || !result.objectId) return undefined;
      const { node } = await session.send('DOM.describeNode', { objectId: result.objectId });
      return node.frameId;
    } catch (error) {
      log.debug(`The iframe of embedded view ${id} could not be read: ${String(error)}`);
      return undefined;
    } finally {
      session
        .send('Runtime.releaseObjectGroup', { objectGroup })
        .catch((error: unknown) => log.debug(`The page went first: ${String(error)}`));
    }
  }

  private load(view: View, url: string, headers: Record<string, string>): void {
    const frame = view.frameId === undefined ? undefined : this.host.frames()?.get(view.frameId);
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
    view.unanswered = undefined;
    view.headers = headers;
    view.headerOrigin = new URL(url).origin;
    const failed = (description: string) => {
      if (!this.isCurrent(view)) return;
      log.info(`Embedded view ${view.id} did not load ${new URL(url).origin}: ${description}`);
      this.send(view, {
        event: 'did-fail-load',
        id: view.id,
        errorDescription: description,
        validatedURL: url,
      });
    };
    const navigate = (session: CdpSession): void => {
      session.send('Page.navigate', { url, frameId: frame.id }).then(
        ({ errorText }) => {
          if (errorText) failed(errorText);
        },
        (error: unknown) => {
          // The browser may drop the process it made for the frame's next document before that process
          // answers. A navigation that reached the process (its command cut off by the process's end)
          // may be under way: it goes on where it commits, and the document it commits tells how it
          // ended. Asking for it again would start a second one, which cancels the first: the view's
          // document would be asked for twice (and a page asking for a login, prompted for twice). Only
          // a navigation the browser refused on the dropped process (it never ran) is asked again of the
          // frame's next home, once the browser has told which it is (it can refuse the command there
          // before or after it tells that the session went).
          const frames = this.host.frames();
          if (error instanceof CdpError && error.code === TARGET_GONE && this.isCurrent(view) && frames) {
            const again = () =>
              void frames.movedFrom(frame.id, session, view.frameWait.signal).then((home) => {
                if (!this.isCurrent(view) || view.expected !== url) return;
                view.unanswered = undefined;
                if (home) navigate(home.session);
                else failed(String(error.message));
              });
            if (error.refusedLate) {
              view.unanswered = { url, failed };
              void error.refusedLate.then(again);
            } else if (view.expected === url) again();
            else view.unanswered = { url, failed };
            return;
          }
          failed(String(error instanceof Error ? error.message : error));
        },
      );
    };
    navigate(frame.session);
  }

  /**
   * A load whose answer was lost ends with the frame's next document: an error page in its place is its
   * failure, told to the page as an answer would have told it. The record a newly attached process gives
   * of the frame before its first document (no address yet) is not that document.
   */
  private unansweredOutcome(view: View, frame: FrameRecord): void {
    const lost = view.unanswered;
    if (!lost || frame.url === '') return;
    view.unanswered = undefined;
    if (frame.unreachableUrl === lost.url || frame.url.startsWith(ERROR_PAGE_PREFIX))
      lost.failed('The address could not be loaded');
  }

  private isCurrent(view: View): boolean {
    return this.views.get(`${view.window.id}:${view.id}`) === view;
  }

  private viewOfFrame(frameId: string | undefined): View | undefined {
    if (frameId === undefined) return undefined;
    for (const view of this.views.values()) if (view.frameId === frameId) return view;
    return undefined;
  }

  private async request(request: PausedRequest): Promise<boolean> {
    const view = this.viewOfFrame(request.event.frameId);
    if (!view) return false;
    if (request.resourceType === 'Image' && !view.guest) {
      await request.abort('BlockedByClient');
      return true;
    }
    const url = new URL(request.url);
    const isDocument = request.isNavigation();
    const from = isDocument ? request.event.redirectedRequestId : undefined;
    const asked =
      isDocument && (view.expected === request.url || (from !== undefined && view.allowed.has(from)));
    // The shell's own connection reaches the local service past the browser's checks: a view gets it only
    // for what it was asked to show.
    const local = url.protocol === 'https:' && this.host.relays(url.hostname);
    if (local && !asked && !this.mayReachLocal(view, url, request, isDocument)) {
      log.warn(`Request to ${url.origin} refused: not from a page of the application`);
      await request.abort('BlockedByClient');
      if (isDocument) this.send(view, { event: 'will-navigate', id: view.id, url: request.url });
      return true;
    }
    if (isDocument) {
      // A guest page's own links and forms stay in the view, on the web only.
      const followed = view.guest && isWebAddress(request.url);
      if (!asked && !followed) {
        await request.abort('Aborted');
        this.send(view, { event: 'will-navigate', id: view.id, url: request.url });
        return true;
      }
      view.expected = undefined;
      view.allowed.add(request.event.requestId);
    }
    await this.serve(request, view, isDocument, url);
    return true;
  }

  /**
   * Whether a request of the view's content, beyond the documents the page asked for, may go to a local
   * host: a guest's requests to the origin of its own page, and its opening of its hand-over page.
   */
  private mayReachLocal(view: View, url: URL, request: PausedRequest, isDocument: boolean): boolean {
    if (!view.guest) return false;
    if (url.origin === view.headerOrigin) return true;
    const callback = view.callback;
    return (
      isDocument &&
      callback !== undefined &&
      request.method === 'GET' &&
      url.origin === callback.origin &&
      url.pathname === callback.pathname
    );
  }

  private async serve(request: PausedRequest, view: View, isDocument: boolean, url: URL): Promise<void> {
    const extraHeaders = url.origin === view.headerOrigin ? view.headers : {};
    const answer = (headers: Record<string, string>, body: Buffer) =>
      embeddedAnswer(headers, body, isDocument && !view.guest ? view.stylesheet : undefined);
    const watched = view.watchUrl === request.url;
    if (url.protocol === 'https:' && this.host.relays(url.hostname)) {
      const relayed = (headers: Record<string, string>, body: Buffer, status: number) => {
        if (watched) this.responded(view, request, status);
        return isDocument && view.guest
          ? (guestRedirect(headers, status, url) ?? answer(headers, body))
          : answer(headers, body);
      };
      await this.host.relay(request, { extraHeaders, answer: relayed });
      return;
    }
    if (isDocument && view.guest && isWebAddress(url.href)) {
      await guestDocument.serve(request, url, (address, authInfo) => this.host.askLogin(address, authInfo));
      return;
    }
    if (!watched && (!isDocument || !isWebAddress(url.href))) {
      await request.continue();
      return;
    }
    const headers =
      Object.keys(extraHeaders).length > 0 ? { ...request.headers, ...extraHeaders } : undefined;
    try {
      const response = await request.continueForResponse(headers);
      if (watched) this.responded(view, request, response.status);
      if (!isDocument || view.guest) {
        await response.pass();
        return;
      }
      const adjusted = answer(response.headers, await response.body());
      await response.replace({ status: response.status, headers: adjusted.headers, body: adjusted.body });
    } catch (error) {
      log.info(`Embedded view ${view.id}: ${url.origin} did not answer: ${String(error)}`);
    }
  }

  private responded(view: View, request: PausedRequest, status: number): void {
    const details: ResponseDetails = {
      url: request.url,
      httpResponseCode: status,
      requestMethod: request.method,
      resourceType: request.resourceType.toLowerCase(),
    };
    this.send(view, { event: 'did-get-response-details', id: view.id, details });
  }

  /** Tells the page once the view's document is ready, and hears its console, in the frame's session. */
  private watchDocument(view: View, frame: FrameRecord): void {
    const { session } = frame;
    if (this.watchedSessions.has(session)) return;
    this.watchedSessions.add(session);
    const frames = this.host.frames();
    session.on('Page.lifecycleEvent', ({ frameId, name }) => {
      const ready = this.viewOfFrame(frameId);
      if (name !== 'DOMContentLoaded' || !ready) return;
      const url = frames?.get(frameId)?.url ?? '';
      this.send(ready, { event: 'dom-ready', id: ready.id, url });
    });
    session.on('Runtime.consoleAPICalled', ({ executionContextId, type, args }) => {
      const context = frames?.contextOf(session, executionContextId);
      const text = args
        .map((arg) => (arg.value !== undefined ? String(arg.value) : (arg.description ?? '')))
        .join(' ');
      if (context) this.consoleLine(session, context.frame.url, type, text);
    });
    // The browser's own lines about a document (a script it blocked, say) name the document's address.
    session.on('Log.entryAdded', ({ entry }) =>
      this.consoleLine(session, entry.url ?? '', entry.level, entry.text),
    );
    for (const step of ['Page.setLifecycleEventsEnabled', 'Log.enable'] as const)
      session
        .send(step, step === 'Log.enable' ? undefined : { enabled: true })
        .catch((error: unknown) => log.debug(`The view's frame went first: ${String(error)}`));
  }

  /** A console line of a document in the session: each view showing that document hears it. */
  private consoleLine(session: CdpSession, source: string, level: string, text: string): void {
    const frames = this.host.frames();
    for (const view of this.views.values()) {
      const frame = view.frameId === undefined ? undefined : frames?.get(view.frameId);
      if (!frame || frame.session !== session || frame.url !== source) continue;
      this.send(view, {
        event: 'console-message',
        id: view.id,
        level,
        message: text.slice(0, embeddedWire.MAX_CONSOLE_TEXT),
        sourceId: source.slice(0, embeddedWire.MAX_CONSOLE_TEXT),
      });
    }
  }

  /** The views' route is in place only while a view exists: other requests never pass through it. */
  private idle(): void {
    if (this.views.size > 0) return;
    this.unroute?.();
    this.unroute = undefined;
    this.stopWatchingFrames?.();
    this.stopWatchingFrames = undefined;
  }

  private send(view: View, event: EmbeddedEvent): void {
    view.window.send(embeddedWire.CHANNEL, event);
  }
}
