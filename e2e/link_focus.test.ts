// Where the keyboard is on a link, headed on an Xvfb display of this file's own, against the stand-in: real Tab
// presses move the focus onto the sign-in form's links, the device home's and the restore browser's, and each
// shows its ring once the widget kit's styles are in the page as well. Screenshots at the main window's
// minimum size and a large one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shotAtSizes } from './support/artifacts';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { xdotool, type Xdotool } from './support/xdotool';

const LONG = { timeout: 20_000 };
const THIS_DEVICE = '900000000000000001';
// More presses than any of these screens has stops before its first link.
const MOST_TABS = 40;

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let page: Page;
let main: string;

/** The focused element's ring as drawn, and what it is. */
const focusRing = () =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return {
      tag: focused.tagName,
      text: focused.innerText.trim(),
      outlineStyle: style.outlineStyle,
      outlineWidth: style.outlineWidth,
      outlineColor: style.outlineColor,
    };
  });

/** Presses Tab for real until the focus is on a link inside `within`; fails when it never gets there. */
async function tabToLink(within: string): Promise<void> {
  for (let press = 0; press < MOST_TABS; press += 1) {
    const moved = page.evaluate(
      () => new Promise<void>((resolve) => addEventListener('focusin', () => resolve(), { once: true })),
    );
    await x.keys(main, 'Tab');
    await moved;
    const onLink = await page.evaluate(
      (selector) =>
        document.activeElement?.matches(
          `${selector} a[href], ${selector} a[tabindex], ${selector} [role="link"][tabindex]`,
        ) === true,
      within,
    );
    if (onLink) return;
  }
  throw new Error(`No link inside ${within} took the focus after ${MOST_TABS} presses of Tab`);
}

/** The kit's styles are in the page once its variables are set on its scope. */
const kitStylesIn = () =>
  page.waitForFunction(() => {
    const probe = document.createElement('div');
    probe.className = 'tvx-kit';
    document.body.append(probe);
    const value = getComputedStyle(probe).getPropertyValue('--ant-color-link');
    probe.remove();
    return value !== '';
  }, LONG);

const RING = { outlineStyle: 'solid', outlineWidth: '2px', outlineColor: 'rgb(0, 111, 222)' };

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  shell = await startShellOnStandin({
    name: 'link-focus-e2e',
    headless: false,
    standin: { backUpComputer: true },
  });
  page = shell.page;
  main = await x.windowNamed('Tavrix');
}, 60_000);

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
}, 30_000);

describe('the keyboard focus on links in the main window', { timeout: 90_000 }, () => {
  it("rings the sign-in form's link once the kit's styles have arrived", async () => {
    await page.locator('[data-test="login-form"]').waitFor(LONG);
    await kitStylesIn();
    await tabToLink('.login-links');
    expect(await focusRing()).toMatchObject({ tag: 'A', ...RING });
    await shotAtSizes(page, 'link-focus-signin');
  });

  it("rings the device home's links", async () => {
    await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    await page.locator('[data-test="device-detail-header"]').click({ position: { x: 1, y: 1 } });
    await tabToLink('[data-view="authenticated"]');
    expect(await focusRing()).toMatchObject({ tag: 'A', ...RING });
    await shotAtSizes(page, 'link-focus-device-home');
  });

  it("rings the restore browser's folder links", async () => {
    await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
    await page
      .locator('[data-test="restore-dropdown"] .mui-menu-control, [data-test="restore-button"] button')
      .first()
      .click();
    const item = page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`);
    if (await item.count()) await item.click();
    await page.locator('[data-test="restore-row-name"][data-detail="folder-item"]').first().waitFor(LONG);
    await page.locator('[data-test="breadcrumb-container"]').click({ position: { x: 1, y: 1 } });
    await tabToLink('[data-view="restore"] .detail-action-cell');
    expect(await focusRing()).toMatchObject({ outlineStyle: 'solid', outlineWidth: '2px' });
    await shotAtSizes(page, 'link-focus-restore');
  });
});
