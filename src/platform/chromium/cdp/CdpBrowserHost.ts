import { bridgeWire } from '../../page/bridgeWire';
import { pipedLaunchArgs, START_ADDRESS_INSTANCE, START_ADDRESS_NAME } from '../launchArgs';
import { platformLog } from '../platformLog';
import { profileFolder } from '../profileFolder';
import { BindingChannels } from './BindingChannels';
import type { CdpHostConfig, CdpHostHandlers, TargetPreparation } from './CdpHostConfig';
import { CdpPage } from './CdpPage';
import { ChromiumProcess } from './ChromiumProcess';
import type { FrameRecord, FrameTree } from './FrameTree';
import { HostRoutes } from './HostRoutes';
import { OwnPages } from './OwnPages';
import { RequestRouter, type RouteHandler } from './RequestRouter';
import { TargetTree, type AttachedTarget } from './TargetTree';
import { X11WindowsThread } from '../x11/X11WindowsThread';
import { titleWatch } from './titleWatch';

export { PAGE_HEADERS } from './HostRoutes';

const log = platformLog.get('chromium.browser');

const BLANK_PREFIX = bridgeWire.ORIGIN + bridgeWire.BLANK_PATH;
/** The pages' host, as the browser names a window after the address of a page without a title. */
const PAGES_HOST = new URL(bridgeWire.ORIGIN).host;
/** How long a launch waits for the display's own connection. */
const DISPLAY_CONNECT_MS = 2000;
/** How long a window about to be shown waits for its frame to show its title. */
const FRAME_TITLE_WAIT_MS = 1000;

/** One running Chromium and what the shell keeps of it. */
interface Running {
  process: ChromiumProcess;
  tree: TargetTree;
  router: RequestRouter;
  channels: BindingChannels;
  /** True once the launch is over: its end is then the windows' end too. */
  launched: boolean;
  ended?: boolean;
}

/**
 * The running Chromium, spoken to over its DevTools pipe: launched with the first window, started again
 * for a window created after the last one closed (Chromium ends with its last window). Every page and
 * frame is prepared before it runs: the routes of the pages' origin and of the relayed hosts, the title
 * watch, the shell's own preparations. Windows come from `OwnPages`; any other is closed.
 */
export class CdpBrowserHost {
  private running: Running | undefined;
  private launching: Promise<Running> | undefined;
  private readonly pagesByTarget = new Map<string, CdpPage>();
  private readonly preparations: TargetPreparation[] = [];
  /** Routes asked before the host's own, newest first: they live across launches. */
  private readonly routes: RouteHandler[] = [];
  private readonly own: OwnPages;
  private readonly hostRoutes: HostRoutes;
  /** Set while the shell itself closes the browser. */
  private closing = false;
  /** Pages prepared and running, and those the shell waits for. */
  private readonly prepared = new WeakSet<CdpPage>();
  private readonly preparedWaits = new Map<string, (page: CdpPage) => void>();
  private previousEnd: Promise<void> = Promise.resolve();
  /** The display's windows, watched from before the first launch; undefined where they cannot be. */
  private displayWindows: Promise<X11WindowsThread | undefined> | undefined;
  private watchedDisplay: X11WindowsThread | undefined;

  constructor(
    private readonly config: CdpHostConfig,
    private readonly handlers: CdpHostHandlers,
  ) {
    this.own = new OwnPages({
      blankUrl: (key) => this.blankUrl(key),
      pages: () => [...this.pagesByTarget.values()],
      createTarget: async (url) => {
        const running = await this.ensureLaunching();
        // Blank first: the browser starts a new target's own first load before the target is prepared,
        // so that load would miss the routes.
        const { targetId } = await running.process.browser.send('Target.createTarget', {
          url: 'about:blank',
          newWindow: true,
        });
        const page = await this.preparedPage(targetId);
        await page.goto(url);
      },
    });
    this.hostRoutes = new HostRoutes(handlers, this.own, config.title, this.routes, this.pagesByTarget);
    // The display's watch starts with the backend, not with the first launch, which waits for it.
    void this.watchDisplay();
  }

  /**
   * Starts the browser when none runs or starts; resolves once a window created now opens at once. The
   * browser's own first window then waits, blank, for the first window asked for.
   */
  async start(): Promise<void> {
    if (this.running && !this.launching) return;
    await this.ensureLaunching();
  }

  /** True while the browser runs and its launch is over: a window asked for now opens at once. */
  isRunning(): boolean {
    return this.running !== undefined && this.launching === undefined;
  }

  /** A fresh top-level window, its page at the pages' origin, sized close to the content size asked. */
  async openPage(key: string, width: number, height: number, title: () => string): Promise<CdpPage> {
    this.own.expect(key, title);
    await this.ensureLaunching();
    return this.own.open(key, width, height);
  }

  /** Pages now blocked in a synchronous call: never asked to open a window meanwhile. */
  get busyPages(): Set<CdpPage> {
    return this.own.busyPages;
  }

