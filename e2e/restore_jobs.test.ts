// Restore jobs end to end, headed on an Xvfb display of this file's own under a window manager, against
// the stand-in's demo world whose backups copy a real computer folder and whose restores copy real files:
// the "Separate Backup Sets" notice, the restore options dialog with its location menu and the desktop's
// own folder chooser (real keys), the Download Activity queue as the stand-in copies on a clock the test
// moves (pause, resume, completion, Clear All), the folder shown in the file manager (xdg-open replaced
// by a recorder on PATH; the product's code unchanged), a failed Remove told to the user, a restore
// folder deleted before Go, and a reload of the main window while the restore browser is being left.
// Restored files are compared byte for byte with the archived versions. Screenshots of each state.
import { execFile } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { AdjustableClock } from '../standin_service/world/Clock';
import { fileIdOf, RestoreArchive } from '../standin_service/world/RestoreArchive';
import { RestoreJobs } from '../standin_service/world/RestoreJobs';
import { ARTIFACTS as artifacts, SMALL, shotAtSizes } from './support/artifacts';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { mainWindowClicks, type MainWindowClicks } from './support/mainWindowClicks';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

const THIS_DEVICE = '900000000000000001';
const LONG = { timeout: 30_000 };

let display: TestDisplay;
let x: Xdotool;
let clicks: MainWindowClicks;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;
let root: string;
let home: string;
let opened: string;
const savedEnv = { HOME: process.env.HOME, PATH: process.env.PATH };

const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
const shownDialog = (view: string) =>
  page.locator(
    `[data-view="${view}"] .mui-dialog-window.mui-is-shown, .mui-dialog-window.mui-is-shown[data-view="${view}"]`,
  );
const shot = async (name: string) => {
  // A dialog that is opening is shot once it has faded in, one that is closing once it has faded out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.mui-dialog-window > .mui-dialog-window-contents')].every((contents) => {
      const shown = contents.parentElement!.classList.contains('mui-is-shown');
      return getComputedStyle(contents).opacity === (shown ? '1' : '0');
    }),
  );
  await shotAtSizes(page, `restore-jobs-${name}`);
};
/** The whole display, chooser and all, as the user sees it. */
const displayShot = (name: string) =>
  new Promise<void>((resolve, reject) =>
    execFile(
      'scrot',
      ['-o', path.join(artifacts, `restore-jobs-${name}.png`)],
      { env: { ...process.env, DISPLAY: display.display } },
      (error) => (error ? reject(error) : resolve()),
    ),
  );
const mainWindow = () => x.windowNamed('Tavrix');
const rowNamed = (name: string) =>
  page.locator('.tvx-table-row').filter({
    has: page.locator('[data-test="restore-row-name"]', { hasText: new RegExp(`(^|›\\s*)${name}$`) }),
  });
const rowNames = () => page.locator('[data-test="restore-row-name"]').allInnerTexts();
const queueRows = () => page.locator('[data-test="restore-popover"] [data-test="restore-queue-row"]');
const statusOf = (index = 0) =>
  queueRows().nth(index).locator('[data-test="restore-queue-status-label"]').innerText();
const jobs = () => RestoreJobs.of(service.world).list() as { restoreId: number; completed?: boolean }[];
const recorded = async () => (await readFile(opened, 'utf8').catch(() => '')).split('\n').filter(Boolean);

/** The archived bytes of a file's newest version. */
async function archived(filePath: string): Promise<Buffer> {
  const archive = RestoreArchive.of(service.world);
  const item = archive.find(THIS_DEVICE, fileIdOf(filePath));
  const version = item?.versions.filter((entry) => !entry.deleted).at(-1);
  if (!version?.contentHash || !archive.content) throw new Error(`No archived bytes of ${filePath}`);
  return archive.content.read(version.contentHash);
}

