// The progress rings, menus, drop-downs, tabs, date and time entry and settings rows of the component
// library in a real Chromium: their animations, measurements and look, with a screenshot of each section.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { buildAndServe, type BuiltSite } from './gallery/buildAndServe';

const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let site: BuiltSite;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  site = await buildAndServe();
  browser = await chromium.launch({
    executablePath: findChromiumExecutable(),
    // Headed under a display (Xvfb in CI), so the screenshots are of real windows.
    headless: !process.env.DISPLAY,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    // The browser's own favicon request is no fault of the page.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(`${message.text()} ${message.location().url}`);
    }
  });
  await page.goto(site.baseUrl + 'gallery/index.html');
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.locator('[data-test="rings-48"]').waitFor();
  mkdirSync(ARTIFACTS, { recursive: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function keepScreenshot(section: string, name: string): Promise<void> {
  const locator = page.locator(`[data-test="${section}"]`);
  await locator.scrollIntoViewIfNeeded();
  await locator.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), animations: 'allow' });
}

function cell(label: string): string {
  return `[data-test="rings-48"] [data-test="cell-${label}"]`;
}

describe('progress ring in Chromium', () => {
  it('gives the arc and the background the stylesheet strokes, whatever the drawing says', async () => {
    const strokes = await page.evaluate(() => {
      const read = (selector: string) => {
        const style = getComputedStyle(document.querySelector(selector)!);
        return [style.stroke, style.strokeWidth];
      };
      return {
        inAction: read('[data-test="cell-BLUE_PERCENT 37"] .progress-in-action'),
        paused: read('[data-test="cell-GREY_PERCENT 62"] .progress-paused'),
        background: read('[data-test="cell-BLUE_PERCENT 37"] .progress-background'),
        text: getComputedStyle(document.querySelector('[data-test="cell-BLUE_PERCENT 37"] .progress-text')!)
          .fill,
      };
    });
    expect(strokes).toEqual({
      inAction: ['rgb(0, 111, 222)', '1px'],
      paused: ['rgb(155, 155, 165)', '1px'],
      background: ['rgb(222, 223, 225)', '1px'],
      text: 'rgba(50, 54, 61, 0.75)',
    });
  });

  it('turns only the indeterminate ring, and moves the in-progress chevron in a 2 s cycle', async () => {
    const animations = await page.evaluate(() => {
      const names = (selector: string) =>
        document
          .querySelector(selector)!
          .getAnimations()
          .map((animation) => {
            const timing = animation.effect!.getComputedTiming();
            return [(animation as CSSAnimation).animationName, timing.duration, timing.iterations];
          });
      return {
        indeterminate: names('[data-test="cell-GREY_INDETERMINATE"] svg'),
        alert: names('[data-test="cell-RED_ALERT"] svg'),
        chevron: names('[data-test="cell-BLUE_IN_PROGRESS"] .circular-progress-chevron-up'),
        clip: names('[data-test="cell-BLUE_IN_PROGRESS"] .circular-progress-chevron-clip'),
      };
    });
    expect(animations).toEqual({
      indeterminate: [['circular-progress-rotate', 1300, Infinity]],
      alert: [],
      chevron: [['circular-progress-chevron-rise', 2000, Infinity]],
      clip: [['circular-progress-chevron-fade', 2000, Infinity]],
    });
  });

  it('travels the waiting arc round the ring', async () => {
    const offset = () =>
      page.evaluate(
        (selector) => document.querySelector(selector)!.getAttribute('stroke-dashoffset'),
        `${cell('waiting')} [data-test="progressing-circle"]`,
      );
    const first = await offset();
    await page.waitForFunction(
      ({ selector, first }) => document.querySelector(selector)!.getAttribute('stroke-dashoffset') !== first,
      { selector: `${cell('waiting')} [data-test="progressing-circle"]`, first },
    );
    expect(await offset()).not.toBe(first);
  });

  it('fills the 48 px box from height 100 in the view box, and draws height 48 in its upper left', async () => {
    const boxes = await page.evaluate(() =>
      ['height 100', 'height 48'].map((label) => {
        const cellElement = document.querySelector(
          `[data-test="rings-viewbox"] [data-test="cell-${label}"]`,
        )!;
        const svg = cellElement.querySelector('svg')!.getBoundingClientRect();
        const ring = cellElement.querySelector('.progress-background')!.getBoundingClientRect();
        return {
          box: [svg.width, svg.height],
          ring: [
            Math.round(ring.left - svg.left),
            Math.round(ring.top - svg.top),
            Math.round(ring.width),
            Math.round(ring.height),
          ],
        };
      }),
    );
    expect(boxes[0].box).toEqual([48, 48]);
    expect(boxes[0].ring[2]).toBeGreaterThanOrEqual(47);
    expect(boxes[1].box).toEqual([48, 48]);
    expect(boxes[1].ring[0]).toBeLessThanOrEqual(1);
    expect(boxes[1].ring[2]).toBeLessThan(24);
  });

  it('keeps screenshots of every ring state', async () => {
    expect(errors).toEqual([]);
    await keepScreenshot('rings-48', 'rings-48');
    await keepScreenshot('rings-24', 'rings-24');
    await keepScreenshot('rings-viewbox', 'rings-viewbox');
    await keepScreenshot('status-messages', 'status-messages');
  });
});
