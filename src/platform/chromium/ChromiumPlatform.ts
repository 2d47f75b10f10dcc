/*
 * Builds the Linux desktop platform over a Chromium browser and routes everything between the
 * application, its windows and their pages. The constructor wires the parts with callbacks that
 * look up fields when called, because several parts need each other before all of them exist. Page
 * frames come in through the bridge and are handed to IPC, logging, screen, window state or
 * carried sockets; the browser backend reports requests, logins and its own end. The list of open
 * windows is the shared state behind focus, page lookup and quitting.
 */
import path from 'node:path';
import type {
  CertificateVerifyProc,
  ChromiumPlatformOptions,
  PageLogEvents,
  Platform,
  PlatformLogSink,
  PlatformSession,
  PlatformWindows,
  WindowOptions,
} from '../api/index';
import type { LoginAuthInfo } from '../api/index';
import { ListenerRegistry } from '../api/ListenerRegistry';
import { bridgeWire, type ChannelFrame } from '../page/bridgeWire';
import { embeddedWire } from '../page/embeddedWire';
import { BridgeServer } from './BridgeServer';
import type { ChannelPeer } from './ChannelPeer';
import { ChannelSockets } from './ChannelSockets';
import { ChromiumApp } from './ChromiumApp';
import { findChromiumExecutable } from './chromiumExecutable';
import { ChromiumMenus } from './ChromiumMenus';
import { ChromiumScreen } from './ChromiumScreen';
import { ChromiumWindow } from './ChromiumWindow';
import { MemoryClipboard } from './MemoryClipboard';
import { noTrays } from './noTrays';
import { WindowWorlds } from './WindowWorlds';
import { DEFAULT_HANG_TIMINGS, type HangTimings } from './HangWatch';
import { isRelayedHost } from './localHosts';
import { platformLog } from './platformLog';
import { ProcessPowerMonitor } from './ProcessPowerMonitor';
import { RemoteRegistry } from './RemoteRegistry';
import { ServiceRelay } from './ServiceRelay';
import { ownTopPageOf, type RoutedRequest } from './RoutedRequest';
import type { WindowPage } from './WindowPage';
import { createBrowserBackend, type BrowserBackend } from './createBrowserBackend';
import { ShellIpcRegistry } from './ShellIpcRegistry';
import { SystemShell } from './SystemShell';
import { ZenityDialog } from './ZenityDialog';

const log = platformLog.get('chromium.platform');

/** How many requests a page starting up sends to the service at once (its login setup and customization). */
const FIRST_REQUESTS = 2;

/** The desktop platform over the system's Chromium. */
export class ChromiumPlatform implements Platform {
  /** No window of a headless browser reaches a screen. */
  private readonly headless: boolean;
  readonly backend = 'chromium' as const;
  readonly os = 'linux' as const;
  readonly app: ChromiumApp;
  readonly windows: PlatformWindows;
  readonly menus: ChromiumMenus;
  readonly trays = noTrays;
  readonly screen = new ChromiumScreen();
  readonly dialog: ZenityDialog;
  readonly shell = new SystemShell();
  readonly clipboard = new MemoryClipboard();
  readonly powerMonitor = new ProcessPowerMonitor();
  readonly ipc = new ShellIpcRegistry();
  readonly remote = new RemoteRegistry();
  readonly pageLog = new ListenerRegistry<PageLogEvents>();
  readonly session: PlatformSession;

  /**
   * In order of creation: createWindow adds to it and windowClosed removes. Loops that may close
   * windows work on a copy.
   */
  private readonly open: ChromiumWindow[] = [];
  private nextId = 1;
  /**
   * Read through a closure by the relay, so a procedure set after construction reaches the relay
   * that already exists.
   */
  private verifyProc: CertificateVerifyProc | null = null;
  /**
   * A function and not a name: it is asked again at each check, so a changed service host counts
   * at once. While it is null, isRelayedHost gets undefined as the pinned host.
   */
  private pinnedHost: (() => string) | null = null;
  /**
   * Assigned near the end of the constructor. The callbacks given out before that name this.host
   * but must not run until it is set.
   */
  private readonly host: BrowserBackend;
  private readonly bridge: BridgeServer;
  private readonly channelSockets: ChannelSockets;
  private readonly worlds: WindowWorlds;