/** Picks a folder in the desktop's own chooser with keys: the path typed into its location field. */
async function chooseFolder(folder: string): Promise<void> {
  const chooser = await x.windowNamed('zenity');
  await x.keys(chooser, 'alt+Home', 'ctrl+l');
  await x.type(chooser, `${folder}/`);
  await x.keys(chooser, 'Return');
  // The location field may still be completing the name when Return arrives: Return again until it closes.
  await expect
    .poll(
      async () => {
        if (!(await x.visibleWindows()).includes(chooser)) return true;
        await x.keys(chooser, 'Return').catch(() => undefined);
        return !(await x.visibleWindows()).includes(chooser);
      },
      { timeout: 15_000, interval: 1000 },
    )
    .toBe(true);
  await page.locator('[data-test="tvx-app-disabled"]').waitFor({ state: 'detached', ...LONG });
}

async function openRestoreBrowser(): Promise<void> {
  await page.evaluate(() => (location.hash = '#/devices/current'));
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  const menu = page.locator(
    '[data-test="restore-dropdown"] .mui-menu-control, [data-test="restore-button"] button',
  );
  await menu.first().click();
  const item = page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`);
  if (await item.count()) await item.click();
  await page.locator('[data-view="restore"]').waitFor(LONG);
  await page
    .locator('[data-test="restore-view-center-message"]')
    .filter({ hasText: 'Loading...' })
    .waitFor({ state: 'detached', ...LONG });
}

async function openNotes(): Promise<void> {
  await expect.poll(rowNames, LONG).toContain('Notes');
  await rowNamed('Notes').locator('[data-test="restore-row-name"]').click();
  await expect.poll(rowNames, LONG).toEqual(expect.arrayContaining(['notes.txt', 'plan.md']));
}

const tick = (name: string) => rowNamed(name).locator('[data-test="restore-row-checkbox"]').click();

/** Opens the options dialog on the ticked files. */
async function openGetFiles(): Promise<void> {
  await test('restore-get-files-button').click();
  await shownDialog('Restore/get_files_modal').waitFor(LONG);
}

/** A click of the mouse itself, once the target stands still (a menu slides open): the page may then
 * wait on the desktop (a chooser) without holding up the test. */
async function realClick(selector: string): Promise<void> {
  const target = page.locator(selector);
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box !== 'null' && box === last;
      last = box;
      return still;
    }, LONG)
    .toBe(true);
  await clicks.click(target);
}

async function chooseLocation(dataTest: string): Promise<void> {
  const dialog = shownDialog('Restore/get_files_modal');
  await dialog.locator('[data-test="location-menu"] .mui-menu-control').click();
  const item = `[data-view="Restore/get_files_modal"] [data-test="${dataTest}"]`;
  if (dataTest === 'location-other') await realClick(item);
  else await dialog.locator(`[data-test="${dataTest}"]`).click();
}

/** Presses Go with the keyboard, as a user who tabbed to it does. */
async function pressGo(): Promise<void> {
  await shownDialog('Restore/get_files_modal').locator('[data-test="get-files-go"]').focus();
  await x.keys(await mainWindow(), 'Return');
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'restore-jobs-'));
  // The user's own folders are this test's: Desktop, Downloads and the restored files stay in it.
  home = path.join(root, 'home');
  for (const folder of ['Desktop', 'Downloads', 'Restored'])
    await mkdir(path.join(home, folder), { recursive: true });
  // The desktop's opener is a recorder: the product runs "xdg-open" from PATH as it would on any desktop.
  const bin = path.join(root, 'bin');
  opened = path.join(root, 'opened.txt');
  await mkdir(bin);
  await writeFile(path.join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$*" >> '${opened}'\n`);
  await chmod(path.join(bin, 'xdg-open'), 0o755);
  process.env.HOME = home;
  process.env.PATH = `${bin}:${process.env.PATH}`;

  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  clicks = mainWindowClicks(x, () => page);
  shell = await startShellOnStandin({
    name: 'restore-jobs-e2e',
    headless: false,
    // The jobs copy only as the test moves the world's clock.
    standin: { backUpComputer: true, clock: AdjustableClock.manual(Date.now()) },
  });
  ({ service, page } = shell);
  RestoreJobs.of(service.world).bytesPerSecond = 20_000;
  await page.setViewportSize(SMALL);
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
}, 120_000);

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
  process.env.HOME = savedEnv.HOME;
  process.env.PATH = savedEnv.PATH;
  if (root) await rm(root, { recursive: true, force: true });
}, 30_000);

