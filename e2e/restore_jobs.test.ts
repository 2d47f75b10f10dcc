// Restore jobs end to end, headed on an Xvfb display of this file's own under a window manager, against
// the stand-in's demo world whose backups copy a real computer folder and whose restores copy real files:
// the "Separate Backup Sets" notice, the restore options dialog with its location menu and the desktop's
// own folder chooser (real keys), the Download Activity queue as the stand-in copies on a clock the test
// moves (pause, resume, completion, Clear All), the folder shown in the file manager (xdg-open replaced
// by a recorder on PATH; the product's code unchanged), existing files renamed or overwritten and a failed
// Remove told to the user. Restored files are compared byte for byte with the archived versions.
// Screenshots of each state.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoFiles } from '../standin_service/world/ArchiveBackups';
import type { StandinService } from '../standin_service/StandinService';
import { LONG, restoreJobsApp } from './support/restoreJobsScreens';
import type { Xdotool } from './support/xdotool';

const {
  app,
  jobs,
  openRestoreBrowser,
  shownDialog,
  shot,
  mainWindow,
  test,
  openListedFolder,
  tick,
  openGetFiles,
  chooseLocation,
  displayShot,
  chooseFolder,
  pressGo,
  queueRows,
  statusOf,
  archived,
  recorded,
} = restoreJobsApp('restore-jobs');
let service: StandinService;
let page: Page;
let home: string;
let x: Xdotool;

beforeAll(() => {
  ({ service, page, home, x } = app());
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
    await openListedFolder('Documents', ['Notes']);
    await openListedFolder('Notes', ['notes.txt', 'plan.md']);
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
    const notes = DemoFiles.notes();
    expect(await readFile(path.join(target, 'notes.txt'))).toEqual(await archived(notes));
    expect(await readFile(path.join(target, 'plan.md'))).toEqual(await archived(DemoFiles.plan()));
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
    const plan = await archived(DemoFiles.plan());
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
      .filter({ hasText: /^demo$/ })
      .first()
      .click();
    await openListedFolder('Desktop', ['harbour.jpg']);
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
});