  constructor(
    options: ChromiumPlatformOptions,
    private readonly hangTimings: HangTimings = DEFAULT_HANG_TIMINGS,
  ) {
    const appPath = options.appPath ?? process.cwd();
    const headless = options.headless ?? false;
    this.headless = headless;
    this.app = new ChromiumApp(
      {
        name: options.appName ?? 'Tavrix',
        version: options.appVersion ?? '0.0.0',
        appPath,
        paths: options.paths ?? {},
        onExit: options.onExit,
      },
      {
        // Counts windows from createWindow until windowClosed, whether or not their page has
        // opened yet.
        openWindowCount: () => this.open.length,
        // The application quits: a page's refusal to unload (unsaved changes) does not hold it.
        closeAllWindows: () => [...this.open].forEach((window) => window.close({ askPage: false })),
        closeBrowser: () => this.host.close(),
      },
    );
    this.dialog = new ZenityDialog(headless);
    this.menus = new ChromiumMenus(
      this.os,
      () => this.focused(),
      () => this.open.forEach((window) => this.worlds.menuChanged(window)),
    );
    this.worlds = new WindowWorlds({
      os: this.os,
      appName: this.app.getName(),
      scriptPath: options.windowScript ?? path.join(appPath, 'dist', 'pages', 'window_world.js'),
      menuOf: (window) => this.menus.menuOf(window),
      keyPressed: (window, stroke) => {
        // The user typed in it: it has the keyboard, whatever focus events the window system sent.
        this.focusOn(window);
        // Runs after the focus change, so a menu item that asks for the focused window finds the
        // one that was typed in.
        this.menus.keyPressed(window, stroke);
      },
    });
    const relay = new ServiceRelay(() => this.verifyProc);
    this.session = {
      setCertificateVerifyProc: (proc) => {
        this.verifyProc = proc;
      },
      setPinnedHost: (host) => {
        this.pinnedHost = host;
      },
      clearCookies: () => this.host.clearCookies(),
      // An origin that cannot be parsed throws here, while a host the shell does not relay is
      // passed over without a word, since the browser makes those connections itself.
      preconnect: (origin) => {
        if (isRelayedHost(new URL(origin).hostname, this.pinnedHost?.()))
          relay.preconnect(origin, FIRST_REQUESTS);
      },
    };
    this.windows = {
      create: (windowOptions) => this.createWindow(windowOptions),
      // Starts the browser ahead of the first window; with a running browser there is nothing to
      // wait for and it returns undefined.
      prepare: () => (this.host.isRunning() ? undefined : this.host.start()),
      getFocused: () => this.focused(),
      // A copy, so callers can close windows while going through it without skipping any.
      getAll: () => [...this.open],
    };
    this.bridge = new BridgeServer({
      windowForPage: (page) => this.windowForPage(page),
      windowTitle: (window) => this.worlds.titleOf(window),
      frame: (window, frame, peer) => this.pageFrame(window, frame, peer),
      // Looked up when called, since channelSockets is built only after the bridge.
      channelClosed: (peer) => this.channelSockets.channelClosed(peer),
      pagesRoot: options.pagesRoot ?? path.join(appPath, 'dist', 'pages'),
      remote: this.remote,
    });
    this.channelSockets = new ChannelSockets({
      // The same test decides for sockets, local requests and preconnects, so the three agree on
      // which hosts the shell carries.
      relays: (hostname) => isRelayedHost(hostname, this.pinnedHost?.()),
      relay: (socket, admit) =>
        relay
          .handleWebSocket(socket, admit)
          .catch((error: unknown) => log.warn(`A carried socket failed: ${String(error)}`)),
    });
    // Built last, because its callbacks lead to the bridge, the windows and the relay set up
    // above.
    this.host = this.browserBackend(options, headless, relay);
    // The bridge and the host share one record of pages blocked in a synchronous call.
    this.bridge.sharePages(this.host.busyPages);
  }