  /** Every window's page. */
  pages(): CdpPage[] {
    return [...this.pagesByTarget.values()];
  }

  /** The frame a request or binding names, in the running browser. */
  frame(frameId: string | undefined): FrameRecord | undefined {
    return this.running?.tree.frames.get(frameId);
  }

  /** Every frame of the running browser's pages; undefined while none runs. */
  frameTree(): FrameTree | undefined {
    return this.running?.tree.frames;
  }

  /** The running browser's own session; undefined while none runs. */
  browserSession(): ChromiumProcess['browser'] | undefined {
    return this.running?.process.browser;
  }

  /** The running browser's DevTools connection; undefined while none runs. */
  connection(): ChromiumProcess['connection'] | undefined {
    return this.running?.process.connection;
  }

  /** The running browser's process id (it leads its own process group); undefined while none runs. */
  browserPid(): number | undefined {
    return this.running?.process.pid;
  }

  /** Runs on every target of every launch before it runs. */
  addPreparation(preparation: TargetPreparation): void {
    this.preparations.push(preparation);
  }

  /** Adds a route in front of every other; returns the function that removes it. */
  route(handler: RouteHandler): () => void {
    this.routes.unshift(handler);
    return () => {
      const index = this.routes.indexOf(handler);
      if (index >= 0) this.routes.splice(index, 1);
    };
  }

  /** Deletes the profile's cookies. Pages ask for it, so the browser is running or starting. */
  async clearCookies(): Promise<void> {
    const running = this.running ?? (await this.launching);
    await running?.process.browser.send('Storage.clearCookies');
  }

  async close(): Promise<void> {
    const running = this.running;
    this.closing = true;
    this.running = undefined;
    await running?.process.close();
    const displayWindows = this.displayWindows;
    this.displayWindows = undefined;
    this.watchedDisplay = undefined;
    (await displayWindows)?.close();
  }

  /**
   * True while the display holds the application's new windows off the screen until they are shown:
   * the browser need not be asked to keep them minimized.
   */
  holdsNewWindows(): boolean {
    return this.watchedDisplay?.watching === true;
  }

  /**
   * Resolves once a window's frame shows this title, as far as the display tells (the browser passes a
   * page's title to its window's frame up to 200 ms later), and lets that window reach the screen, so
   * that a window is never shown with a name it has only until then. At once where the display's
   * windows cannot be watched (no screen).
   */
  async frameTitled(title: string): Promise<void> {
    const windows = await this.displayWindows;
    if (windows && !(await windows.release(title, FRAME_TITLE_WAIT_MS)))
      log.debug(`No window's frame showed the title ${JSON.stringify(title)} in time`);
  }

