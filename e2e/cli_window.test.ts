// The command-line window in a headed Chromium on an Xvfb display of this file's own, against the
// stand-in: long results and headings wrap inside the window, and a window opened while the service
// cannot be reached shows the not-connected screen over the whole window.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { window_manager } from '../src/entry/windows/window_manager';
import { ARTIFACTS } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { signInByPassword } from './support/signInByPassword';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { xdotool, type Xdotool } from './support/xdotool';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';

const SCENARIO = path.join(repositoryRoot, 'fixtures', 'standin', 'backup_world.json');
const SERVER = 'auth.tavrix.test:4285';
const LONG = { timeout: 15_000 };
// One word of ten thousand letters: nothing in it lets a line break.
const WORD = 'w'.repeat(10_000);

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let service: StandinService;
let main: Page;

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  shell = await startShellOnStandin({ name: 'cli-e2e', scenario: SCENARIO, headless: false });
  ({ service, page: main } = shell);
  await signInByPassword(main, { username: 'ann', password: 'ann-secret', serverAddress: SERVER });
  await main.locator('[data-test="device-detail-header"]').waitFor(LONG);
});

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

/** Opens the window with the main window's keys, pressed on the display, and gives its page. */
async function openCli(): Promise<Page> {
  const mainWindow = await x.windowNamed('Tavrix');
  await x.keys(mainWindow, 'ctrl+shift+c');
  return vi.waitFor(
    () => {
      const window = window_manager.get('commandLine') as ChromiumWindow | undefined;
      if (!window?.page) throw new Error('no command-line window yet');
      return driverPage(window);
    },
    { timeout: 10_000 },
  );
}

async function closeCli(): Promise<void> {
  window_manager.close('commandLine');
  await vi.waitFor(() => expect(window_manager.get('commandLine')).toBeUndefined(), { timeout: 10_000 });
}

/** How the window's content fits: scrolled sideways or not, and the widest element against the window. */
const fit = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-view="cli"]')!;
    const widest = Math.max(...[...view.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right));
    return {
      pageScrollsSideways: document.documentElement.scrollWidth > innerWidth,
      viewScrollsSideways: view.scrollWidth > view.clientWidth,
      overflowsWindow: widest > innerWidth,
    };
  });
const fits = { pageScrollsSideways: false, viewScrollsSideways: false, overflowsWindow: false };

describe('the command-line window', () => {
  it('wraps a result heading and an error heading of one long word inside the window', async () => {
    const page = await openCli();
    const input = page.locator('[data-test="cli-input"]');
    await page.locator('[data-test="cli-help-row"]').first().waitFor(LONG);
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true);

    // The guid command takes no argument and shows the line's arguments in its heading.
    await page.keyboard.insertText(`guid ${WORD}`);
    await page.keyboard.press('Enter');
    await page.locator('[data-test="cli-guid"]').waitFor(LONG);
    const resultHeading = await page.locator('[data-test="cli-result"] h3').innerText();
    expect([resultHeading.startsWith('guid w'), resultHeading.length]).toEqual([true, WORD.length + 5]);
    expect(await fit(page)).toEqual(fits);
    await shot(page, 'cli-window-long-heading');

    // The service names the property it does not know in its error: the heading of the window.
    await page.keyboard.insertText(`prop.show ${WORD}`);
    await page.keyboard.press('Enter');
    const heading = page.locator('[data-test="cli-error-heading"] h3');
    await heading.waitFor(LONG);
    const errorHeading = await heading.innerText();
    expect([errorHeading.startsWith('No property named w'), errorHeading.length]).toEqual([
      true,
      WORD.length + 18,
    ]);
    expect(await fit(page)).toEqual(fits);
    await shot(page, 'cli-window-long-error');
    await closeCli();
  });

  it('opened while the service cannot be reached shows the not-connected screen over the whole window', async () => {
    // The window's start-up asks for the login setup first.
    service.fail({ resource: 'LoginSetup', status: 503, times: 1 });
    const seenBefore = service.requestsSeen().length;
    const page = await openCli();
    const retry = page.locator('[data-test="retry-service-connection"]');
    await retry.waitFor(LONG);
    const drawn = await page.evaluate(() => {
      const layer = document
        .querySelector('[data-test="service-overlay"] .mui-overlay')!
        .getBoundingClientRect();
      const message = document
        .querySelector('[data-test="retry-service-connection"]')!
        .getBoundingClientRect();
      const input = document.querySelector('[data-test="cli-input"]')!;
      const view = document.querySelector('[data-view="cli"]')!;
      // What a user sees in the middle of the window: the not-connected screen, not the input line.
      const atInput = document.elementFromPoint(
        input.getBoundingClientRect().left + 5,
        input.getBoundingClientRect().top + 5,
      );
      return {
        layer: [layer.left, layer.top, layer.width, layer.height],
        window: [0, 0, innerWidth, innerHeight],
        messageInWindow: message.top >= 0 && message.bottom <= innerHeight,
        inputCovered: atInput !== input,
        scrolls: view.scrollHeight > view.clientHeight || document.documentElement.scrollHeight > innerHeight,
      };
    });
    expect(drawn.layer).toEqual(drawn.window);
    expect(drawn).toMatchObject({ messageInWindow: true, inputCovered: true, scrolls: false });
    const seen = service.requestsSeen().slice(seenBefore);
    expect(seen.some((request) => request.path === '/v0/Command')).toBe(false);
    await shot(page, 'cli-window-not-connected');
    await closeCli();
  });
});
