// The replace-device wizard, headed on an Xvfb display of this file's own under a window manager, against a
// stand-in world in which a new Linux computer signs in to an account with old devices (a Mac, a Windows
// computer, Linux ones): the start-up offer, the steps, the device table, the operating-system warning and
// its way back, the application restarted in the middle and resuming for the chosen device, the adoption
// with a failed command and Retry, the reload five minutes later when the completion cannot be stored (the
// page's clock moved on), signing in again after the service took the old device over, completion, the
// device home with the adopted sets, and the wizard opened from the menu later. Real clicks (xdotool);
// screenshots of each screen at the main window's minimum size and a large one.
import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { application } from '../src/entry/application/application';
import { app_state_store } from '../src/entry/application/app_state_store';
import { menu_commands, MENU_ROUTES } from '../src/entry/menus/menu_commands';
import { menu_methods } from '../src/entry/menus/menu_methods';
import { startShell, type ShellRun } from '../src/entry/main';
import { StandinService } from '../standin_service/StandinService';
import { ReplaceDeviceWorld } from '../standin_service/world/ReplaceDeviceWorld';
import { ARTIFACTS, SMALL, shotAtSizes } from './support/artifacts';
import { mainWindowClicks, type MainWindowClicks } from './support/mainWindowClicks';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';
import { removeBrowserFolder } from './support/removeBrowserFolder';

const SCENARIO = fileURLToPath(new URL('../fixtures/standin/replace_device_road.json', import.meta.url));
const ANN = { username: 'ann', password: 'ann-secret' };
const LONG = { timeout: 20_000 };

let display: TestDisplay;
let x: Xdotool;
let root: string;
let dataDir: string;
let service: StandinService;
let run: ShellRun | undefined;
let page: Page;
let clicks: MainWindowClicks;
const exits: number[] = [];

const view = (name: string) => page.locator(`[data-view="ReplaceDevice/${name}"]:visible`);
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
const record = () => ReplaceDeviceWorld.of(service.world).record;
/** The bodies of the wizard-state PUTs and adoption POSTs the service has seen, in order. */
const wizardWrites = () =>
  service
    .requestsSeen()
    .filter((seen) => seen.method !== 'GET' && /\/ReplaceDevice(Request)?$/.test(seen.path))
    .map((seen) => (seen.path.endsWith('Request') ? { command: seen.body } : seen.body));

async function startApplication(): Promise<void> {
  run = await startShell({
    headless: false,
    dataDir,
    args: ['--tvx.system.test.env'],
    paths: { appData: path.join(root, 'profile') },
    onExit: (code) => exits.push(code),
    process: new EventEmitter() as never,
  });
  page = await driverPage(run.mainWindow);
  clicks.forget();
  await page.setViewportSize(SMALL);
}

async function quitApplication(): Promise<void> {
  if (!run) return;
  const before = exits.length;
  application.quit();
  await vi.waitFor(() => expect(exits.length).toBe(before + 1), { timeout: 15_000 });
  run = undefined;
  // A new process starts with the initial record; this one keeps the shell's modules loaded.
  app_state_store.reset();
}

/** A real click of the mouse in the middle of the element. */
const click = (target: Locator | string) => clicks.click(typeof target === 'string' ? test(target) : target);

const shot = (name: string) => shotAtSizes(page, `replace-device-${name}`);

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  clicks = mainWindowClicks(x, () => page);
  root = await mkdtemp(path.join(tmpdir(), 'replace-device-e2e-'));
  dataDir = path.join(root, 'data');
  await mkdir(dataDir);
  await mkdir(ARTIFACTS, { recursive: true });
  service = await StandinService.start({ dataDir, scenario: SCENARIO });
  await startApplication();
}, 90_000);

afterAll(async () => {
  await quitApplication();
  await service?.stop();
  await display?.stop();
  await removeBrowserFolder(root);
}, 30_000);

