import type { ChannelPeer } from '../ChannelPeer';
import type { CdpPage } from './CdpPage';
import type { AuthHandler, PausedRequest } from './RequestRouter';
import type { AttachedTarget } from './TargetTree';

export interface CdpHostConfig {
  executablePath: string;
  headless: boolean;
  /** A window's title before its page names it (the application's name): never the page's address. */
  title: string;
  /** The Chromium profile folder, asked for at each launch. */
  profileDir: () => string;
  switches: ReadonlyMap<string, string>;
}

/** What the host hands on: requests of the pages' origin and of relayed hosts, navigations, titles. */
export interface CdpHostHandlers {
  /** A request of the pages' origin other than a new window's blank page; resolves once answered. */
  appRequest(request: PausedRequest): Promise<void>;
  /** Whether the shell carries requests to this host (local hosts and the pinned service host). */
  relays(hostname: string): boolean;
  /** A request to such a host; resolves once answered. */
  localRequest(request: PausedRequest): Promise<void>;
  /** A window's document opened its channel to the shell: its first message is its hello. */
  channel(peer: ChannelPeer, page: CdpPage): void;
  /** A top-frame navigation to another origin: false keeps the page where it is. */
  allowForeignNavigation(page: CdpPage, url: string): boolean;
  /** A window's top frame of the pages' origin reported its document's title. */
  pageTitle(page: CdpPage, title: string): void;
  /** Chromium has ended (its last window closed, or it was killed): none of its windows remains. */
  browserGone(unexpectedly: boolean): void;
  /** Answers the HTTP-authentication challenges of every page and frame. */
  authenticate?: AuthHandler;
  /** The browser process has started: the shell waits for its first window meanwhile. */
  launched?(): void;
}

/**
 * What the shell installs in a target before it runs (worlds, bindings): every command sent before the
 * first wait, as `TargetHooks.prepare` asks.
 */
export type TargetPreparation = (target: AttachedTarget, page: CdpPage | undefined) => Promise<unknown>;
