import { randomUUID } from 'node:crypto';
import type { RemoteCallRequest } from '../api/index';
import { bridgeWire, type ChannelFrame } from '../page/bridgeWire';
import { PAGE_HEADERS } from './cdp/CdpBrowserHost';
import type { ChannelPeer } from './ChannelPeer';
import type { ChromiumWindow } from './ChromiumWindow';
import { htmlText } from './launchArgs';
import { readPageFile } from './pageFiles';
import { platformLog } from './platformLog';
import type { RemoteRegistry } from './RemoteRegistry';
import { ownTopPageOf, type RoutedRequest } from './RoutedRequest';
import type { WindowPage } from './WindowPage';

const log = platformLog.get('chromium.bridge');
const EMPTY_TITLE = /<title>\s*<\/title>/i;
const HEAD = /<head(\s[^>]*)?>/i;

// Our own CORS headers on every bridge answer: otherwise the interception layer would allow the caller.
export const BRIDGE_HEADERS = {
  'access-control-allow-origin': bridgeWire.ORIGIN,
  'cache-control': 'no-store',
};

/** An answer of the bridge to a page's request, before it goes back to the page. */
export interface BridgeAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** What the bridge hands to the rest of the backend. */
export interface BridgeTargets {
  windowForPage(page: WindowPage): ChromiumWindow | undefined;
  /** The title a window shows while its page has none of its own. */
  windowTitle(window: ChromiumWindow): string;
  /** A frame from a page's channel, with the window that sent it and its document's channel. */
  frame(window: ChromiumWindow, frame: ChannelFrame, peer: ChannelPeer): void;
  /** A document's channel ended. */
  channelClosed(peer: ChannelPeer): void;
  pagesRoot: string;
  remote: RemoteRegistry;
}

/**
 * The shell's side of the bridge: serves the built pages, answers the pages' synchronous calls and
 * carries their channels. Only the top frames of the application's own windows get through.
 */
export class BridgeServer {
  private readonly tokens = new Map<string, ChromiumWindow>();
  private busyPages = new Set<WindowPage>();

  constructor(private readonly targets: BridgeTargets) {}

  /** Shares the record of pages blocked in a synchronous call (no window is opened from those). */
  sharePages(busyPages: Set<WindowPage>): void {
    this.busyPages = busyPages;
  }

  /** The window whose top frame, at the pages' origin, made the request; undefined for anybody else. */
  private caller(request: RoutedRequest): ChromiumWindow | undefined {
    const page = ownTopPageOf(request, bridgeWire.ORIGIN);
    if (!page || request.headers['origin'] !== bridgeWire.ORIGIN) return undefined;
    return this.targets.windowForPage(page);
  }

