import { bridgeWire } from '../../page/bridgeWire';
import { loggedAddress } from '../loggedAddress';
import { platformLog } from '../platformLog';
import type { CdpPage } from './CdpPage';

const log = platformLog.get('chromium.windows');

const APP_PREFIX = bridgeWire.ORIGIN + '/';
const BLANK_PREFIX = bridgeWire.ORIGIN + bridgeWire.BLANK_PATH;
const OPENER_WAIT_MS = 5000;
const OPENER_POLL_MS = 25;
const CONCEAL_MS = 10_000;
const CONCEAL_POLL_MS = 10;

export interface OwnPagesHost {
  /** The blank page a window asked for under this key opens with. */
  blankUrl(key: string): string;
  pages(): CdpPage[];
  /** Opens a fresh target at the address (a tab rather than an app window, but a window all the same). */
  createTarget(url: string): Promise<void>;
}

interface PendingOpen {
  resolve(page: CdpPage): void;
  reject(error: Error): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Which pages are the application's windows. A window asked for opens at its blank page, named by its
 * key, and is claimed when that page commits: the browser's own first window becomes the first window
 * asked for, every further one is opened from a page of ours that is not waiting on the shell, with
 * `noopener`, so a page blocked in a synchronous call freezes no other. Pages the browser opens by
 * itself (a new-tab page, a page's own pop-up) are not the application's: each is closed as soon as it
 * is known not to be ours, and logged.
 */
export class OwnPages {
  /** Pages now blocked in a synchronous call: never asked to open a window meanwhile. */
  readonly busyPages = new Set<CdpPage>();
  private readonly pending = new Map<string, PendingOpen>();
  /**
   * The title of each window's blank first page: the window's own, so that the browser, which shows a
   * title change in the window's frame a moment late, shows no other title once the window's page is in.
   */
  private readonly titles = new Map<string, () => string>();
  private readonly own = new WeakSet<CdpPage>();
  private readonly undecided = new Set<CdpPage>();
  private readonly openerWaits = new Set<() => void>();
  /** The browser's first window while no window of ours has taken it. */
  private spare: CdpPage | undefined;
  private firstWaiter: ((page: CdpPage) => void) | undefined;
  private concealing = false;

  constructor(private readonly host: OwnPagesHost) {}

  /** A window is about to be asked for: its blank page takes this title. */
  expect(key: string, title: () => string): void {
    this.titles.set(key, title);
  }

  /** The title of the window's blank page, taken once. */
  titleFor(key: string): string {
    const title = this.titles.get(key);
    this.titles.delete(key);
    return title?.() ?? '';
  }

  /** A launch begins: its first page is the spare first window. */
  awaitFirst(resolve: (page: CdpPage) => void): void {
    this.spare = undefined;
    this.firstWaiter = resolve;
  }

  async open(key: string, width: number, height: number): Promise<CdpPage> {
    const spare = this.spare;
    if (spare && !spare.isClosed()) {
      // The browser's own first window is ours and prepared already: it goes to its content from its
      // start page, which saves a load of the blank page on the way to the first screen.
      this.spare = undefined;
      this.concealing = false;
      // Its start page bears the application's name meanwhile, never an address.
      this.titles.delete(key);
      // Windows asked for meanwhile open from it once it has reached our origin.
      const onNavigated = (url: string) => {
        if (!url.startsWith(APP_PREFIX)) return;
        spare.removeListener('navigated', onNavigated);
        this.wakeOpenerWaits();
      };
      spare.on('navigated', onNavigated);
      return spare;
    }
    const arrived = new Promise<CdpPage>((resolve, reject) => this.pending.set(key, { resolve, reject }));
    // Its rejection reaches the caller through the await below, whichever step fails first.
    arrived.catch(() => undefined);
    const url = this.host.blankUrl(key);
    const opener = await this.waitForOpener();
    try {
      if (!opener) throw new Error('no page can open a window now');
      const features = `popup,noopener,width=${width},height=${height}`;
      await opener.evaluate(`void window.open(${JSON.stringify(url)}, '_blank', '${features}')`);
    } catch (error) {
      log.debug(`window.open not possible (${String(error)}); opening a new target`);
      await this.host.createTarget(url);
    }
    return arrived;
  }

  /** A page is attached and running. */
  arrived(page: CdpPage): void {
    const onNavigated = (url: string) => {
      if (this.claim(page, url)) page.removeListener('navigated', onNavigated);
      else if (this.undecided.has(page) && url !== 'about:blank' && !url.startsWith(BLANK_PREFIX))
        // Our windows come by way of the blank page only; anything else is somebody else's.
        this.closeForeign(page, url);
    };
    page.on('navigated', onNavigated);
    page.once('close', () => {
      this.undecided.delete(page);
      this.busyPages.delete(page);
      if (this.spare === page) this.spare = undefined;
    });
    if (this.claim(page, page.url())) {
      page.removeListener('navigated', onNavigated);
      return;
    }
    const first = this.firstWaiter;
    if (first) {
      // The launch's own first window: ours, waiting for the first window asked for.
      this.firstWaiter = undefined;
      this.own.add(page);
      this.spare = page;
      first(page);
      return;
    }
    if (this.pending.size === 0) this.closeForeign(page, page.url());
    else this.undecided.add(page);
  }

  /** Keeps the browser's first window minimized until a window of ours takes it (or for a while). */
  concealFirst(page: CdpPage): void {
    this.concealing = true;
    void (async () => {
      const until = Date.now() + CONCEAL_MS;
      try {
        while (this.concealing && this.spare === page && Date.now() < until) {
          await page.setWindowBounds({ windowState: 'minimized' });
          await sleep(CONCEAL_POLL_MS);
        }
      } catch (error) {
        log.debug(`The first window could not be kept minimized: ${String(error)}`);
      }
    })();
  }

  /** The browser is gone: windows on their way never come. */
  browserEnded(): void {
    this.spare = undefined;
    this.firstWaiter = undefined;
    this.concealing = false;
    this.undecided.clear();
    for (const [key, open] of this.pending) {
      this.pending.delete(key);
      open.reject(new Error('the browser ended before the window opened'));
    }
  }

  private claim(page: CdpPage, url: string): boolean {
    if (!url.startsWith(BLANK_PREFIX)) return false;
    const key = new URL(url).searchParams.get('window') ?? '';
    const open = this.pending.get(key);
    if (!open) return false;
    this.pending.delete(key);
    this.own.add(page);
    this.undecided.delete(page);
    open.resolve(page);
    // Once no window of ours is on its way, every page still undecided is foreign.
    if (this.pending.size === 0)
      for (const other of [...this.undecided]) this.closeForeign(other, other.url());
    return true;
  }

  private closeForeign(page: CdpPage, url: string): void {
    this.undecided.delete(page);
    log.warn(`A window that is not the application's was closed: ${loggedAddress(url)}`);
    page.close().catch((error: unknown) => log.warn(`It could not be closed: ${String(error)}`));
  }

  /**
   * A page that can open a window: ours, at our origin and not blocked in a synchronous call. A window
   * that has just opened is often still loading or in its first bridge call, so wait a little for one
   * before settling for a tab.
   */
  private async waitForOpener(): Promise<CdpPage | undefined> {
    const deadline = Date.now() + OPENER_WAIT_MS;
    for (;;) {
      const pages = this.host.pages();
      const opener = pages.find(
        (page) =>
          this.own.has(page) &&
          !page.isClosed() &&
          !this.busyPages.has(page) &&
          page.url().startsWith(APP_PREFIX),
      );
      if (opener || Date.now() >= deadline || pages.length === 0) return opener;
      await this.nextOpenerLook();
    }
  }

  /** Resolves after the poll interval, or sooner when a page has just become able to open a window. */
  private nextOpenerLook(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.openerWaits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, OPENER_POLL_MS);
      this.openerWaits.add(done);
    });
  }

  private wakeOpenerWaits(): void {
    for (const wake of [...this.openerWaits]) wake();
  }
}
