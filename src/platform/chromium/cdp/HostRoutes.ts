import { bridgeWire } from '../../page/bridgeWire';
import { titledBlankHtml } from '../launchArgs';
import type { CdpPage } from './CdpPage';
import type { CdpHostHandlers } from './CdpHostConfig';
import type { OwnPages } from './OwnPages';
import type { PausedRequest, RequestRouter, RouteHandler } from './RequestRouter';

const APP_PREFIX = bridgeWire.ORIGIN + '/';

/**
 * On every answer of the pages' origin: its files are the application's alone, and another origin's frame
 * that reads one is refused as a browser refuses a cross-origin read the site does not allow.
 */
export const PAGE_HEADERS = { 'access-control-allow-origin': bridgeWire.ORIGIN };

/**
 * The host's routes, installed in every launch's router: the routes asked by the shell, the pages'
 * origin, the relayed hosts, and the catch-all that keeps a window at home.
 */
export class HostRoutes {
  constructor(
    private readonly handlers: CdpHostHandlers,
    private readonly own: OwnPages,
    /** A window's title before its page names it. */
    private readonly title: string,
    /** Routes asked before the host's own, newest first: they live across launches. */
    private readonly routes: readonly RouteHandler[],
    private readonly pagesByTarget: ReadonlyMap<string, CdpPage>,
  ) {}

  install(router: RequestRouter): void {
    // The newest route is asked first: the catch-all for other origins only sees what the others leave.
    router.route((request) => this.foreignRequest(request));
    router.route(async (request) => {
      const url = new URL(request.url);
      if (url.protocol !== 'https:' || !this.handlers.relays(url.hostname)) return false;
      await this.handlers.localRequest(request);
      return true;
    });
    router.route(async (request) => {
      if (!request.url.startsWith(APP_PREFIX)) return false;
      await this.appRequest(request);
      return true;
    });
    router.route(async (request) => {
      for (const route of [...this.routes]) if (await route(request)) return true;
      return false;
    });
  }

  private async appRequest(request: PausedRequest): Promise<void> {
    const url = new URL(request.url);
    if (url.pathname !== bridgeWire.BLANK_PATH) {
      await this.handlers.appRequest(request);
      return;
    }
    // Only a window's own first load takes its title; any other request leaves it for that load.
    const forWindow = this.windowOf(request) !== undefined;
    const title = (forWindow ? this.own.titleFor(url.searchParams.get('window') ?? '') : '') || this.title;
    await request.fulfill({
      status: 200,
      headers: { ...PAGE_HEADERS, 'content-type': 'text/html; charset=utf-8' },
      body: titledBlankHtml(title),
    });
  }

  private async foreignRequest(request: PausedRequest): Promise<boolean> {
    const page = this.windowOf(request);
    if (!page || this.handlers.allowForeignNavigation(page, request.url)) return false;
    await request.abort('Aborted');
    return true;
  }

  /**
   * The window whose top frame a document request loads; undefined for any other request. A page
   * target's id is its top frame's, known from the moment it is prepared (before its frames are).
   */
  private windowOf(request: PausedRequest): CdpPage | undefined {
    return request.isNavigation() ? this.pagesByTarget.get(request.event.frameId) : undefined;
  }
}
