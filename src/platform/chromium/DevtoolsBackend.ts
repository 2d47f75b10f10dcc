/*
 * Passes the backend's calls on to one CdpBrowserHost and the host's callbacks on to the shell's
 * handlers. The constructor wires everything: the embedded views and the inspector reach the
 * browser through closures over that host, so they ask for its current state at the moment of use.
 * Starting, opening pages and closing are then plain delegation, with the host holding the state.
 */
import { CdpBrowserHost } from './cdp/CdpBrowserHost';
import { CdpEmbeddedViews } from './cdp/CdpEmbeddedViews';
import type { BrowserBackend, BrowserConfig, BrowserHandlers, EmbeddedContent } from './createBrowserBackend';
import { DevTools } from './DevTools';
import { HttpAuthHandler } from './HttpAuthHandler';
import type { WindowPage } from './WindowPage';

/** The browser spoken to by the shell's own DevTools client over Chromium's pipe. */
export class DevtoolsBackend implements BrowserBackend {
  readonly embedded: EmbeddedContent;
  private readonly host: CdpBrowserHost;
  private readonly devTools: DevTools;

  constructor(config: BrowserConfig, handlers: BrowserHandlers) {
    const auth = new HttpAuthHandler(handlers.askLogin);
    this.host = new CdpBrowserHost(config, {
      appRequest: (request) => handlers.appRequest(request),
      relays: (hostname) => handlers.relays(hostname),
      localRequest: (request) => handlers.localRequest(request),
      channel: (peer) => handlers.channel(peer),
      allowForeignNavigation: (page, url) => handlers.allowForeignNavigation(page, url),
      pageTitle: (page, title) => handlers.pageTitle(page, title),
      browserGone: (unexpectedly) => handlers.browserGone(unexpectedly),
      authenticate: (event, answer) => auth.authRequired(event, answer),
      launched: () => handlers.relay.warm(),
    });
    // Logins split here: the views' challenges go to askViewLogin with their address, while those
    // the host reports go through the HttpAuthHandler to askLogin.
    this.embedded = new CdpEmbeddedViews({
      frames: () => this.host.frameTree(),
      route: (handler) => this.host.route(handler),
      relays: (hostname) => handlers.relays(hostname),
      relay: (request, adjust) => handlers.relay.handleRequest(request, adjust),
      askLogin: (url, authInfo) => handlers.askViewLogin(url, authInfo),
    });
    // The session is asked for at each toggle and not kept, so an undefined result makes that
    // toggle log and stop without affecting later ones.
    this.devTools = new DevTools(() => Promise.resolve(this.host.browserSession()));
  }

  get busyPages(): Set<WindowPage> {
    // The cast changes only the type; no copy is made here.
    return this.host.busyPages as Set<WindowPage>;
  }

  /** The running browser's DevTools connection (the end-to-end tests come in through it). */
  connection(): ReturnType<CdpBrowserHost['connection']> {
    return this.host.connection();
  }

  start(): Promise<void> {
    return this.host.start();
  }

  isRunning(): boolean {
    return this.host.isRunning();
  }

  openPage(key: string, width: number, height: number, title: () => string): Promise<WindowPage> {
    return this.host.openPage(key, width, height, title);
  }

  /**
   * DriverBackend implements the same interface without this method or frameTitled, so code that
   * holds just a BrowserBackend cannot count on either.
   */
  holdsNewWindows(): boolean {
    return this.host.holdsNewWindows();
  }

  frameTitled(title: string): Promise<void> {
    return this.host.frameTitled(title);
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
}
