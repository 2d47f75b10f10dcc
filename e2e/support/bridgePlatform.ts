import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { platformLog } from '../../src/platform/chromium/platformLog';
import { startTestPlatform, type TestPlatform } from './chromiumTestPlatform';

/** The bridge's test page, which the platform's windows load. */
export const BRIDGE_PAGE = 'bridge_page/index.html';

/**
 * For a test file of the platform layer: the platform started on the bridge's test pages before the file's
 * tests, with a window that stays open through the file so that Chromium keeps running between tests, and
 * ended after them.
 */
export function platformForFile(): TestPlatform {
  let started: TestPlatform | undefined;
  const env = () => {
    if (!started) throw new Error('the platform has not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startTestPlatform(inject('bridgePages'));
    await started.openWindow({ name: 'keeper', contentWidth: 400, contentHeight: 300 }, BRIDGE_PAGE);
  });
  afterAll(async () => {
    await started?.dispose();
  });
  return {
    get platform() {
      return env().platform;
    },
    get exits() {
      return env().exits;
    },
    openWindow: (options, pagePath) => env().openWindow(options, pagePath),
    dispose: () => env().dispose(),
  };
}

/** Collects the platform layer's warnings until restored; other levels keep going to standard error. */
export function capturePlatformWarnings(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  platformLog.setSink((level, _name, message) => {
    if (level === 'warn') lines.push(message);
  });
  return { lines, restore: () => platformLog.setSink(platformLog.standardError) };
}

/** Embeds the address in the page as an iframe and gives its frame once loaded. */
export async function embed(page: Page, src: string): Promise<Frame> {
  await page.evaluate(`new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.onload = resolve;
    frame.src = ${JSON.stringify(src)};
    document.body.append(frame);
  })`);
  return page.frames().find((candidate) => candidate.url() === src)!;
}