  async appRequest(request: RoutedRequest): Promise<void> {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/__bridge/')) {
      await this.bridgeRequest(request, url.pathname);
      return;
    }
    let window: ChromiumWindow | undefined;
    if (request.isNavigation()) {
      const caller = request.caller();
      window = caller?.isTop && caller.page ? this.targets.windowForPage(caller.page) : undefined;
      if (window && !window.isExpectedNavigation(request.url) && !window.mayNavigate(request.url)) {
        await request.abort('Aborted');
        return;
      }
    }
    const file = await readPageFile(this.targets.pagesRoot, url.pathname);
    if (!file) {
      await request.fulfill({
        status: 404,
        headers: { ...PAGE_HEADERS, 'content-type': 'text/plain' },
        body: 'Not found',
      });
      return;
    }
    const body =
      window && file.contentType.startsWith('text/html') ? this.forWindow(file.body, window) : file.body;
    await request.fulfill({
      status: 200,
      headers: { ...PAGE_HEADERS, 'content-type': file.contentType },
      body,
    });
  }

  /**
   * A window's document comes with the window's title in its empty title element (from its first parse
   * on, the browser has a title to show instead of the document's address), and with the token its
   * channel presents, which it would otherwise ask for with a synchronous call before its first paint.
   */
  private forWindow(html: Buffer, window: ChromiumWindow): Buffer {
    const title = this.targets.windowTitle(window);
    let text = html.toString('utf8');
    if (title !== '') text = text.replace(EMPTY_TITLE, `<title>${htmlText(title)}</title>`);
    // A document without a head asks for its token.
    if (HEAD.test(text)) {
      const meta = `<meta name="${bridgeWire.TOKEN_META}" content="${this.issueToken(window)}">`;
      text = text.replace(HEAD, (head) => head + meta);
    }
    return Buffer.from(text);
  }

  /**
   * A token the window's next channel may present, once. Only the newest document of a window waits for
   * its channel: a token of a document that went before opening one (reloaded, or its window closed) is
   * dropped, so neither it nor its window is kept for as long as the shell runs.
   */
  private issueToken(window: ChromiumWindow): string {
    for (const [held, holder] of this.tokens) {
      if (holder === window || holder.isDestroyed()) this.tokens.delete(held);
    }
    const token = randomUUID();
    this.tokens.set(token, window);
    return token;
  }

  private async bridgeRequest(request: RoutedRequest, pathname: string): Promise<void> {
    const window = request.method === 'POST' ? this.caller(request) : undefined;
    const { status, contentType, body } = await this.answer(
      window,
      pathname,
      request.postData()?.toString('utf8') ?? null,
    );
    await request.fulfill({ status, headers: { ...BRIDGE_HEADERS, 'content-type': contentType }, body });
  }

  /**
   * The answer to a bridge request of `window` (undefined when the caller is none of our windows, or did
   * not POST): whoever took the request from the browser sends it with `BRIDGE_HEADERS`.
   */
  async answer(
    window: ChromiumWindow | undefined,
    pathname: string,
    body: string | null,
  ): Promise<BridgeAnswer> {
    if (!window) {
      log.warn(`Bridge request ${pathname} refused: not from a window of the application`);
      return { status: 403, contentType: 'text/plain', body: 'Forbidden' };
    }
    if (pathname === bridgeWire.HELLO_PATH) return this.reply({ token: this.issueToken(window) });
    if (pathname === bridgeWire.REMOTE_PATH) {
      const call = this.remoteCall(body);
      if (!call) {
        log.warn('Remote call refused: its body is no call');
        return { status: 400, contentType: 'text/plain', body: 'Bad request' };
      }
      const page = window.page!;
      this.busyPages.add(page);
      try {
        return this.reply(await this.targets.remote.call(call));
      } finally {
        this.busyPages.delete(page);
      }
    }
    return { status: 404, contentType: 'text/plain', body: 'Not found' };
  }

  /** The call a page's request body holds; undefined when it holds none (the page must not hang). */
  private remoteCall(body: string | null): RemoteCallRequest | undefined {
    let call: unknown;
    try {
      call = JSON.parse(body ?? '');
    } catch (error) {
      log.debug(`Remote call body unreadable: ${String(error)}`);
      return undefined;
    }
    return typeof call === 'object' && call !== null ? (call as RemoteCallRequest) : undefined;
  }

  private reply(value: unknown): BridgeAnswer {
    return { status: 200, contentType: 'application/json', body: JSON.stringify(value) };
  }

  /**
   * A document's channel. Its first frame must present the token the page got from a checked hello;
   * a channel that does not is closed (embedded content cannot get a token).
   */
  channel(route: ChannelPeer): void {
    let window: ChromiumWindow | undefined;
    route.onMessage((message) => {
      let frame: ChannelFrame | null;
      try {
        frame = JSON.parse(String(message)) as ChannelFrame | null;
      } catch (error) {
        log.warn(`Unreadable channel frame dropped: ${String(error)}`);
        return;
      }
      // A page may write anything on its channel: a frame that is no object is nobody's.
      if (typeof frame !== 'object' || frame === null) frame = null;
      if (window) {
        if (!frame) log.warn('A channel frame that is no object dropped');
        else this.deliver(window, frame, route);
        return;
      }
      const claimed =
        frame?.type === 'hello' && typeof frame.token === 'string' ? this.tokens.get(frame.token) : undefined;
      if (!claimed || claimed.isDestroyed()) {
        log.warn('Channel without a valid hello closed');
        route.close({ code: 4403, reason: 'Forbidden' }).catch((error: unknown) => log.debug(String(error)));
        return;
      }
      this.tokens.delete((frame as { token: string }).token);
      window = claimed;
      window.attachSocket(route);
    });
    route.onClose(() => {
      window?.detachSocket(route);
      this.targets.channelClosed(route);
    });
  }

  /** A malformed frame from a page is its own fault: it is logged, and the shell goes on. */
  private deliver(window: ChromiumWindow, frame: ChannelFrame, peer: ChannelPeer): void {
    try {
      this.targets.frame(window, frame, peer);
    } catch (error) {
      log.warn(`A channel frame of type ${String(frame.type)} could not be handled: ${String(error)}`);
    }
  }
}
