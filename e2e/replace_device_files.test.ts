// Step 2 of the replace-device wizard, headed on an Xvfb display of this file's own under a window manager,
// against a stand-in world in which a new Linux computer resumes the wizard for an old Linux laptop: the
// file-transfer question and its skip confirmation, the restore browser with the step-2 bar in the top bar
// and its help, a real restore of the old laptop's files, the wizard's queue screen whose Next waits for
// every job, "Transfer More Files" back to the browser, and "Skip file transfer", which stops only the
// wizard's own jobs. Real clicks (xdotool); screenshots at the main window's minimum size and a large one.
import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { application } from '../src/entry/application/application';
import { app_state_store } from '../src/entry/application/app_state_store';
import { startShell, type ShellRun } from '../src/entry/main';
import { AdjustableClock } from '../standin_service/world/Clock';
import { StandinService } from '../standin_service/StandinService';
import { ArchiveKeys } from '../standin_service/world/ArchiveKeys';
import { ReplaceDeviceWorld } from '../standin_service/world/ReplaceDeviceWorld';
import { RestoreJobs } from '../standin_service/world/RestoreJobs';
import { ARTIFACTS, shotAtSizes, SMALL } from './support/artifacts';
import { mainWindowClicks, type MainWindowClicks } from './support/mainWindowClicks';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';
import { removeBrowserFolder } from './support/removeBrowserFolder';

const SCENARIO = fileURLToPath(new URL('../fixtures/standin/replace_device_files.json', import.meta.url));
const ANN = { username: 'ann', password: 'ann-secret' };
const LONG = { timeout: 20_000 };
const OLD = 'guid-linux';

let display: TestDisplay;
let x: Xdotool;
let root: string;
let home: string;
let service: StandinService;
let run: ShellRun | undefined;
let page: Page;
let clicks: MainWindowClicks;
/**
 * Filled by the shell's onExit callback; afterAll waits until one code has arrived before it tears
 * down the rest.
 */
const exits: number[] = [];

const view = (name: string) => page.locator(`[data-view="ReplaceDevice/${name}"]:visible`);
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
/**
 * The view name may sit on the dialog window itself or on an element around it, so the selector
 * accepts both. The mui-is-shown class keeps dialogs that are in the page but not open from
 * matching.
 */
const shownDialog = (name: string) =>
  page.locator(
    `.mui-dialog-window.mui-is-shown[data-view="${name}"], [data-view="${name}"] .mui-dialog-window.mui-is-shown`,
  );
const record = () => ReplaceDeviceWorld.of(service.world).record;
const jobs = () => RestoreJobs.of(service.world).list() as { restoreId: number; completed?: boolean }[];
const rowNamed = (name: string) =>
  page.locator('.tvx-table-row').filter({
    has: page.locator('[data-test="restore-row-name"]', { hasText: new RegExp(`(^|›\\s*)${name}$`) }),
  });
const rowNames = () => page.locator('[data-test="restore-row-name"]').allInnerTexts();
/**
 * A string is taken as a data-test id and narrowed to the visible element; a Locator is clicked as
 * given, for targets inside a dialog or a row.
 */
const click = (target: Locator | string) => clicks.click(typeof target === 'string' ? test(target) : target);

/**
 * A dialog that is still fading in would make the pictures differ from run to run, so each shown
 * one must reach full opacity first. With no dialog open the list is empty, every() is true and
 * the wait ends at once.
 */
const shot = async (name: string) => {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.mui-dialog-window.mui-is-shown .mui-dialog-window-contents')].every(
      (contents) => getComputedStyle(contents).opacity === '1',
    ),
  );
  await shotAtSizes(page, `replace-device-files-${name}`);
};

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'replace-device-files-e2e-'));
  home = path.join(root, 'home');
  // The recursive option also creates the home folder itself on the first pass.
  for (const folder of ['Desktop', 'Downloads']) await mkdir(path.join(home, folder), { recursive: true });
  // HOME and, further down, DISPLAY are changed for this whole process before the shell starts, so
  // that it finds the temporary home and the private display.
  process.env.HOME = home;
  const dataDir = path.join(root, 'data');
  await mkdir(dataDir);
  await mkdir(ARTIFACTS, { recursive: true });
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  // The page is handed over as a function because it is not assigned until the shell has started.
  clicks = mainWindowClicks(x, () => page);
  // The jobs copy only as the test moves the world's clock.
  service = await StandinService.start({
    dataDir,
    scenario: SCENARIO,
    clock: AdjustableClock.manual(Date.now()),
  });
  run = await startShell({
    headless: false,
    dataDir,
    args: ['--tvx.system.test.env'],
    paths: { appData: path.join(root, 'profile') },
    onExit: (code) => exits.push(code),
    process: new EventEmitter() as never,
  });
  page = await driverPage(run.mainWindow);
  await page.setViewportSize(SMALL);
  // At this speed report.txt, 17 bytes times 400 or 6,800 bytes, needs about seven seconds of the
  // world's clock, so it stays unfinished until a test advances that clock.
  RestoreJobs.of(service.world).bytesPerSecond = 1_000;
}, 90_000);

