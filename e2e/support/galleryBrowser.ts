import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromiumExecutable } from '../../src/platform/chromium/chromiumExecutable';
import { buildAndServe, type BuiltSite } from '../gallery/buildAndServe';
import { ARTIFACTS } from './artifacts';

/** How much of the page around a section's box a screenshot keeps, in CSS pixels. */
export interface SectionClip {
  above?: number;
  below?: number;
  maxWidth?: number;
}

/** The component gallery open in a Chromium of its own, for one test file. */
export interface GalleryPage {
  page: Page;
  /** The page's uncaught errors and console errors so far. */
  errors: readonly string[];
  /** Saves a screenshot of the section with this `data-test` value as ARTIFACTS/<name>.png. */
  keepScreenshot(section: string, name: string, clip?: SectionClip): Promise<void>;
  close(): Promise<void>;
}

/** Serves the gallery, opens it in Chromium and waits for its fonts and for the section named. */
export async function openGallery(firstSection: string): Promise<GalleryPage> {
  const site: BuiltSite = await buildAndServe();
  let browser: Browser | undefined;
  const errors: string[] = [];
  try {
    browser = await chromium.launch({
      executablePath: findChromiumExecutable(),
      // Headed under a display (Xvfb in CI), so the screenshots are of real windows.
      headless: !process.env.DISPLAY,
      // Beside the screen, so that it covers no other test's window, and drawn although nothing shows it.
      args: [
        '--window-position=4000,0',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // A step that cannot happen fails with its own message, well inside the test's limit.
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      // The browser's own favicon request is no fault of the page.
      if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
        errors.push(`${message.text()} ${message.location().url}`);
      }
    });
    await page.goto(site.baseUrl + 'gallery/index.html');
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await page.locator(`[data-test="${firstSection}"]`).waitFor();
    await mkdir(ARTIFACTS, { recursive: true });
    const opened = browser;
    return {
      page,
      errors,
      async keepScreenshot(section, name, { above = 10, below = 40, maxWidth = Infinity } = {}) {
        const locator = page.locator(`[data-test="${section}"]`);
        await locator.scrollIntoViewIfNeeded();
        // A page screenshot of the section's box: an element screenshot would lose the pointer's hover.
        const box = (await locator.boundingBox())!;
        await page.screenshot({
          path: path.join(ARTIFACTS, `${name}.png`),
          clip: {
            x: box.x,
            y: Math.max(0, box.y - above),
            width: Math.min(box.width, maxWidth),
            height: box.height + below,
          },
        });
      },
      async close() {
        await opened.close();
        await site.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await site.close();
    throw error;
  }
}