  /** The browser backend, with what it hands on to the shell. */
  private browserBackend(
    options: ChromiumPlatformOptions,
    headless: boolean,
    relay: ServiceRelay,
  ): BrowserBackend {
    const executablePath = findChromiumExecutable(options.executablePath);
    return createBrowserBackend(
      {
        executablePath,
        headless,
        title: this.app.getName(),
        // A function, so a sessionData folder set after construction still counts if it is set
        // before the backend asks. With sessionData at /cache the profile is /cache/Chromium.
        profileDir: () => path.join(this.app.getPath('sessionData'), 'Chromium'),
        switches: this.app.switches,
      },
      {
        appRequest: (request) => this.bridge.appRequest(request),
        channel: (peer) => this.bridge.channel(peer),
        localRequest: (request) => this.relayLocalRequest(relay, request),
        relays: (hostname) => isRelayedHost(hostname, this.pinnedHost?.()),
        // The window decides for its own page; for a page that belongs to no window the answer is
        // true.
        allowForeignNavigation: (page, url) => this.windowForPage(page)?.mayNavigate(url) ?? true,
        pageTitle: (page, title) => this.pageTitle(page, title),
        // The failure code is set before the windows are marked closed, because their closing can
        // lead to a quit. That quit asks for code 0, which endProcess then replaces with 1.
        browserGone: (unexpectedly) => {
          // The process then ends with a failure code however the shell quits.
          if (unexpectedly) this.app.failExit(1);
          // Goes through a copy, since windowClosed takes each window out of the list and a loop
          // over the list itself would skip some.
          [...this.open].forEach((window) => window.markClosed());
        },
        askLogin: (frameId, request, authInfo, callback) => {
          // A page's top frame has the same id as its target, so a challenge from a top frame
          // finds its window. One from an embedded frame matches none, and listeners get null.
          const window = this.open.find((candidate) => candidate.targetId === frameId) ?? null;
          // The result tells the backend whether a listener took the question, as askViewLogin
          // reads it too.
          return this.app.emit('login', window, request, authInfo, callback);
        },
        windowForPage: (page) => this.windowForPage(page),
        relay,
        askViewLogin: (url, authInfo) => this.askViewLogin(url, authInfo),
      },
    );
  }

  /** Embedded content asks through the same listener as the browser's own challenges, for no window. */
  private askViewLogin(
    url: string,
    authInfo: LoginAuthInfo,
  ): Promise<{ username: string; password: string } | undefined> {
    return new Promise((resolve) => {
      let answered = false;
      const callback = (username?: string, password?: string) => {
        // Only the first answer counts; later calls of the callback change nothing.
        if (answered) return;
        answered = true;
        // No user name means the login was cancelled and gives undefined. A name without a
        // password gives an empty password, so callback('ann') resolves to user ann with ''.
        resolve(username === undefined ? undefined : { username, password: password ?? '' });
      };
      // With no listener nobody would ever call back and the promise would stay pending, so it is
      // answered here as cancelled.
      if (!this.app.emit('login', null, { url }, authInfo, callback)) callback();
    });
  }

  private createWindow(options: WindowOptions): ChromiumWindow {
    // Ids start at 1 and are not reused within one platform, so a late message about a closed
    // window cannot be taken for a newer one.
    const window = new ChromiumWindow(this.nextId++, options, {
      openPage: async (created) => {
        const { width, height } = created.requestedContentSize;
        // The title the window has when its blank page is asked for, which is after the caller has set it.
        const title = () => this.worlds.titleOf(created);
        const page = await this.host.openPage(String(created.id), width, height, title);
        // Before the page goes to its content: its first document runs the window's world.
        await this.worlds.attach(created, page);
        return page;
      },
      menuChanged: (changed) => this.worlds.menuChanged(changed),
      titleChanged: (changed) => this.worlds.titleChanged(changed),
      // Nobody waits for the inspector, so a failure is logged here instead of becoming an
      // unhandled rejection.
      toggleDevTools: (inspected) =>
        void this.host
          .toggleDevTools(inspected.targetId)
          .catch((error: unknown) => log.warn(`The page inspector could not be toggled: ${String(error)}`)),
      primaryDisplay: () => this.screen.getPrimaryDisplay(),
      screenReported: (screen) => this.screen.reported(screen),
      frameTitled: (title) => this.host.frameTitled(title),
      holdsNewWindows: () => this.host.holdsNewWindows(),
      // Pages blocked in a synchronous call are recorded in busyPages, which lets the window tell
      // a page waiting for the shell from one that hangs.
      isWaitingOnShell: (page) => this.host.busyPages.has(page),
      hangTimings: this.hangTimings,
      hidesNewWindows: !this.headless,
      closed: (closed) => this.windowClosed(closed),
    });
    this.open.push(window);
    return window;
  }

  private windowClosed(window: ChromiumWindow): void {
    const index = this.open.indexOf(window);
    // The check matters: splice with -1 would remove the last window of the list, a different one
    // that is still open.
    if (index >= 0) this.open.splice(index, 1);
    this.host.embedded.windowClosed(window);
    // Put off to a microtask so that the code closing the window finishes before the application
    // hears of it and perhaps quits.
    if (this.open.length === 0) queueMicrotask(() => this.app.lastWindowClosed());
  }

