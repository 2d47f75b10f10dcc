import type { LoginAuthInfo } from '../api/index';
import type { ChannelPeer } from './ChannelPeer';
import type { ChromiumWindow } from './ChromiumWindow';
import type { LoginAsker } from './HttpAuthHandler';
import type { RoutedRequest } from './RoutedRequest';
import type { ServiceRelay } from './ServiceRelay';
import type { WindowPage } from './WindowPage';
import { DevtoolsBackend } from './DevtoolsBackend';

export interface BrowserConfig {
  executablePath: string;
  headless: boolean;
  /** A window's title before its page names it (the application's name): never the page's address. */
  title: string;
  /** The Chromium profile folder, asked for at each launch. */
  profileDir: () => string;
  switches: ReadonlyMap<string, string>;
}

/** What the platform hands the browser backend: where requests, channels and events of the pages go. */
export interface BrowserHandlers {
  /** A request of the pages' origin other than a new window's blank page; resolves once answered. */
  appRequest(request: RoutedRequest): Promise<void>;
  /** Whether the shell carries requests to this host (local hosts and the pinned service host). */
  relays(hostname: string): boolean;
  /** A request to such a host; resolves once answered. */
  localRequest(request: RoutedRequest): Promise<void>;
  /** A document opened its channel to the shell: its first message must be its hello. */
  channel(peer: ChannelPeer): void;
  /** A top-frame navigation to another origin: false keeps the page where it is. */
  allowForeignNavigation(page: WindowPage, url: string): boolean;
  /** A window's top frame reported its document's title. */
  pageTitle(page: WindowPage, title: string): void;
  /** Chromium has ended (its last window closed, or it was killed): none of its windows remains. */
  browserGone(unexpectedly: boolean): void;
  /** Asks the shell's listener for the credentials of an HTTP-authentication challenge. */
  askLogin: LoginAsker;
  /** The same for a page of an embedded view, for no window: nothing when it is cancelled. */
  askViewLogin(
    url: string,
    authInfo: LoginAuthInfo,
  ): Promise<{ username: string; password: string } | undefined>;
  windowForPage(page: WindowPage): ChromiumWindow | undefined;
  /** The shell's own verified connection to the relayed hosts. */
  relay: ServiceRelay;
}

/** The embedded views of the windows' pages (web content shown in a frame of a page). */
export interface EmbeddedContent {
  fromPage(window: ChromiumWindow, payload: unknown): void;
  windowClosed(window: ChromiumWindow): void;
}

/** The running Chromium as the platform drives it, whichever DevTools client speaks to it. */
export interface BrowserBackend {
  /** Starts the browser when none runs or starts; resolves once a window created now opens at once. */
  start(): Promise<void>;
  /** True while the browser runs and its launch is over. */
  isRunning(): boolean;
  /** A fresh top-level window, its page at its titled blank page, sized close to the content size asked. */
  openPage(key: string, width: number, height: number, title: () => string): Promise<WindowPage>;
  /** Pages now blocked in a synchronous call: never asked to open a window meanwhile. */
  readonly busyPages: Set<WindowPage>;
  readonly embedded: EmbeddedContent;
  /** True while the display keeps new windows minimized until they are shown. */
  holdsNewWindows(): boolean;
  /** Resolves once a window's frame shows this title, as far as the display tells (at once where not). */
  frameTitled(title: string): Promise<void>;
  clearCookies(): Promise<void>;
  toggleDevTools(targetId: string | undefined): Promise<void>;
  close(): Promise<void>;
}

/** The browser backend: Chromium spoken to by the shell's own DevTools client over its pipe. */
export function createBrowserBackend(config: BrowserConfig, handlers: BrowserHandlers): BrowserBackend {
  return new DevtoolsBackend(config, handlers);
}
