import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { menu_commands } from '../src/entry/menus/menu_commands';
import { window_manager } from '../src/entry/windows/window_manager';
import type { WindowName } from '../src/entry/windows/window_table';
import { window_remote_interface } from '../src/entry/windows/window_remote_interface';
import { ipc_channels } from '../src/shared_modules/ipc_channels';
import { shell_proxy } from '../src/shared_modules/shell_proxy';
import { ARTIFACTS } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { signInByPassword } from './support/signInByPassword';
import { openTrayPopupWindow } from './support/trayPopupWindow';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';

const SCENARIO = path.join(repositoryRoot, 'fixtures', 'standin', 'backup_world.json');
// The scenario names no sign-in server: the form asks for one, and the service takes any.
const SERVER = 'auth.tavrix.test:4285';

let shell: ShellOnStandin;
let service: StandinService;
let main: Page;

/** The shell's remote interface, as a page's facade calls it. */
const remote = () => window_remote_interface.module() as Record<string, (...args: unknown[]) => unknown>;

/** The page of a managed window once the shell has made it. */
async function pageOf(name: WindowName): Promise<Page> {
  // The window's page exists once Chromium has made its target.
  return vi.waitFor(
    () => {
      // Covers two early states, a window the manager does not know yet and one that has no page
      // yet. Both end in the throw below, which makes waitFor try again until its ten seconds are
      // over.
      const found = (window_manager.get(name) as ChromiumWindow | undefined)?.page;
      if (!found) throw new Error(`no page of window ${name} yet`);
      return driverPage(window_manager.get(name));
    },
    { timeout: 10000 },
  );
}

