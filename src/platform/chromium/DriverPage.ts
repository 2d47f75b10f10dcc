import type { CDPSession, Page } from 'playwright-core';
import { ListenerRegistry } from '../api/listener_registry';
import type { PageSession, WindowBounds, WindowPage, WindowPageEvents } from './WindowPage';

const pages = new WeakMap<Page, DriverPage>();

/** A DevTools session of the driver, as the platform's own client would offer it. */
function sessionOver(cdp: CDPSession): PageSession {
  return {
    send: ((method: string, params?: object) =>
      cdp.send(method as Parameters<CDPSession['send']>[0], params as never)) as PageSession['send'],
    on: ((event: string, listener: (payload: unknown) => void) => {
      cdp.on(event as 'Runtime.bindingCalled', listener);
      return () => cdp.off(event as 'Runtime.bindingCalled', listener);
    }) as unknown as PageSession['on'],
  };
}

/** A window's page driven by the browser driver, behind the interface the platform's windows use. */
export class DriverPage extends ListenerRegistry<WindowPageEvents> implements WindowPage {
  private constructor(
    /** The driver's own page (the end-to-end tests drive it). */
    readonly page: Page,
    readonly session: PageSession,
    readonly targetId: string,
    private readonly windowId: number,
  ) {
    super();
    page.on('close', () => this.emit('close'));
    page.on('crash', () => this.emit('crash'));
    page.on('dialog', (dialog) =>
      this.emit('dialog', { type: dialog.type(), dismiss: () => dialog.dismiss() }),
    );
    page.on('domcontentloaded', () => this.emit('domcontentloaded'));
    page.on('load', () => this.emit('load'));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.emit('navigated', frame.url());
    });
  }

  /** The window page of a driver page; made once, with the page's target and browser window found. */
  static async of(page: Page): Promise<DriverPage> {
    const known = pages.get(page);
    if (known) return known;
    const cdp = await page.context().newCDPSession(page);
    const [{ targetInfo }, { windowId }] = await Promise.all([
      cdp.send('Target.getTargetInfo'),
      cdp.send('Browser.getWindowForTarget'),
    ]);
    const made = pages.get(page) ?? new DriverPage(page, sessionOver(cdp), targetInfo.targetId, windowId);
    pages.set(page, made);
    return made;
  }

  static readonly sessionOver = sessionOver;

  /** The window page already made for a driver page. */
  static known(page: Page): DriverPage | undefined {
    return pages.get(page);
  }

  url(): string {
    return this.page.url();
  }

  isClosed(): boolean {
    return this.page.isClosed();
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'commit' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'commit' });
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.page.evaluate<T>(expression);
  }

  bringToFront(): Promise<void> {
    return this.page.bringToFront();
  }

  close(runBeforeUnload = false): Promise<void> {
    return this.page.close({ runBeforeUnload });
  }

  async setWindowBounds(bounds: WindowBounds): Promise<void> {
    await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  async windowBounds(): Promise<WindowBounds> {
    return (await this.session.send('Browser.getWindowBounds', { windowId: this.windowId })).bounds;
  }
}
