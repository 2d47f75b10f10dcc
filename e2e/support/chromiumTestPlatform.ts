import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { WindowOptions } from '../../src/platform/api/index';
import { ChromiumPlatform } from '../../src/platform/chromium/index';
import type { ChromiumWindow } from '../../src/platform/chromium/ChromiumWindow';
import { startupStep } from './startupStep';
import { driverPage } from '../../src/platform/chromium/test_support/driverPage';
import { removeBrowserFolder } from './removeBrowserFolder';

/** One headless Chromium platform for a test file, with a profile in a fresh temporary folder. */
export interface TestPlatform {
  platform: ChromiumPlatform;
  /** Creates a window, loads the page and waits until its document is ready. */
  openWindow(options: WindowOptions, pagePath: string): Promise<{ window: ChromiumWindow; page: Page }>;
  /** The codes the platform ended with (at most one). */
  exits: readonly number[];
  dispose(): Promise<void>;
}

/** `headless` false: real windows on the display in DISPLAY (an Xvfb the test started, see xvfb.ts). */
export async function startTestPlatform(
  pagesRoot: string,
  { headless = true }: { headless?: boolean } = {},
): Promise<TestPlatform> {
  const sessionData = await mkdtemp(path.join(tmpdir(), 'tavrix-chromium-'));
  const exits: number[] = [];
  const platform = new ChromiumPlatform(
    {
      backend: 'chromium',
      headless,
      pagesRoot,
      paths: { sessionData },
      onExit: (code) => exits.push(code),
    },
    // Short enough for a test to see a hang.
    { probeMs: 100, hangMs: 400 },
  );
  // The tests open and close windows freely; the last one closing must not end the application.
  platform.app.on('window-all-closed', () => undefined);
  await startupStep('platform ready', () => platform.app.whenReady());
  return {
    platform,
    exits,
    async openWindow(options, pagePath) {
      const label = options.name ?? pagePath;
      const window = platform.windows.create(options) as ChromiumWindow;
      const ready = new Promise<void>((resolve) => window.once('dom-ready', resolve));
      await startupStep(`load ${pagePath} in window ${label}`, () => window.loadPage(pagePath));
      await startupStep(`document of window ${label} ready`, () => ready);
      return { window, page: await driverPage(window) };
    },
    async dispose() {
      platform.app.exit(0);
      await startupStep(
        'platform exit',
        () =>
          new Promise<void>((resolve) => {
            const check = () => (exits.length > 0 ? resolve() : setTimeout(check, 20));
            check();
          }),
      );
      await removeBrowserFolder(sessionData);
    },
  };
}