async function closeWindow(name: WindowName): Promise<void> {
  // Returning only when the manager has dropped the name matters for 'about', which two tests
  // open: a lookup made too early could find the window that is still closing.
  window_manager.close(name);
  await vi.waitFor(() => expect(window_manager.get(name)).toBeUndefined(), { timeout: 10000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

beforeAll(async () => {
  // Headed under a display, so the screenshots show the windows as a user sees them.
  shell = await startShellOnStandin({
    name: 'secondary-e2e',
    scenario: SCENARIO,
    headless: !process.env.DISPLAY,
  });
  // The parentheses are required, since a statement that starts with a brace is parsed as a block.
  // The shell's page is renamed because the tests use `page` for the window they open.
  ({ service, page: main } = shell);
  await signInByPassword(main, { username: 'ann', password: 'ann-secret', serverAddress: SERVER });
  // The device header belongs to the signed-in home, so no test starts before the sign-in has gone
  // through.
  await main.locator('[data-test="device-detail-header"]').waitFor({ timeout: 15000 });
});

// The optional call keeps a failed start from raising a second error here, when `shell` was never
// assigned.
afterAll(() => shell?.stop());

describe('the About window', () => {
  it('opened from the menu shows the version with its build, the user, the host name and the large logo', async () => {
    menu_commands.openAbout();
    const page = await pageOf('about');
    await page.locator('[data-view="about"]').waitFor({ timeout: 10000 });
    expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual([300, 380]);
    expect(await page.locator('[data-test="about-version"]').innerText()).toBe('Version 11.2.0.482');
    expect(await page.locator('[data-test="about-user-info"]').innerText()).toBe(
      'Ann Lee\nann\nHostname: ann-laptop',
    );
    expect(await page.locator('[data-test="largeTvxBrand"]').count()).toBe(1);
    expect(await page.locator('[data-test="about-license-info"]').allInnerTexts()).toEqual([
      'Licensing information',
      'Open Source Licenses',
    ]);
    // Everything fits the fixed window.
    const view = page.locator('[data-view="about"]');
    // Content that overflows pushes scrollHeight past clientHeight, while content that fits leaves
    // them equal, so this fails only when something would need scrolling.
    expect(await view.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
    await shot(page, 'about-window');
    await closeWindow('about');
  });

  it("opened through the remote interface shows the organization's image beside the small mark", async () => {
    const image = await readFile(path.join(repositoryRoot, 'images', 'zuv-logo-about.png'));
    // Set before the window is opened, so that the image is already in the world when the new page
    // asks for its customization.
    service.world.customization.base64AboutScreenImage = image.toString('base64');
    remote().openAboutWindow();
    const page = await pageOf('about');
    const coBrand = page.locator('[data-test="coBrandImage"]');
    await coBrand.waitFor({ timeout: 10000 });
    // The source must be the PNG itself, inlined as base64, and not an address the page would have
    // to fetch.
    expect(await coBrand.getAttribute('src')).toMatch(/^data:image\/png;charset=utf-8;base64,iVBORw0K/);
    // naturalWidth stays 0 until an image has loaded, and also when it fails to load. A positive
    // width therefore proves that the mark is really drawn, which the mere presence of the element
    // would not.
    await vi.waitFor(async () =>
      expect(
        await page
          .locator('[data-test="smallTvxBrand"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0),
    );
    await shot(page, 'about-window-cobranded');
    // The world is shared by the later tests, so the image is taken out again.
    delete service.world.customization.base64AboutScreenImage;
    await closeWindow('about');
  });
});

describe('the history window', () => {
  it('opened from the menu lists the log as text, coloured by level, and reads it again while open', async () => {
    menu_commands.openHistory();
    const page = await pageOf('history');
    const rows = page.locator('[data-test="history-row"]');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(7);
    expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual([800, 500]);
    const colours = await rows.evaluateAll((all) =>
      all.map((row) => getComputedStyle((row as HTMLTableRowElement).cells[1]).color),
    );
    // The first row's colour is the baseline for an ordinary entry. The slice takes indexes 2 to
    // 5: the third row must be amber, the fourth must equal the baseline, and the fifth and sixth
    // must be red.
    const normal = colours[0];
    expect(colours.slice(2, 6)).toEqual(['rgb(204, 140, 1)', normal, 'rgb(225, 0, 0)', 'rgb(225, 0, 0)']);
    // A message's markup is its text.
    expect(await rows.last().locator('td').last().innerText()).toBe('<b>12 files</b> backed up for Default');
    expect(await rows.first().locator('td').first().innerText()).toMatch(
      /^\d\d\/\d\d\/\d\d \d\d:\d\d [AP]M$/,
    );
    await shot(page, 'history-window');

    BackupWorld.of(service.world).history.push({
      level: 'I',
      timestamp: service.world.clock.now(),
      message: 'Backup started for photos',
    });
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(8);
    await closeWindow('history');
  });
});

describe('the command-line window', () => {
  it('opens on the key of the main window with the list of commands, and runs what is typed', async () => {
    await main.bringToFront();
    await main.keyboard.press('Control+Shift+C');
    const page = await pageOf('commandLine');
    const rows = page.locator('[data-test="cli-help-row"]');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(3);
    expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual([500, 500]);
    // innerText puts a tab between the cells of a table row, hence the \t between the command and
    // its description.
    expect(await rows.first().innerText()).toBe('help (?)\tLists the commands.');
    await shot(page, 'cli-window-help');

    const input = page.locator('[data-test="cli-input"]');
    // The keys below are sent to whatever holds the focus, not to a given element, so typing must
    // wait until the input has it.
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type('guid');
    await page.keyboard.press('Enter');
    const guid = page.locator('[data-test="cli-guid"]');
    await guid.waitFor({ timeout: 10000 });
    expect(await guid.innerText()).toMatch(/^GUID is \S+/);
    // The next command is typed without clearing the field first. Had 'guid' stayed there, the
    // following line would run as 'guidnothing here'.
    expect(await input.inputValue()).toBe('');

    await page.keyboard.type('nothing here');
    await page.keyboard.press('Enter');
    const heading = page.locator('[data-test="cli-error-heading"]');
    await heading.waitFor({ timeout: 10000 });
    expect([await heading.locator('h3').innerText(), await heading.locator('p').innerText()]).toEqual([
      "'nothing here' is not a command.",
      "Type 'help' for a list of available commands.",
    ]);
    await shot(page, 'cli-window-not-a-command');

    await page.keyboard.type('exit');
    await page.keyboard.press('Enter');
    // The typed command has to close the window, so the test only waits here; calling closeWindow
    // would hide a command that does nothing.
    await vi.waitFor(() => expect(window_manager.get('commandLine')).toBeUndefined(), { timeout: 10000 });
  });
});

describe('the splash window', () => {
  it('opened through the remote interface shows the tagline, the version and the legal line', async () => {
    remote().openSplashWindow();
    const page = await pageOf('splash');
    const version = page.locator('[data-test="splash-version"]');
    await version.waitFor({ timeout: 10000 });
    expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual([580, 300]);
    // The expected text comes from the shell's own answer, so this check holds across version
    // changes.
    expect(await version.innerText()).toBe(`v${remote().getVersion()}`);
    expect(await page.locator('.splash-legal').innerText()).toMatch(/^© \d{4} .* \| Patents pending\.$/);
    await shot(page, 'splash-window');
    await closeWindow('splash');
  });
});

describe('the tray popup page in a Chromium window', () => {
  // Linux has no tray, so the test makes the popup's window itself, as the tray does on the other systems.
  it('shows the sets, reports the tray picture every second, and pauses and resumes from the tray menu', async () => {
    const states: unknown[] = [];
    const ipc = shell_proxy.getIpc();
    const listener = (_event: unknown, update: unknown) => states.push(update);
    // Attached before the popup is opened, so that its first reports are collected too.
    ipc.on('UPDATE_MENUBAR_ICON', listener);
    const { window, page } = await openTrayPopupWindow();
    try {
      await page.locator('[data-test="tvx-menubar-device-details"]').waitFor({ timeout: 15000 });
      expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual([400, 322]);
      expect(await page.locator('[data-test="backup-set-name"]').allInnerTexts()).toEqual([
        'Default',
        'Work',
        'photos',
      ]);
      expect(await page.locator('[data-test="menubar-title"]').innerText()).toBe('Tavrix');
      // Its move to the device's sets at start is in the application's log.
      await expect
        .poll(() => shell.logText(), { timeout: 10000 })
        .toContain('routes: onChange: nextPath=/device-detail with params=none');
      const reported = states.length;
      // Counts only reports that arrive from now on: with 3 already collected, the poll waits for
      // 5. Two more show that the page keeps reporting and did not just report once at start.
      await expect.poll(() => states.length, { timeout: 10000 }).toBeGreaterThanOrEqual(reported + 2);
      expect(states.at(-1)).toEqual({
        iconState: expect.stringMatching(/^(COMPLETE|SETUP_INCOMPLETE|ALERT)$/),
      });
      await shot(page, 'menubar-popup');

      // Kept for comparison, because the reports go on and the last entry will soon be another
      // one.
      const beforePause = states.at(-1);
      // The tray menu's four-hour item.
      ipc_channels.sendToWindow(window, 'PAUSE_SERVICE_COMMAND', { duration: 240 });
      const paused = page.locator('[data-test="menubar-paused-overlay"]');
      await paused.waitFor({ timeout: 15000 });
      // The duration is in minutes, and 240 / 60 gives 4 hours. Once a little of the pause has
      // passed the remainder may be drawn as 3.9, so both are accepted.
      expect(await paused.locator('p').innerText()).toMatch(/^Tavrix is paused for (4|3\.9) hours$/);
      // Every pair is grey while paused, which the device summary reports to the tray as disconnected.
      await expect.poll(() => states.at(-1), { timeout: 10000 }).not.toEqual(beforePause);
      await shot(page, 'menubar-popup-paused');
      ipc_channels.sendToWindow(window, 'RESUME_SERVICE_COMMAND', {});
      // Waits for the overlay to leave the document altogether, which shows that the resume
      // command took effect.
      await paused.waitFor({ state: 'detached', timeout: 15000 });
    } finally {
      // Runs even when an assertion above fails. Removal needs the very function that was
      // registered, which is why the listener has a name. The window was not opened through the
      // manager here, so it is closed directly.
      ipc.removeListener('UPDATE_MENUBAR_ICON', listener);
      window.close();
    }
  });
});
