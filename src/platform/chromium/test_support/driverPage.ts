import { chromium, type Browser, type Page } from 'playwright-core';
import type { PlatformWindow } from '../../api/index';
import type { CdpConnection } from '../cdp/CdpConnection';
import type { CdpPage } from '../cdp/CdpPage';
import type { ChromiumWindow } from '../ChromiumWindow';
import { startDriverRelay } from './driverRelay';

const FIND_MS = 30_000;

/** One test driver per running browser the shell drives over its own pipe, gone with that browser. */
const drivers = new WeakMap<CdpConnection, Promise<Browser>>();
const targetIds = new WeakMap<Page, Promise<string>>();

function driverOf(connection: CdpConnection): Promise<Browser> {
  let driver = drivers.get(connection);
  if (!driver) {
    driver = (async () => {
      const relay = await startDriverRelay(connection);
      const browser = await chromium.connectOverCDP(relay.endpoint);
      void connection.closed.then(async () => {
        await browser.close().catch(() => undefined);
        await relay.close();
      });
      return browser;
    })();
    drivers.set(connection, driver);
  }
  return driver;
}

function targetIdOf(page: Page): Promise<string> {
  let id = targetIds.get(page);
  if (!id) {
    id = page
      .context()
      .newCDPSession(page)
      .then(async (session) => {
        const { targetInfo } = await session.send('Target.getTargetInfo');
        await session.detach().catch(() => undefined);
        return targetInfo.targetId;
      });
    targetIds.set(page, id);
  }
  return id;
}

/**
 * The test driver's page of one of the platform's windows, to read and drive it as a test does: the page
 * of the same target, reached through a relay of the shell's own connection.
 */
export async function driverPage(window: PlatformWindow | ChromiumWindow | undefined): Promise<Page> {
  const page = (window as ChromiumWindow | undefined)?.page;
  if (!page) throw new Error('The window has no page yet');
  const { targetId, session } = page as CdpPage;
  const context = (await driverOf(session.connection)).contexts()[0];
  const deadline = Date.now() + FIND_MS;
  for (;;) {
    const arriving = context.waitForEvent('page', { timeout: Math.max(1, deadline - Date.now()) });
    arriving.catch(() => undefined);
    for (const candidate of context.pages()) {
      if ((await targetIdOf(candidate).catch(() => '')) === targetId) return candidate;
    }
    if (Date.now() >= deadline) throw new Error(`No page of target ${targetId} reached the test driver`);
    await arriving.catch(() => undefined);
  }
}

/**
 * Ends the browser a window runs in: `close` closes its every window (as a user closing the last one
 * does), `kill` kills its process.
 */
export async function endBrowser(window: PlatformWindow | undefined, how: 'close' | 'kill'): Promise<void> {
  const page = (window as ChromiumWindow | undefined)?.page as CdpPage | undefined;
  if (!page) throw new Error('The window has no page');
  const { connection } = page.session;
  if (how === 'kill') {
    const { processInfo } = await connection.send('SystemInfo.getProcessInfo');
    process.kill(processInfo.find((entry) => entry.type === 'browser')!.id, 'SIGKILL');
    return;
  }
  const { targetInfos } = await connection.send('Target.getTargets');
  await Promise.all(
    targetInfos
      .filter((target) => target.type === 'page')
      .map((target) =>
        connection.send('Target.closeTarget', { targetId: target.targetId }).catch(() => undefined),
      ),
  );
  // A browser on a screen ends after its last window, a headless one stays: it is told to.
  await connection.send('Browser.close').catch(() => undefined);
  await connection.closed;
}
