import type { BrowserContext } from 'playwright-core';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.browser');

interface TargetEvent {
  targetInfo: { targetId: string; type: string };
}

/**
 * Which page targets the browser itself still counts as open. A window the user or the shell closes is
 * reported destroyed before Chromium ends; when the browser is killed, its pages simply vanish with the
 * connection. So pages still counted when the browser is gone mean it did not end by itself.
 */
export class BrowserWatch {
  private readonly pages = new Set<string>();

  async attach(context: BrowserContext): Promise<void> {
    this.pages.clear();
    const browser = context.browser();
    if (!browser) throw new Error('The browser of the context is not reachable');
    const session = await browser.newBrowserCDPSession();
    session.on('Target.targetCreated', ({ targetInfo }: TargetEvent) => {
      if (targetInfo.type === 'page') this.pages.add(targetInfo.targetId);
    });
    session.on('Target.targetDestroyed', ({ targetId }: { targetId: string }) => this.pages.delete(targetId));
    await session.send('Target.setDiscoverTargets', { discover: true });
    log.debug('Watching the browser pages');
  }

  /** Pages the browser never reported closed. */
  openPages(): number {
    return this.pages.size;
  }
}
