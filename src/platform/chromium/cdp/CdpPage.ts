import { ListenerRegistry } from '../../api/ListenerRegistry';
import { platformLog } from '../platformLog';
import type { WindowBounds, WindowPage, WindowPageEvents } from '../WindowPage';
import type { CdpSession } from './CdpSession';
import type { FrameRecord, FrameTree } from './FrameTree';
import type { AttachedTarget } from './TargetTree';

const log = platformLog.get('chromium.page');

/** The browser's refusal of a command to a page whose top frame is between two documents. */
const BETWEEN_DOCUMENTS = /Not attached to an active page/;
/** How often a close refused that way is asked again. */
const CLOSE_ATTEMPTS = 4;
/** How long a refused close waits for the browser to take the page's new document in. */
const COMMIT_WAIT_MS = 1_000;

export type { WindowBounds } from '../WindowPage';

/**
 * One browser window's page: its target's session, its top frame and its browser window. Made while the
 * target waits to run, so its first document's events are heard.
 */
export class CdpPage extends ListenerRegistry<WindowPageEvents> implements WindowPage {
  private windowId: Promise<number> | undefined;
  private gone = false;

  constructor(
    readonly target: AttachedTarget,
    /** The browser's own session: window bounds and closing go through it. */
    private readonly browser: CdpSession,
    private readonly frames: FrameTree,
  ) {
    super();
    const { session } = target;
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId === undefined) this.emit('navigated', frame.url + (frame.urlFragment ?? ''));
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.targetId) this.emit('navigated', url);
    });
    session.on('Page.domContentEventFired', () => this.emit('domcontentloaded'));
    session.on('Page.loadEventFired', () => this.emit('load'));
    session.on('Page.javascriptDialogOpening', ({ type }) => {
      const dismiss = () =>
        session.send('Page.handleJavaScriptDialog', { accept: false }).then(() => undefined);
      // A prompt nobody answers would hold the page for good.
      if (!this.emit('dialog', { type, dismiss }))
        dismiss().catch((error: unknown) => log.debug(`A page's prompt went first: ${String(error)}`));
    });
  }

  get targetId(): string {
    return this.target.targetId;
  }

  get session(): CdpSession {
    return this.target.session;
  }

  /** The top frame (a page target's id is its top frame's). */
  mainFrame(): FrameRecord | undefined {
    return this.frames.get(this.targetId);
  }

  /** The top frame's address; '' before its first document. */
  url(): string {
    return this.mainFrame()?.url ?? '';
  }

  isClosed(): boolean {
    return this.gone;
  }

  /** Goes to the address; resolves once the browser has committed to it, rejects when it could not. */
  async goto(url: string): Promise<void> {
    const { errorText } = await this.session.send('Page.navigate', { url });
    if (errorText) throw new Error(`${errorText} at ${new URL(url).origin}`);
  }

  async reload(): Promise<void> {
    await this.session.send('Page.reload');
  }

  /** Runs an expression in the page's own world and gives its value, copied. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.session.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (reply.exceptionDetails)
      throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value as T;
  }

  async bringToFront(): Promise<void> {
    await this.session.send('Page.bringToFront');
  }

  /** Closes the page; with `runBeforeUnload` its page may still keep it (as a user's close would). */
  async close(runBeforeUnload = false): Promise<void> {
    if (this.gone) return;
    if (!runBeforeUnload) {
      await this.browser.send('Target.closeTarget', { targetId: this.targetId });
      return;
    }
    for (let attempt = 1; ; attempt++) {
      const committed = this.nextCommit();
      try {
        await this.session.send('Page.close');
        committed.cancel();
        return;
      } catch (error) {
        // Refused while the page is between two documents: the new one already runs (its events come),
        // but the browser has not yet made it the page's. A moment later it tells the target's new address;
        // asked again then.
        if (this.gone || !BETWEEN_DOCUMENTS.test(String(error)) || attempt === CLOSE_ATTEMPTS) {
          committed.cancel();
          if (this.gone) return;
          throw error;
        }
        log.debug(`Closing the page waits for its next document: ${String(error)}`);
      }
      await committed.done;
      if (this.gone) return;
    }
  }

  /**
   * Resolves when the browser next reports a change of this page's target (a navigation it has taken
   * in), when the page goes, or after a while (a navigation dropped before it was taken in).
   */
  private nextCommit(): { done: Promise<void>; cancel(): void } {
    let cancel = (): void => undefined;
    const done = new Promise<void>((resolve) => {
      const offInfo = this.browser.on('Target.targetInfoChanged', ({ targetInfo }) => {
        if (targetInfo.targetId === this.targetId) cancel();
      });
      const timer = setTimeout(() => cancel(), COMMIT_WAIT_MS);
      cancel = () => {
        offInfo();
        clearTimeout(timer);
        this.removeListener('close', cancel);
        resolve();
      };
      this.once('close', cancel);
    });
    return { done, cancel: () => cancel() };
  }

  /** The id of the browser window showing the page. */
  browserWindowId(): Promise<number> {
    this.windowId ??= this.browser
      .send('Browser.getWindowForTarget', { targetId: this.targetId })
      .then(({ windowId }) => windowId);
    // Asked again next time: the page may have been between windows.
    this.windowId.catch(() => (this.windowId = undefined));
    return this.windowId;
  }

  async setWindowBounds(bounds: WindowBounds): Promise<void> {
    const windowId = await this.browserWindowId();
    await this.browser.send('Browser.setWindowBounds', { windowId, bounds });
  }

  async windowBounds(): Promise<WindowBounds> {
    const windowId = await this.browserWindowId();
    return (await this.browser.send('Browser.getWindowBounds', { windowId })).bounds;
  }

  /** The page's renderer crashed. */
  crashed(): void {
    log.warn(`The page at ${this.url() ? new URL(this.url()).origin : '(no address)'} crashed`);
    this.emit('crash');
  }

  /** The page is gone: `close` fires once. */
  closed(): void {
    if (this.gone) return;
    this.gone = true;
    this.emit('close');
  }
}