  /** Watches the display's new windows, once, before the browser makes any. */
  private watchDisplay(): Promise<X11WindowsThread | undefined> {
    const display = process.env.DISPLAY;
    if (this.config.headless || !display || this.config.title === '') return Promise.resolve(undefined);
    this.displayWindows ??= (async () => {
      let timer: NodeJS.Timeout | undefined;
      const starting = X11WindowsThread.start(display, {
        windowClass: this.config.title,
        internalNames: { exact: [START_ADDRESS_NAME], prefixes: [PAGES_HOST + '/'] },
        startAddressInstance: START_ADDRESS_INSTANCE,
        title: this.config.title,
      });
      try {
        this.watchedDisplay = await Promise.race([
          starting,
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error('no answer')), DISPLAY_CONNECT_MS);
          }),
        ]);
        return this.watchedDisplay;
      } catch (error) {
        // Windows still start minimized, a moment after the window manager has shown them.
        log.warn(`The display's windows cannot be watched (${String(error)})`);
        starting.then(
          (late) => late.close(),
          (failure: unknown) => log.debug(`The display's connection failed too: ${String(failure)}`),
        );
        return undefined;
      } finally {
        clearTimeout(timer);
      }
    })();
    return this.displayWindows;
  }

  /** The page of a target once it is prepared and running; rejects when the browser ends first. */
  private preparedPage(targetId: string): Promise<CdpPage> {
    const page = this.pagesByTarget.get(targetId);
    if (page && this.prepared.has(page)) return Promise.resolve(page);
    const running = this.running;
    return new Promise<CdpPage>((resolve, reject) => {
      this.preparedWaits.set(targetId, resolve);
      void running?.process.exited.then(() => {
        if (this.preparedWaits.delete(targetId))
          reject(new Error('the browser ended before its window came'));
      });
    });
  }

  private blankUrl(key: string): string {
    return `${BLANK_PREFIX}?window=${encodeURIComponent(key)}`;
  }

  private ensureLaunching(): Promise<Running> {
    if (this.running && !this.launching) return Promise.resolve(this.running);
    if (this.launching) return this.launching;
    const launching = this.launch();
    this.launching = launching;
    const settled = () => {
      if (this.launching === launching) this.launching = undefined;
    };
    // The callers see a failed launch through the promise itself.
    launching.then(settled, settled);
    return launching;
  }

  private async launch(): Promise<Running> {
    await this.previousEnd;
    const profile = this.config.profileDir();
    // The display's connection is under way while the profile is prepared.
    const display = this.watchDisplay();
    profileFolder.prepare(profile);
    await display;
    const args = pipedLaunchArgs({
      headless: this.config.headless,
      root: process.getuid?.() === 0,
      switches: this.config.switches,
      profileDir: profile,
      title: this.config.title,
    });
    this.closing = false;
    // Chromium's own default folder (where its crash reporter keeps its database, whatever the profile)
    // is the profile too: nothing goes to the user's own Chromium configuration.
    const env = { ...process.env, CHROME_CONFIG_HOME: profile };
    const chromium = await ChromiumProcess.start(this.config.executablePath, args, env);
    this.handlers.launched?.();
    const firstPage = new Promise<CdpPage>((resolve) => this.own.awaitFirst(resolve));
    const tree = new TargetTree(chromium.connection, {
      prepare: (target) => this.prepare(running, target),
      attached: (target) => {
        const page = this.pagesByTarget.get(target.targetId);
        if (!page) return;
        this.prepared.add(page);
        this.preparedWaits.get(target.targetId)?.(page);
        this.preparedWaits.delete(target.targetId);
        this.own.arrived(page);
      },
      detached: (target) => {
        running.channels.sessionGone(target.session);
        this.targetGone(target);
      },
      crashed: (target) => this.pagesByTarget.get(target.targetId)?.crashed(),
    });
    const channels = new BindingChannels(
      tree.frames,
      (targetId) => this.pagesByTarget.get(targetId),
      (peer, page) => this.handlers.channel(peer, page),
    );
    const running: Running = {
      process: chromium,
      tree,
      router: new RequestRouter(tree.frames, (targetId) => this.pagesByTarget.get(targetId)),
      channels,
      launched: false,
    };
    this.hostRoutes.install(running.router);
    if (this.handlers.authenticate) running.router.authenticate(this.handlers.authenticate);
    // Its pipe closing is its end to the shell, whenever the process itself goes.
    void Promise.race([chromium.exited, chromium.connection.closed]).then(() => this.ended(running));
    const endedEarly = chromium.exited.then(() => {
      throw new Error(`Chromium ended as it started: ${chromium.errorOutput() || 'no output'}`);
    });
    // Only the races below listen: an end after the launch is the windows' end.
    endedEarly.catch(() => undefined);
    try {
      await Promise.race([
        Promise.all([
          tree.start(),
          // The clipboard buttons of our pages copy and paste without a prompt; other origins ask as usual.
          chromium.browser.send('Browser.grantPermissions', {
            origin: bridgeWire.ORIGIN,
            permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'],
          }),
        ]),
        endedEarly,
      ]);
      this.running = running;
      const first = await Promise.race([firstPage, endedEarly]);
      running.launched = true;
      // Headless, no window reaches a screen; on one, the first window stays minimized until taken (the
      // display holds it so where it can).
      if (!this.config.headless && !this.holdsNewWindows()) this.own.concealFirst(first);
    } catch (error) {
      if (this.running === running) this.running = undefined;
      await chromium.close();
      throw error;
    }
    return running;
  }

  private prepare(running: Running, target: AttachedTarget): Promise<unknown> {
    const { session } = target;
    const page =
      target.type === 'page' ? new CdpPage(target, running.process.browser, running.tree.frames) : undefined;
    if (page) this.pagesByTarget.set(target.targetId, page);
    return Promise.all([
      running.router.attach(session),
      running.channels.prepare(session),
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      ...titleWatch.prepare(session, page, running.tree.frames, (titled, title) =>
        this.handlers.pageTitle(titled, title),
      ),
      ...this.preparations.map((preparation) => preparation(target, page)),
    ]);
  }

  private targetGone(target: AttachedTarget): void {
    const page = this.pagesByTarget.get(target.targetId);
    if (!page) return;
    this.pagesByTarget.delete(target.targetId);
    page.closed();
  }

  private ended(running: Running): void {
    if (running.ended) return;
    running.ended = true;
    if (this.running === running) this.running = undefined;
    // A process still there when its pipe closed holds the profile: the next launch waits for its end.
    this.previousEnd = running.process.close();
    // A launch that failed says so to its callers; no window of it was handed out.
    if (!running.launched) {
      this.own.browserEnded();
      return;
    }
    // Closed by us, or ended after its last window closed: else it was killed or crashed.
    const left = running.tree.openPageCount();
    const unexpectedly = !this.closing && left > 0;
    if (unexpectedly) log.error(`The browser ended unexpectedly with ${left} pages open`);
    for (const page of [...this.pagesByTarget.values()]) {
      if (page.target.session.connection !== running.process.connection) continue;
      this.pagesByTarget.delete(page.targetId);
      page.closed();
    }
    this.own.browserEnded();
    this.handlers.browserGone(unexpectedly);
  }
}
