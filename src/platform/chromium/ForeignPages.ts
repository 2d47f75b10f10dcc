import type { Frame, Page } from 'playwright-core';
import { bridgeWire } from '../page/bridge_wire';
import { loggedAddress } from './loggedAddress';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.windows');

/**
 * Windows and tabs the browser opens by itself (a new-tab page, a page's own popup, a link opened in a
 * new window) are not the application's: each is closed as soon as it is known not to be ours, and
 * logged. A page is ours when the host claims it for a window it asked for.
 */
export class ForeignPages {
  private readonly own = new WeakSet<Page>();
  private readonly undecided = new Set<Page>();

  /** `pendingOpens`: windows the host asked for whose page has not arrived yet. */
  constructor(private readonly pendingOpens: () => number) {}

  /** The host claimed the page for one of its windows. */
  claimed(page: Page): void {
    this.own.add(page);
    this.undecided.delete(page);
    this.settle();
  }

  /** A page the host did not claim on arrival: it may still be one of ours, on its way. */
  arrived(page: Page): void {
    if (this.own.has(page)) return;
    if (this.pendingOpens() === 0) {
      this.close(page, page.url());
      return;
    }
    this.undecided.add(page);
    const onNavigated = (frame: Frame): void => {
      if (frame !== page.mainFrame()) return;
      page.off('framenavigated', onNavigated);
      const url = frame.url();
      // Our windows come by way of the blank page only; anything else is somebody else's.
      if (!this.own.has(page) && url !== 'about:blank' && !url.startsWith(BLANK_PREFIX))
        this.close(page, url);
    };
    page.on('framenavigated', onNavigated);
    page.once('close', () => this.undecided.delete(page));
  }

  /** Once no window of ours is on its way, every page still undecided is foreign. */
  private settle(): void {
    if (this.pendingOpens() > 0) return;
    for (const page of [...this.undecided]) this.close(page, page.url());
  }

  private close(page: Page, url: string): void {
    this.undecided.delete(page);
    log.warn(`A window that is not the application's was closed: ${loggedAddress(url)}`);
    page.close().catch((error: unknown) => log.warn(`It could not be closed: ${String(error)}`));
  }
}

const BLANK_PREFIX = bridgeWire.ORIGIN + bridgeWire.BLANK_PATH;