afterAll(async () => {
  // When beforeAll failed early, run, service or display may be unset; the check here and the
  // optional calls below let the rest of the cleanup go on.
  if (run) {
    application.quit();
    await vi.waitFor(() => expect(exits.length).toBe(1), { timeout: 15_000 });
    // The store is a module-level object that outlives the shell, so it is reset once the exit has
    // been reported.
    app_state_store.reset();
  }
  await service?.stop();
  await display?.stop();
  // The folder holds the profile and the service's data, so it goes last, after the shell and the
  // service have stopped using it.
  await removeBrowserFolder(root);
}, 30_000);

describe('transferring the old device’s files to this new computer', () => {
  it('resumes on the file-transfer question; Skip asks first and Cancel stays', async () => {
    await signInByPassword(page, ANN);
    await view('restore_confirm').waitFor(LONG);
    // The test navigates nowhere after signing in: the address shows that the wizard itself
    // resumed, and for the old laptop.
    expect(page.url()).toContain(`/replace-device/step2/restore-confirm/${OLD}`);
    expect(await view('restore_confirm').innerText()).toContain('Transfer files to new device');
    await shot('question');
    await click('replace-device-restore-confirm-skip');
    const skip = shownDialog('ReplaceDevice/restore_confirm_skip_modal');
    await skip.waitFor(LONG);
    expect(await skip.innerText()).toContain('treated as deleted files');
    await shot('question-skip');
    await click(skip.locator('[data-test="restore_confirm_skip_modal-cancel"]'));
    // Waiting until the dialog has left the page, not just begun to close, keeps it from covering
    // the target of the next real click.
    await skip.waitFor({ state: 'detached', ...LONG });
    await view('restore_confirm').waitFor(LONG);
  });

  it('leads into the restore browser with the step-2 bar in the top bar, and its help', async () => {
    await click('replace-device-restore-confirm-select-files');
    await page.locator('[data-view="restore"]').waitFor(LONG);
    expect(page.url()).toContain(`/devices/${OLD}/files?fromView=replaceDevice`);
    const bar = page.locator('[data-test="top-navigation-bar"] [data-view="ReplaceDevice/replace_device"]');
    await bar.waitFor(LONG);
    // count() answers at once without waiting, so these two checks for absence mean something only
    // after the bar has appeared above.
    expect(await page.locator('[data-test="home-button"]').count()).toBe(0);
    expect(await page.locator('[data-test="brand-logo"]').count()).toBe(0);
    // The rows arrive separately from the bar; without this wait the picture could show an empty
    // list.
    await expect.poll(rowNames, LONG).not.toHaveLength(0);
    await shot('browser');
    await click('replace-device-step2-help');
    const help = shownDialog('ReplaceDevice/restore_select_help_modal');
    await help.waitFor(LONG);
    expect(await help.locator('li').count()).toBe(6);
    await shot('browser-help');
    await click(help.locator('[data-test="restore_select_help_modal-close"]'));
    await help.waitFor({ state: 'detached', ...LONG });
  });

  it('restores the old laptop’s files; the queue screen waits for them, then Next is offered', async () => {
    // The browser opens on the old laptop's backed-up folder.
    await expect.poll(rowNames, LONG).toEqual(['report.txt', 'todo.md']);
    await click(rowNamed('report.txt').locator('[data-test="restore-row-checkbox"]'));
    await click('restore-get-files-button');
    const options = shownDialog('Restore/get_files_modal');
    await options.waitFor(LONG);
    await click(options.locator('[data-test="get-files-go"]'));
    await options.waitFor({ state: 'detached', ...LONG });
    // The dialog can close before the service has the job, so the job is awaited before leaving
    // the browser for the queue.
    await expect.poll(() => jobs().length, LONG).toBe(1);
    await click('restore-done-button');
    await view('restore_queue').waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step2/restore-queue/${OLD}`);
    // The saved screen is the route pattern with its :deviceId placeholder, not the address with
    // the device's id filled in, which the line above checks.
    await expect.poll(() => record().screenState, LONG).toBe('/replace-device/step2/restore-queue/:deviceId');
    await test('replace-device-restore-queue-message').waitFor(LONG);
    // No race here: the world's clock stands still, so the job cannot finish between the message
    // appearing and this check.
    expect(await test('replace-device-restore-queue-next').isDisabled()).toBe(true);
    await page
      .locator('[data-view="ReplaceDevice/restore_queue"] [data-test="restore-queue-row"]')
      .waitFor(LONG);
    await shot('queue-transferring');

    // Sixty seconds at 1,000 bytes a second allow 60,000 bytes, well beyond the 6,800 of the file,
    // so one step completes the job.
    service.advanceClock(60_000);
    await expect.poll(() => test('replace-device-restore-queue-next').isDisabled(), LONG).toBe(false);
    expect(await test('replace-device-restore-queue-message').count()).toBe(0);
    // Same system: back to the original location, within the stand-in's computer.
    const original = path.join(service.world.computerRoot, '/home/ann/Documents/report.txt');
    // Comparing the full text, 400 repeated lines, proves that the contents were written and not
    // merely that a file exists.
    expect(await readFile(original, 'utf8')).toBe('Quarterly report\n'.repeat(400));
    await shot('queue-complete');
    await click('replace-device-restore-queue-help');
    const help = shownDialog('ReplaceDevice/restore_queue_help_modal');
    await help.waitFor(LONG);
    await shot('queue-help');
    // Escape goes through the display to the application's window as a real key press, so this
    // also covers closing a dialog from the keyboard.
    await x.keys(await x.windowNamed('Tavrix'), 'Escape');
    await help.waitFor({ state: 'detached', ...LONG });
  });

  it('"Skip file transfer" in the bar stops the wizard’s own jobs only, and step 3 opens', async () => {
    // A restore the user started outside the wizard, from the same old device.
    const restoreJobs = RestoreJobs.of(service.world);
    const { restoreId: outside } = restoreJobs.check();
    await restoreJobs.add({
      restoreId: outside,
      sourceId: OLD,
      targetId: 'dest-cloud',
      dataKey: ArchiveKeys.of(service.world).dataKeyOf(OLD),
      restorePath: path.join(home, 'Desktop'),
      files: {},
    });
    await click('replace-device-restore-queue-more-files');
    await page
      .locator('[data-test="top-navigation-bar"] [data-view="ReplaceDevice/replace_device"]')
      .waitFor(LONG);
    await expect.poll(rowNames, LONG).toContain('todo.md');
    await click(rowNamed('todo.md').locator('[data-test="restore-row-checkbox"]'));
    await click('restore-get-files-button');
    const options = shownDialog('Restore/get_files_modal');
    await options.waitFor(LONG);
    await click(options.locator('[data-test="get-files-go"]'));
    await options.waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => jobs().length, LONG).toBe(3);

    await click('replace-device-step2-skip');
    const skip = shownDialog('ReplaceDevice/restore_selection_skip_modal');
    await skip.waitFor(LONG);
    expect(await skip.innerText()).toContain('Restore jobs you started outside this wizard are kept.');
    await shot('browser-skip');
    await click(skip.locator('[data-test="restore_selection_skip_modal-confirm"]'));
    await view('start_backup').waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step3/start-backup/${OLD}`);
    // Both of the wizard's jobs leave the list, the finished one included, and the outside job
    // stays. Comparing the whole list of ids would catch a job too many as well as one too few.
    await expect.poll(() => jobs().map((job) => job.restoreId), LONG).toEqual([outside]);
  });

  it('without any destination of the old device, Select Files leads to the no-destinations screen without Retry', async () => {
    // Changing only the hash moves the running application to another device without reloading it,
    // so the sign-in is kept.
    await page.evaluate(() => (location.hash = '#/replace-device/step2/restore-confirm/guid-spare'));
    await view('restore_confirm').waitFor(LONG);
    await click('replace-device-restore-confirm-select-files');
    await view('no_destinations').waitFor(LONG);
    // The last part of the address goes with the Retry button: false here, where there is none,
    // and true in the next test, where it is offered.
    expect(page.url()).toContain('/replace-device/step2/restore-no-destinations/guid-spare/false');
    expect(await test('replace-device-no-destinations-line-1').innerText()).toBe(
      'This device has no cloud destinations',
    );
    expect(await test('replace-device-no-destinations-retry').count()).toBe(0);
    await shot('no-destinations');
  });

  it('with every destination offline, Retry says it failed and stays; Skip asks and leads to step 3', async () => {
    // The screen reads its address once, when it is created: another screen first.
    await page.evaluate(() => (location.hash = '#/replace-device/step2/restore-confirm/guid-lab'));
    // The second hash change must wait until this screen is up; otherwise the no-destinations
    // screen of the previous test might stay and keep the address it read first.
    await view('restore_confirm').waitFor(LONG);
    await page.evaluate(
      () => (location.hash = '#/replace-device/step2/restore-no-destinations/guid-lab/true'),
    );
    await test('replace-device-no-destinations-retry').waitFor(LONG);
    expect(await test('replace-device-no-destinations-line-1').innerText()).toBe(
      'Cannot detect cloud destinations',
    );
    await click('replace-device-no-destinations-retry');
    await expect
      .poll(() => test('replace-device-no-destinations-flash').innerText(), LONG)
      .toContain('Retry Failed');
    // After the failed Retry the same screen must still be there, as the Skip button below is
    // clicked on it.
    await view('no_destinations').waitFor(LONG);
    await shot('no-destinations-retry-failed');
    await click('replace-device-no-destinations-skip');
    const skip = shownDialog('ReplaceDevice/no_destinations_skip_modal');
    await skip.waitFor(LONG);
    await click(skip.locator('[data-test="no_destinations_skip_modal-confirm"]'));
    await view('start_backup').waitFor(LONG);
    expect(page.url()).toContain('/replace-device/step3/start-backup/guid-lab');
  });
});