  /**
   * Requests to loopback and private hosts leave through the shell's own connection, which bypasses
   * Chromium's local-network check: only the top frames of our own windows may use it. Embedded content
   * (a sign-on provider's page, say) has no business with the local service and is refused.
   */
  private async relayLocalRequest(relay: ServiceRelay, request: RoutedRequest): Promise<void> {
    // Both checks are needed: the request must come from a top page at the bridge's origin, and
    // that page must belong to a window still in the list.
    const page = ownTopPageOf(request, bridgeWire.ORIGIN);
    if (page && this.windowForPage(page)) {
      await relay.handleRequest(request);
      return;
    }
    log.warn(`Request to ${new URL(request.url).origin} refused: not from a page of the application`);
    // The request has to be ended explicitly, or the page would go on waiting for it. Aborting
    // fails when the page has already gone, which is harmless and only logged.
    await request
      .abort('BlockedByClient')
      .catch((error: unknown) => log.debug(`The refused page went away first: ${String(error)}`));
  }

  setLogSink(sink: PlatformLogSink): void {
    // The sink belongs to the module's shared log, not to this instance, so it applies to every
    // logger taken from platformLog.
    platformLog.setSink(sink);
  }

  private focusOn(window: ChromiumWindow): void {
    // The others lose the focus before this window gains it, so focused() does not find two
    // focused windows in between.
    for (const other of this.open) if (other !== window) other.focusChanged(false);
    window.focusChanged(true);
  }

  private windowForPage(page: WindowPage): ChromiumWindow | undefined {
    // Compares page objects by identity, so a window whose page is not yet set is not found by it.
    return this.open.find((window) => window.page === page);
  }

  private focused(): ChromiumWindow | null {
    // Null is a normal answer: no window is focused when the user works in another program.
    return this.open.find((window) => window.isFocused()) ?? null;
  }

  private pageTitle(page: WindowPage, title: string): void {
    const window = this.windowForPage(page);
    // The slash ends the host part, so an address whose host merely begins with the same letters
    // does not pass. Titles of blank or foreign documents are dropped here.
    if (!window || !page.url().startsWith(bridgeWire.ORIGIN + '/')) return;
    // An empty title is ignored and the window keeps the one it has.
    if (title) window.pageTitleChanged(title);
  }

  /**
   * Takes the frames the bridge passes on for a window. The static type does not vouch for what
   * the page really wrote, so some fields are checked or converted before use.
   */
  private pageFrame(window: ChromiumWindow, frame: ChannelFrame, peer: ChannelPeer): void {
    switch (frame.type) {
      case 'channel':
        // The page's embedded views are the platform's own business, not the application's.
        if (frame.channel === embeddedWire.CHANNEL)
          this.host.embedded.fromPage(window, Array.isArray(frame.args) ? frame.args[0] : undefined);
        else this.ipc.deliver(window, frame.channel, Array.isArray(frame.args) ? frame.args : []);
        return;
      case 'log':
        this.pageLog.emit('text', String(frame.text), window);
        return;
      case 'metrics':
        // The screen is updated before the window, so whatever the window does with its new
        // metrics already finds the current display.
        this.screen.reported(frame.metrics.screen);
        window.metricsChanged(frame.metrics);
        return;
      case 'focus':
        // Gaining focus takes it from the other windows; losing it touches this window alone,
        // which can leave none focused.
        if (frame.focused) this.focusOn(window);
        else window.focusChanged(false);
        return;
      case 'drawn':
        window.pageDrawn();
        return;
      case 'socket-open':
      case 'socket-send':
      case 'socket-close':
        // The peer goes along because socket ids are told apart per document: two pages may both
        // use id 1.
        this.channelSockets.fromPage(peer, frame);
        return;
      case 'hello':
      case 'title':
      case 'command':
      case 'socket-opened':
      case 'socket-message':
      case 'socket-closed':
        // The socket answers listed here travel from the shell to the page, so one coming from a
        // page is logged and otherwise ignored.
        log.warn(`Unexpected frame from a page: ${frame.type}`);
        return;
      default: {
        // The never type makes the compiler reject a new kind of frame without a case above. At
        // run time a page can still send an unknown type, which ends up here.
        const unknown: never = frame;
        log.warn(`Unknown frame from a page: ${JSON.stringify(unknown)}`);
      }
    }
  }
}
