// Device Preferences, headed on an Xvfb display of this file's own under a window manager, against the
// stand-in's demo world: the dialog opened from the top bar with a real click and from the shell's menu entry,
// the device renamed in place with real keys (its length rule, a blank name refused, a failed save told and
// undone), and the language chosen from its menu, which the service follows. Screenshots
// of the General tab at the main window's minimum size and a large one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { menu_methods } from '../src/entry/menus/menu_methods';
import type { StandinService } from '../standin_service/StandinService';
import { SMALL, shotAtSizes } from './support/artifacts';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { mainWindowClicks, type MainWindowClicks } from './support/mainWindowClicks';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

const LONG = { timeout: 20_000 };

let display: TestDisplay;
let x: Xdotool;
let clicks: MainWindowClicks;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;

const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
const preferences = () => page.locator('.preferences-modal.mui-is-shown');
const asked = (method: string, resource: string) =>
  service.requestsSeen().filter((request) => request.method === method && request.path.includes(resource));
const thisDevice = () => service.world.thisDevice as { name?: string };
const mainWindow = () => x.windowNamed('Tavrix');

const shot = async (name: string) => {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.mui-dialog-window.mui-is-shown .mui-dialog-window-contents')].every(
      (contents) => getComputedStyle(contents).opacity === '1',
    ),
  );
  await shotAtSizes(page, `device-preferences-${name}`);
};

const closePreferences = async () => {
  await test('close-preferences-link').click();
  await preferences().waitFor({ state: 'detached' });
};

/** A real click of the mouse in the middle of the element. */
const clickOn = (dataTest: string) => clicks.click(test(dataTest));

/** Opens the name editor with the rename link and types over the name, with real keys. */
async function typeName(name: string): Promise<void> {
  await clickOn('edit-computer-name');
  await test('computer-name-input').waitFor();
  const window = await mainWindow();
  await x.keys(window, 'ctrl+a', 'BackSpace');
  await x.type(window, name);
}

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  clicks = mainWindowClicks(x, () => page);
  shell = await startShellOnStandin({ name: 'device-preferences-e2e', headless: false });
  ({ service, page } = shell);
  await page.setViewportSize(SMALL);
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
}, 90_000);

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
}, 30_000);

describe('Device Preferences in the main window', () => {
  it("opens from the top bar's Settings and from the shell's menu entry, on the General tab", async () => {
    await clickOn('topbar-settings');
    await preferences().waitFor(LONG);
    expect(await preferences().locator('.preferences-modal-title').innerText()).toBe('Device Preferences');
    expect(await test('general-preferences-link').innerText()).toBe('General');
    expect(await test('general-preference-guid-row').innerText()).toContain('900000000000000001');
    expect(await test('device-name-display').innerText()).toContain(thisDevice().name ?? '');
    // Escape does not close it; its close icon does.
    await x.keys(await mainWindow(), 'Escape');
    await expect(preferences().count()).resolves.toBe(1);
    await shot('general');
    await closePreferences();

    // The application menu's and the tray's entry.
    menu_methods.openPreferences();
    await preferences().waitFor(LONG);
    expect(await page.locator('[data-view="Preferences/general_preferences"]:visible').count()).toBe(1);
  });

  it('renames the device with real keys: 30 characters at most, never blank, a failure undone', async () => {
    await typeName('   ');
    await x.keys(await mainWindow(), 'Return');
    await expect
      .poll(() => preferences().locator('.mui-text-field.mui-has-error').innerText(), LONG)
      .toContain('Please enter a device name.');
    await shot('name-blank');

    await x.keys(await mainWindow(), 'ctrl+a', 'BackSpace');
    await x.type(await mainWindow(), 'Studio workstation on floor 3X');
    await x.type(await mainWindow(), 'YZ');
    await expect
      .poll(() => test('computer-name-input').inputValue(), LONG)
      .toBe('Studio workstation on floor 3X');
    await x.keys(await mainWindow(), 'Return');
    await expect.poll(() => thisDevice().name, LONG).toBe('Studio workstation on floor 3X');
    expect(asked('PUT', '/v0/SaveDestination').at(-1)?.body).toEqual({
      guid: '900000000000000001',
      destination: { name: 'Studio workstation on floor 3X' },
    });
    await expect
      .poll(() => test('device-name-display').innerText(), LONG)
      .toContain('Studio workstation on floor 3X');

    // The service refuses the next rename: the user is told and the stored name shows again.
    service.fail({ resource: 'SaveDestination', status: 500, errors: [], times: 1 });
    await typeName('Never saved');
    await x.keys(await mainWindow(), 'Return');
    await page.locator('.mui-snackbar.mui-is-open').waitFor(LONG);
    expect(await page.locator('.mui-snackbar-message').innerText()).toBe(
      'There was a problem. Please try again.',
    );
    expect(await test('device-name-display').innerText()).toContain('Studio workstation on floor 3X');
    expect(thisDevice().name).toBe('Studio workstation on floor 3X');
    await shot('rename-failed');

    // The device home shows the new name too.
    await closePreferences();
    await expect
      .poll(
        () => page.locator('[data-test="device-detail-header"] [data-test="computer-name"]').innerText(),
        LONG,
      )
      .toContain('Studio workstation on floor 3X');
  });

  it('changes the language: the service follows, and the menu shows the choice', async () => {
    menu_methods.openPreferences();
    await preferences().waitFor(LONG);
    const statusReads = asked('GET', '/v1/ApplicationStatus').length;
    const configReads = asked('GET', '/v1/ServiceUIConfig').length;
    // The date names of a language load when it is chosen, not before.
    const frenchDates: string[] = [];
    const dateNames = (request: { url: () => string }) => {
      if (/\/assets\/fr-[\w-]{8}\.js$/.test(new URL(request.url()).pathname)) frenchDates.push(request.url());
    };
    page.on('request', dateNames);
    await preferences().locator('.locale-menu').click();
    expect(frenchDates).toEqual([]);
    await page.locator('.locale-menu .mui-menu-item', { hasText: 'Français' }).click();
    await expect
      .poll(() => asked('PUT', '/v1/ServiceUIConfig').at(-1)?.body, LONG)
      .toEqual({ locale: { value: 'fr' } });
    // The service speaks the new language, and the page reads it again from the status it reports.
    expect(service.world.service.locale).toBe('fr');
    await expect.poll(() => asked('GET', '/v1/ApplicationStatus').length, LONG).toBeGreaterThan(statusReads);
    await expect.poll(() => asked('GET', '/v1/ServiceUIConfig').length, LONG).toBeGreaterThan(configReads);
    await expect.poll(() => preferences().locator('.locale-menu').innerText(), LONG).toContain('Français');
    await expect.poll(() => frenchDates.length, LONG).toBe(1);
    page.off('request', dateNames);
    await shot('language');

    await preferences().locator('.locale-menu').click();
    await page.locator('.locale-menu .mui-menu-item', { hasText: 'Automatic' }).click();
    await expect
      .poll(() => asked('PUT', '/v1/ServiceUIConfig').at(-1)?.body, LONG)
      .toEqual({ locale: { value: null } });
    expect(service.world.service.locale).toBe('en_US');
    await closePreferences();
  });
});