describe('replacing an old device by this new computer', () => {
  it('offers the wizard at sign-in and explains it', async () => {
    await signInByPassword(page, ANN);
    await view('start').waitFor(LONG);
    expect(await page.locator('.app-top-navigation-bar').count()).toBe(0);
    await shot('start');
    await click('replace-device-new-device');
    await view('new_device_confirm').waitFor(LONG);
    await shot('new-device-confirm');
    await click('replace-device-back-to-replace');
    await view('start').waitFor(LONG);
    await click('replace-device-yes');
    await view('steps_explanation').waitFor(LONG);
    expect(await test('replace-device-back-to-first-page').innerText()).toBe('Go Back');
    await shot('steps');
    await click('replace-device-start-replace');
    await view('select_device').waitFor(LONG);
    await expect.poll(() => record().screenState, LONG).toBe('/replace-device');
    expect(record().inProgress).toBe(true);
  });

  it('lists the old devices with their dates and systems, then the new-device row', async () => {
    const rows = page.locator('.replace-device-table tbody tr');
    await expect.poll(() => rows.count(), LONG).toBe(6);
    const names = await rows.locator('[data-test="replace-device-device-name"]').allInnerTexts();
    expect(names.map((name) => name.trim())).toEqual([
      'lab-pc',
      'office-pc',
      'old-laptop',
      'old-mac',
      'spare-pc',
      'Add as new device',
    ]);
    // Without usage records the creation date shows in both date columns.
    const spare = await test('replace-device-row-guid-spare').locator('td').allInnerTexts();
    expect(spare[2]).toBe(spare[3]);
    expect(spare[3]).toMatch(/^\d{1,2}\/\d{2}\/\d{2} \d{1,2}:\d{2} [AP]M$/);
    expect(await test('replace-device-select-device').isDisabled()).toBe(true);
    await shot('select-device');
  });

  it('opens Device Preferences from the menu while the wizard runs', async () => {
    const preferences = page.locator('.preferences-modal.mui-is-shown');
    menu_methods.openPreferences();
    await preferences.waitFor(LONG);
    expect(await preferences.locator('.preferences-modal-title').innerText()).toBe('Device Preferences');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.mui-dialog-window.mui-is-shown .mui-dialog-window-contents')].every(
        (contents) => getComputedStyle(contents).opacity === '1',
      ),
    );
    await shot('preferences');
    await click('close-preferences-link');
    await preferences.waitFor({ state: 'detached', ...LONG });
    await view('select_device').waitFor(LONG);
  });

  it('warns of another operating system, and Change Device comes back with the device chosen', async () => {
    await click('replace-device-row-guid-mac');
    await click('replace-device-select-device');
    await view('os_mismatch').waitFor(LONG);
    expect(await view('os_mismatch').innerText()).toContain('continue replacing old-mac with this device?');
    expect(record().deviceSelectedGuid).toBe('guid-mac');
    await shot('os-mismatch');
    await click('replace-device-os-mismatch-change-device');
    await view('select_device').waitFor(LONG);
    expect(page.url()).toContain('/replace-device/step1/select-device/guid-mac');
    await expect
      .poll(() => test('replace-device-row-guid-mac').locator('input[type="radio"]').isChecked(), LONG)
      .toBe(true);
    await click('replace-device-select-device');
    await view('os_mismatch').waitFor(LONG);
    await click('replace-device-os-mismatch-continue');
    await page.waitForURL(/\/replace-device\/step2\/restore-confirm\/guid-mac$/, LONG);
    // The file-transfer question keeps its place before the test moves the wizard on.
    await expect
      .poll(() => record().screenState, LONG)
      .toBe('/replace-device/step2/restore-confirm/:deviceId');
  });

  it('resumes for the chosen device after the application is restarted in the middle', async () => {
    // As the file-transfer step leaves it once the files are skipped.
    record().screenState = '/replace-device/step3/start-backup/:deviceId';
    await quitApplication();
    await startApplication();
    await view('start_backup').waitFor(LONG);
    expect(page.url()).toContain('/replace-device/step3/start-backup/guid-mac');
    await shot('start-backup');
  });

  it('shows the command error with Retry when the service refuses the command', async () => {
    service.fail({ resource: 'ReplaceDeviceRequest', verb: 'POST', status: 503, times: 1 });
    await click('replace-device-start-backup-update');
    await view('adoption').waitFor(LONG);
    expect(await view('adoption').innerText()).toContain('From old-mac to new-laptop');
    await shot('adoption');
    await view('command_error').waitFor(LONG);
    // The screen writes its place without waiting: on a loaded machine it is drawn first.
    await expect.poll(() => record().screenState, LONG).toBe('/replace-device/step3/start-backup/guid-mac');
    await shot('command-error');
    await click('replace-device-command-error-retry');
    await view('start_backup').waitFor(LONG);
  });

  it('reloads after five minutes when the completion cannot be stored, and adopts the old device then', async () => {
    // The page's clock from here on: it runs on its own, and the test moves it on by five minutes.
    await page.clock.install();
    const puts = () =>
      service.requestsSeen().filter((seen) => seen.method === 'PUT' && seen.path.endsWith('/ReplaceDevice'));
    const commands = () =>
      service.requestsSeen().filter((seen) => seen.path.endsWith('/ReplaceDeviceRequest'));
    const before = { puts: puts().length, commands: commands().length };
    await click('replace-device-start-backup-update');
    await view('adoption').waitFor(LONG);
    await expect.poll(() => puts().length, LONG).toBe(before.puts + 1);
    service.fail({ resource: 'ReplaceDevice', verb: 'PUT', status: 500, times: 1 });
    await page.clock.fastForward(5_000);
    await expect.poll(() => puts().length, LONG).toBe(before.puts + 2);
    expect(commands()).toHaveLength(before.commands);
    const reloaded = page.waitForEvent('load', LONG);
    await page.clock.fastForward(300_000);
    await reloaded;
    // Back on the adoption screen the address names, which runs again.
    await view('adoption').waitFor(LONG);
    await page.clock.fastForward(5_000);
    // The service takes the device over and ends the session: the user signs in again.
    await page.locator('[data-test="login-form"]').waitFor({ timeout: 30_000 });
    expect(service.world.thisDevice.guid).toBe('guid-mac');
  });

  it('completes after signing in again, and the device home shows the adopted sets', async () => {
    await signInByPassword(page, ANN);
    await view('complete').waitFor(LONG);
    expect(await view('complete').innerText()).not.toContain('sign out of Windows');
    await shot('complete');
    await click('replace-device-complete-continue');
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    await expect.poll(() => page.locator('body').innerText(), LONG).toContain('Mac documents');
    await expect.poll(() => record().inProgress, LONG).toBe(false);
    const writes = wizardWrites();
    // Start's write is not waited for, so the first screen's may overtake it on the way.
    expect(writes.slice(0, 2)).toEqual(
      expect.arrayContaining([{ inProgress: true }, { screenState: '/replace-device' }]),
    );
    expect(writes.slice(2)).toEqual([
      { deviceSelectedGuid: 'guid-mac' },
      { screenState: '/replace-device' },
      { deviceSelectedGuid: 'guid-mac' },
      { screenState: '/replace-device/step2/restore-confirm/:deviceId' },
      { screenState: '/replace-device/step3/start-backup/:deviceId' },
      { screenState: '/replace-device/step3/adoption/:deviceId' },
      { screenState: '/replace-device/complete/guid-mac' },
      { command: { guid: 'guid-mac' } },
      { screenState: '/replace-device/step3/start-backup/guid-mac' },
      { screenState: '/replace-device/step3/start-backup/:deviceId' },
      { screenState: '/replace-device/step3/adoption/:deviceId' },
      // Refused by the service: no command, and the page reloads five minutes after the screen came.
      { screenState: '/replace-device/complete/guid-mac' },
      { screenState: '/replace-device/step3/adoption/:deviceId' },
      { screenState: '/replace-device/complete/guid-mac' },
      { command: { guid: 'guid-mac' } },
      { inProgress: false },
    ]);
    await shot('device-home-after');
  });

  it('opened from the menu later, offers Cancel and "Use current device", which ends it', async () => {
    menu_commands.transitionTo(MENU_ROUTES.replaceDevice)();
    await view('steps_explanation').waitFor(LONG);
    expect(await test('replace-device-back-to-first-page').innerText()).toBe('Cancel');
    await click('replace-device-start-replace');
    await view('select_device').waitFor(LONG);
    const newRow = test('replace-device-row-new-device');
    expect((await newRow.innerText()).trim()).toBe('Use current device');
    await shot('select-device-from-menu');
    await click(newRow);
    await click('replace-device-select-device');
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    await expect.poll(() => record().inProgress, LONG).toBe(false);
    expect(record().available).toBe(false);
  });
});