afterEach(async ({ task }) => {
  if (task.result?.state === 'fail')
    await page.screenshot({
      path: path.join(artifacts, `restore-jobs-failed-${task.name.slice(0, 30)}.png`),
    });
});

describe('restore jobs', { timeout: 90_000 }, () => {
  it('opens the restore browser with the Separate Backup Sets notice; Do not show again and Done keep it away', async () => {
    await openRestoreBrowser();
    const notice = shownDialog('Restore/additional_backup_sets_notice');
    await notice.waitFor(LONG);
    expect(await notice.innerText()).toContain('Only files in the selected backup sets are displayed.');
    await shot('separate-backup-sets-notice');
    // Escape closes it and stores nothing.
    await x.keys(await mainWindow(), 'Escape');
    await notice.waitFor({ state: 'detached', ...LONG });
    expect(await page.evaluate(() => localStorage.getItem('additionalBackupsetsNoticeDismissed'))).toBeNull();
    await openRestoreBrowser();
    await notice.waitFor(LONG);
    // The box and then Done, from the keyboard.
    await notice.locator('[data-test="additional-backup-sets-do-not-show"]').focus();
    await x.keys(await mainWindow(), 'space');
    await expect
      .poll(() => notice.locator('[data-test="additional-backup-sets-do-not-show"]').isChecked())
      .toBe(true);
    await shot('separate-backup-sets-do-not-show');
    await notice.locator('[data-test="additional-backup-sets-done"]').focus();
    await x.keys(await mainWindow(), 'Return');
    await notice.waitFor({ state: 'detached', ...LONG });
    expect(await page.evaluate(() => localStorage.getItem('additionalBackupsetsNoticeDismissed'))).toBe(
      'true',
    );
    await openRestoreBrowser();
    await openNotes();
    expect(await notice.count()).toBe(0);
  });

  it('offers Desktop, Downloads, the original location and Other, Downloads first', async () => {
    expect(await test('restore-get-files-button').isDisabled()).toBe(true);
    await tick('notes.txt');
    await tick('plan.md');
    expect(await test('restore-get-files-button').isDisabled()).toBe(false);
    await openGetFiles();
    const dialog = shownDialog('Restore/get_files_modal');
    expect(await dialog.locator('[data-test="location-menu"] .mui-menu-label').innerText()).toBe('Downloads');
    await shot('options-dialog');
    await dialog.locator('[data-test="location-menu"] .mui-menu-control').click();
    const labels = await dialog.locator('[data-test="location-menu"] .mui-menu-item').allInnerTexts();
    expect(labels.map((label) => label.trim()).filter(Boolean)).toEqual([
      'Desktop',
      'Downloads',
      'Original Location',
      'Other',
    ]);
    await shot('location-menu');
    await dialog.locator('[data-test="location-menu"] .mui-menu-control').click();
  });

  it('takes another folder from the desktop own chooser, and a cancelled chooser keeps the choice', async () => {
    const dialog = shownDialog('Restore/get_files_modal');
    await chooseLocation('location-other');
    // The page waits on the chooser, covered by its notice, until the chooser is answered.
    await x.windowNamed('zenity');
    await displayShot('folder-chooser');
    await chooseFolder(path.join(home, 'Restored'));
    await expect
      .poll(() => dialog.locator('[data-test="location-menu"] .mui-menu-label').innerText(), LONG)
      .toBe('Restored');
    expect(await dialog.locator('[data-test="location-path"]').innerText()).toBe(path.join(home, 'Restored'));
    // Other again, and the chooser cancelled with Escape: the chosen folder stays.
    await chooseLocation('location-other');
    await x.keys(await x.windowNamed('zenity'), 'Escape');
    await page.locator('[data-test="tvx-app-disabled"]').waitFor({ state: 'detached', ...LONG });
    await expect
      .poll(() => dialog.locator('[data-test="location-menu"] .mui-menu-label').innerText(), LONG)
      .toBe('Restored');
    await shot('options-other-folder');
  });

  it('creates the job: the queue opens, its ring and line move as the stand-in copies, pause and resume, then completed', async () => {
    const before = jobs().length;
    await pressGo();
    await shownDialog('Restore/get_files_modal').waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => jobs().length, LONG).toBe(before + 1);
    await expect.poll(() => queueRows().count(), LONG).toBe(1);
    expect(await queueRows().first().locator('[data-test="restore-queue-job-label"]').innerText()).toBe(
      'notes.txt, plan.md',
    );
    // The selection was cleared once the job was made.
    await expect.poll(() => test('restore-get-files-button').isDisabled(), LONG).toBe(true);
    await shot('queue-started');

    // At 20,000 bytes a second the first file (65 of the 106 bytes) is whole after 4 ms.
    service.advanceClock(4);
    await expect.poll(() => statusOf(), LONG).toMatch(/^65 Bytes of 106 Bytes - .+ - Pause$/);
    await queueRows().first().hover();
    await shot('queue-copying');

    await queueRows().first().locator('[data-test="pause-icon"]').click();
    await expect.poll(() => statusOf(), LONG).toMatch(/of .* - Paused - Resume$/);
    const paused = await statusOf();
    service.advanceClock(60_000);
    expect(await statusOf()).toBe(paused);
    await shot('queue-paused');

    await queueRows().first().locator('[data-test="resume-icon"]').click();
    await expect.poll(() => statusOf(), LONG).not.toContain('Paused');
    service.advanceClock(600_000);
    await expect.poll(() => statusOf(), LONG).toBe('Completed');
    await shot('queue-completed');

    const target = path.join(home, 'Restored');
    expect((await readdir(target)).sort()).toEqual(['notes.txt', 'plan.md']);
    const notes = path.join(home, 'Notes', 'notes.txt');
    expect(await readFile(path.join(target, 'notes.txt'))).toEqual(await archived(notes));
    expect(await readFile(path.join(target, 'plan.md'))).toEqual(
      await archived(path.join(home, 'Notes', 'plan.md')),
    );
  });

  it('opens the restore folder in the file manager, and only a folder', async () => {
    const row = queueRows().first();
    await row.hover();
    await row.locator('[data-test="show-icon"]').click();
    await expect.poll(recorded, LONG).toEqual([path.join(home, 'Restored')]);
  });

  it('keeps an existing file as the option says: Rename writes beside it, Overwrite replaces it', async () => {
    const target = path.join(home, 'Restored');
    await writeFile(path.join(target, 'plan.md'), 'my own plan\n');
    await tick('plan.md');
    await openGetFiles();
    await pressGo();
    await shownDialog('Restore/get_files_modal').waitFor({ state: 'detached', ...LONG });
    service.advanceClock(600_000);
    await expect.poll(() => queueRows().count(), LONG).toBe(2);
    await expect.poll(() => statusOf(0), LONG).toBe('Completed');
    const plan = await archived(path.join(home, 'Notes', 'plan.md'));
    expect(await readFile(path.join(target, 'plan.md'), 'utf8')).toBe('my own plan\n');
    expect(await readFile(path.join(target, 'plan (1).md'))).toEqual(plan);

    await tick('plan.md');
    await openGetFiles();
    const dialog = shownDialog('Restore/get_files_modal');
    await dialog.locator('[data-test="existing-files-menu"] .mui-menu-control').click();
    await dialog.locator('[data-test="existing-files-overwrite"]').click();
    await shot('options-overwrite');
    await pressGo();
    await dialog.waitFor({ state: 'detached', ...LONG });
    service.advanceClock(600_000);
    await expect.poll(() => queueRows().count(), LONG).toBe(3);
    await expect.poll(() => statusOf(0), LONG).toBe('Completed');
    expect(await readFile(path.join(target, 'plan.md'))).toEqual(plan);
  });

  it('Clear All removes only the finished jobs', async () => {
    // A larger file, so that the job is still running after its first chunk.
    await page.mouse.click(5, 400);
    await page
      .locator('[data-test="breadcrumb"]')
      .filter({ hasText: /^home$/ })
      .first()
      .click();
    await expect.poll(rowNames, LONG).toContain('Pictures');
    await rowNamed('Pictures').locator('[data-test="restore-row-name"]').click();
    await expect.poll(rowNames, LONG).toContain('harbour.jpg');
    await tick('harbour.jpg');
    await openGetFiles();
    await pressGo();
    await shownDialog('Restore/get_files_modal').waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => queueRows().count(), LONG).toBe(4);
    // 5,000 of its 16,400 bytes: the job runs, with its time left and its Pause link.
    service.advanceClock(300);
    await expect.poll(() => statusOf(0), LONG).toMatch(/ of .* - Pause$/);
    await queueRows().first().locator('[data-test="pause-icon"]').click();
    await expect.poll(() => statusOf(0), LONG).toContain('Paused');
    await test('restore-queue-clear-all').click();
    await expect.poll(() => queueRows().count(), LONG).toBe(1);
    expect(await statusOf(0)).toContain('Paused');
    await shot('queue-cleared');
  });

  it('tells the user when a single Remove fails, and the row stays', async () => {
    service.fail({ resource: 'ControlRestore', status: 500, times: 1 });
    const row = queueRows().first();
    await row.hover();
    await row.locator('[data-test="remove-icon"]').click();
    const snack = page.locator('.mui-snackbar.mui-is-open .mui-snackbar-message');
    await snack.waitFor(LONG);
    expect(await snack.innerText()).not.toBe('');
    expect(await queueRows().count()).toBe(1);
    await shot('remove-failed');
    await row.hover();
    await row.locator('[data-test="remove-icon"]').click();
    await expect.poll(() => queueRows().count(), LONG).toBe(0);
    expect(await test('restore-queue-empty-row').innerText()).toBe('No Activity');
    await shot('queue-empty');
  });

  it('says so when the chosen folder was deleted before Go, keeping every choice', async () => {
    const doomed = path.join(home, 'Doomed');
    await mkdir(doomed);
    await page.mouse.click(5, 400);
    await tick('harbour.jpg');
    await openGetFiles();
    await chooseLocation('location-other');
    await chooseFolder(doomed);
    await rm(doomed, { recursive: true });
    await pressGo();
    const dialog = shownDialog('Restore/get_files_modal');
    await expect
      .poll(() => dialog.locator('[data-test="flash-message"]').innerText(), LONG)
      .toContain('Restore path does not exist');
    expect(await dialog.locator('[data-test="location-menu"] .mui-menu-label').innerText()).toBe('Doomed');
    await shot('path-does-not-exist');
    await dialog.locator('[data-test="get-files-cancel"]').click();
    await dialog.waitFor({ state: 'detached', ...LONG });
  });

  it('refuses a folder the user may not write: the dialog says so and keeps every choice, nothing written', async () => {
    // Run as root, the stand-in refuses a folder that grants writing to nobody, as a user's service would.
    const locked = path.join(home, 'Locked');
    await mkdir(locked);
    await chmod(locked, 0o555);
    if (await test('restore-get-files-button').isDisabled()) await tick('harbour.jpg');
    const before = jobs().length;
    await openGetFiles();
    await chooseLocation('location-other');
    await chooseFolder(locked);
    await pressGo();
    const dialog = shownDialog('Restore/get_files_modal');
    await expect
      .poll(() => dialog.locator('[data-test="flash-message"]').innerText(), LONG)
      .toContain('There was a problem. Please try again.');
    expect(await dialog.locator('[data-test="location-menu"] .mui-menu-label').innerText()).toBe('Locked');
    expect(jobs()).toHaveLength(before);
    expect(await readdir(locked)).toEqual([]);
    await shot('read-only-folder');
    await dialog.locator('[data-test="get-files-cancel"]').click();
    await dialog.waitFor({ state: 'detached', ...LONG });
  });

  it('stops a job on a full disk as failed with nothing half-written, and finishes it once retried', async () => {
    const restoreJobs = RestoreJobs.of(service.world);
    const write = restoreJobs.writeChunk;
    const desktop = path.join(home, 'Desktop');
    restoreJobs.writeChunk = () =>
      Promise.reject(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }));
    try {
      if (await test('restore-get-files-button').isDisabled()) await tick('harbour.jpg');
      const before = jobs().length;
      await openGetFiles();
      await chooseLocation('location-desktop');
      await pressGo();
      await shownDialog('Restore/get_files_modal').waitFor({ state: 'detached', ...LONG });
      await expect.poll(() => jobs().length, LONG).toBe(before + 1);
      service.advanceClock(1000);
      await expect.poll(() => statusOf(0), LONG).toBe('Failed - Not enough disk space - Retry');
      await shot('queue-disk-full');
      expect(await readdir(desktop)).toEqual([]);
    } finally {
      restoreJobs.writeChunk = write;
    }
    await queueRows().first().locator('[data-test="retry-icon"]').click();
    await expect.poll(() => statusOf(0), LONG).not.toContain('Failed');
    service.advanceClock(600_000);
    await expect.poll(() => statusOf(0), LONG).toBe('Completed');
    expect(await readdir(desktop)).toEqual(['harbour.jpg']);
    expect(await readFile(path.join(desktop, 'harbour.jpg'))).toEqual(
      await archived(path.join(home, 'Pictures', 'harbour.jpg')),
    );
  });

  it('shows a job the service stopped in the middle as paused, nothing half-written, and finishes it once resumed', async () => {
    const downloads = path.join(home, 'Downloads');
    await tick('harbour.jpg');
    await openGetFiles();
    await chooseLocation('location-downloads');
    await pressGo();
    await shownDialog('Restore/get_files_modal').waitFor({ state: 'detached', ...LONG });
    // 6,000 of its 16,400 bytes.
    service.advanceClock(300);
    await expect.poll(() => statusOf(0), LONG).toMatch(/ of .* - Pause$/);
    await service.stop();
    await service.restart();
    await expect.poll(() => statusOf(0), { timeout: 60_000 }).toMatch(/ - Paused - Resume$/);
    await shot('queue-service-stopped');
    expect(await readdir(downloads)).toEqual([]);
    // The page's event stream is back, signed in, before the user resumes.
    await expect
      .poll(() => service.eventConnections().some((client) => client.username !== undefined), LONG)
      .toBe(true);
    await queueRows().first().locator('[data-test="resume-icon"]').click();
    await expect.poll(() => statusOf(0), LONG).not.toContain('Paused');
    service.advanceClock(600_000);
    await expect.poll(() => statusOf(0), LONG).toBe('Completed');
    expect(await readFile(path.join(downloads, 'harbour.jpg'))).toEqual(
      await archived(path.join(home, 'Pictures', 'harbour.jpg')),
    );
    // A click elsewhere closes the queue.
    await page.mouse.click(5, 400);
    await queueRows()
      .first()
      .waitFor({ state: 'hidden', ...LONG });
  });

  it('reloads the main window while the restore browser is being left, and the page answers', async () => {
    const before = (await shell.logText()).length;
    const header = page.locator('[data-test="device-detail-header"]');
    // Left at once, while its listing still loads, and once it has loaded.
    for (const waitForListing of [false, true, false]) {
      await page.evaluate(() => (location.hash = '#/devices/current'));
      await header.waitFor(LONG);
      await page
        .locator('[data-test="restore-dropdown"] .mui-menu-control, [data-test="restore-button"] button')
        .first()
        .click();
      const item = page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`);
      if (await item.count()) await item.click();
      await expect.poll(() => new URL(page.url()).hash, LONG).toContain('/files');
      if (waitForListing) await openNotes();
      // The address changes and the page reloads in one step, as a sign-out or a 401 does: the page's
      // synchronous shell calls of that moment are made while the reload's document arrives.
      await page.evaluate(() => {
        location.hash = '#/devices/current';
        location.reload();
      });
      await header.waitFor(LONG);
      expect(await page.evaluate(() => 1 + 1)).toBe(2);
    }
    await openRestoreBrowser();
    await shot('after-reload');
    expect((await shell.logText()).slice(before)).not.toContain('is not responding');
  });
});
