// Choosing what a backup set backs up, headed on an Xvfb display of this file's own under a window manager,
// against the stand-in's demo world (whose computer is a real folder of a few thousand files): Add Backup
// Set with the file tree, a local folder added through the desktop's own folder chooser (driven by real
// keys), Manage Files with its warnings, and the dialogs of archives found in a folder. Screenshots of each
// screen and dialog at the main window's minimum size and a large one.
import { execFile } from 'node:child_process';
import { chmod, mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { DemoComputer } from '../standin_service/world/DemoComputer';
import { LocalArchives } from '../standin_service/world/LocalArchives';
import { ARTIFACTS as artifacts, SMALL, settledShotAtSizes } from './support/artifacts';
import { chooseFolderWithKeys } from './support/folderChooser';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { snacksFromNow } from './support/snacksShown';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

/**
 * The guid that stands for this computer in the archive checks: the archive made in usbdrive must
 * carry it, and an archive left in a folder under it is offered for attaching, while one under
 * another guid is told as another computer's.
 */
const THIS_DEVICE = '900000000000000001';
/**
 * Passed whole to waits and polls, or spread into them next to a state. It matters most for
 * expect.poll, which gives up after one second unless a timeout is given or configured.
 */
const LONG = { timeout: 20_000 };

/**
 * Filled by beforeAll. The helpers below read these variables when they are called, not when they
 * are defined, so they can be written here but must not run before beforeAll has finished.
 */
let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;
let folders: string;

/**
 * The prefix keeps these pictures apart from those of other tests that use the same short names,
 * such as new-set-form.
 */
const shot = (name: string) => settledShotAtSizes(page, `backup-set-files-${name}`);
/**
 * The :visible part leaves out copies of an element that are in the page but hidden. Without it a
 * click could match two elements, which Playwright refuses, and a count could include something
 * the user does not see.
 */
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
// An open dialog: closed ones stay in the page, without the shown class.
const dialog = (view: string) => page.locator(`[data-view="${view}"] .mui-dialog-window.mui-is-shown`);
/**
 * Gives the whole row, so that callers can reach its checkbox, size, date or marks from the name.
 * The pattern is anchored at both ends: demo finds the folder demo and not a longer name that
 * contains it. The name is read as a regular expression, so a dot in it stands for any one
 * character.
 */
const rowNamed = (name: string) =>
  page
    .locator('.tvx-table-row')
    .filter({ has: page.locator(`[data-test="file-browser-item"]`, { hasText: new RegExp(`^${name}$`) }) });
/**
 * Clicks the name cell, since the checkbox would tick the folder instead of opening it. It returns
 * when no loading mark is in the page, whether the listing came or failed, so it also serves
 * folders that cannot be listed. Callers that need the rows wait for one of them afterwards.
 */
const openFolder = async (name: string) => {
  await rowNamed(name).locator('.cell-text').click();
  await page.locator('[data-test="file-selection-loading"]').waitFor({ state: 'detached', ...LONG });
};
/**
 * Keeps the first line of the display's text, so that whatever stands on further lines does not
 * enter the comparison with the name.
 */
const shownName = async () => (await test('backup-set-edit-name-display').innerText()).split('\n')[0];
/**
 * Reads the paths from the service's world and not from the page, so it tells what was really
 * saved. Ids are compared as strings, so '1' matches whether the world holds a number or a string.
 * An id that no set has makes this throw, because the result of find is used without a check.
 */
const setPaths = (id: string) =>
  (
    BackupWorld.of(service.world)
      .backupSets()
      .find((set) => String(set.id) === id) as {
      backupPaths: { pathSet: { value: { paths: { path: string; selected: boolean }[] } } };
    }
  ).backupPaths.pathSet.value.paths;

/**
 * Wrapped in a function because x has no value yet when this line runs.
 */
const chooseFolder = (folder: string) => chooseFolderWithKeys(x, folder);

/** The whole display, chooser and all, as the user sees it (the page cannot answer while the chooser is open). */
const displayShot = (name: string) =>
  new Promise<void>((resolve, reject) =>
    execFile(
      'scrot',
      ['-o', path.join(artifacts, `backup-set-files-${name}.png`)],
      { env: { ...process.env, DISPLAY: display.display } },
      (error) => (error ? reject(error) : resolve()),
    ),
  );

/**
 * Set by the first call of addLocalFolder, so the picture of the whole display is taken once
 * however many folders are added later.
 */
let chooserShown = false;

/** The chooser opens over the page, which says why it waits and is covered until the chooser is answered. */
async function addLocalFolder(folder: string): Promise<void> {
  // Enter on the focused button, as a keyboard user does; the page waits on the chooser from then on.
  await test('add-local-destination-button').focus();
  await x.keys(await x.windowNamed('Tavrix'), 'Return');
  // The returned window is not used. The lookup stands here so that the picture and the keys come
  // after the chooser has been found.
  await x.windowNamed('zenity');
  if (!chooserShown) {
    chooserShown = true;
    await displayShot('folder-chooser');
  }
  await chooseFolder(folder);
  // The cover goes when the page has had the chooser's answer. Going on earlier would mean
  // clicking on a page that is still covered.
  await page.locator('[data-test="tvx-app-disabled"]').waitFor({ state: 'detached', ...LONG });
}

// The order matters: the display must exist before a headed shell can start on it, the shell
// before its service and page can be taken, and the sign-in before the device header can appear.
beforeAll(async () => {
  display = await startXvfb();
  // Set in this process before the shell starts, because child processes take over the environment
  // as it is at their start.
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  // A fresh folder for each run, so no archive from an earlier run is found in it. The first test
  // needs usbdrive to be empty, as a folder with an archive leads to a dialog instead of a new
  // destination.
  folders = await mkdtemp(path.join(tmpdir(), 'backup-drives-'));
  for (const name of ['usbdrive', 'olddrive', 'friendsdrive']) await mkdir(path.join(folders, name));
  shell = await startShellOnStandin({ name: 'backup-set-files-e2e', headless: false });
  ({ service, page } = shell);
  // The computer's folders are written at their first listing: the tests add theirs to a whole computer.
  await DemoComputer.ready(service.world);
  // The tests of the long name compare right edges with SMALL.width, so they count on the page
  // being this wide.
  await page.setViewportSize(SMALL);
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
}, 90_000);

// Everything is checked before use, because beforeAll may have failed halfway and afterAll runs
// all the same. The shell is stopped before the display it draws on.
afterAll(async () => {
  await shell?.stop();
  await display?.stop();
  if (folders) await rm(folders, { recursive: true, force: true });
}, 30_000);

// The tests run in order on one page and one world, and build on each other. The first makes
// Photos (1) and the archive in usbdrive, which later tests empty and find in use. The second
// leaves set 1 with its Desktop folder alone, which the third starts from. Moving, skipping or
// running one test by itself changes what the others find.
describe('choosing what to back up', () => {
  it('adds a backup set: a unique name, folders of this computer, a new local folder, then its card', async () => {
    await page.locator('[data-test="title-menu"] .mui-menu-control').first().click();
    await test('new-backup-set-menu-option').click();
    const form = page.locator('[data-view="BackupSet/new_backup_set"]');
    await form.waitFor(LONG);
    expect(await shownName()).toBe('demo-laptop Backup Set');
    // At this point the form has a name but neither files nor a destination, so it cannot be added
    // yet.
    expect(await test('backup-set-add-set-button').isDisabled()).toBe(true);
    await shot('new-set-form');

    // The name, typed with real keys: a name that is taken gets a number.
    await test('backup-set-edit-name-icon').click();
    const field = page.locator('[data-test="backup-set-edit-name-input"]');
    await field.waitFor();
    const main = await x.windowNamed('Tavrix');
    // Selects the offered name first, so that the typed one replaces it instead of being added to
    // it.
    await x.keys(main, 'ctrl+a');
    await x.type(main, 'Photos');
    // Keys sent through the display reach the page some time after the call, so the value is
    // polled before the field is measured and Return is sent.
    await expect.poll(() => field.inputValue()).toBe('Photos');
    // The field writes the name at the size it is shown in, underlined below the letters, not through them.
    const [input, underline, shownSize] = await field.evaluate((node) => {
      const root = node.closest('.mui-text-field')!;
      const box = root.querySelector('input')!;
      return [
        { bottom: box.getBoundingClientRect().bottom, size: getComputedStyle(box).fontSize },
        root.querySelector('.mui-text-field-underline')!.getBoundingClientRect().top,
        getComputedStyle(root.closest('.new-backup-set-name')!).fontSize,
      ] as const;
    });
    // Vertical positions grow downwards. With an input that ends at 120, an underline that starts
    // at 120 or lower on the screen passes, and one at 119 would cross the field.
    expect(underline).toBeGreaterThanOrEqual(input.bottom);
    // Both are computed sizes in the same form, such as '20px', so comparing them as strings is
    // enough. The expected one comes from the element around the name, not from a number written
    // here.
    expect(input.size).toBe(shownSize);
    await shot('rename-field');
    await x.keys(main, 'Return');
    await expect.poll(shownName).toBe('Photos (1)');

    // The tree opens above the user's home and lists the computer's real folders.
    await test('manage-file-selection-button').click();
    await page.locator('[data-view="FileSelection/file_selection"]').waitFor(LONG);
    await rowNamed('home').waitFor(LONG);
    await openFolder('home');
    await openFolder('demo');
    await openFolder('Pictures');
    await rowNamed('Holidays').waitFor(LONG);
    // The trail may hold other entries, so these two are asked for without fixing the whole list.
    expect(await page.locator('[data-test="breadcrumb"]').allInnerTexts()).toEqual(
      expect.arrayContaining(['demo', 'Pictures']),
    );
    // From the keyboard: Space ticks the focused box, Tab goes on to the folder's name, Enter opens it.
    const holidays = rowNamed('Holidays').locator('input[type="checkbox"]');
    // The focus is set through the page, but the key goes to the window, so it lands on whatever
    // has the focus. The box must have it before the space is sent.
    await holidays.focus();
    await x.keys(main, 'space');
    await expect.poll(() => holidays.isChecked()).toBe(true);
    await x.keys(main, 'Tab');
    const name = rowNamed('Holidays').locator('[role="link"]');
    // Return acts on the focused element. Without this wait it could arrive while the checkbox
    // still has the focus, and the folder would not open.
    await expect.poll(() => name.evaluate((node) => node === document.activeElement)).toBe(true);
    await shot('new-set-tree');
    await x.keys(main, 'Return');
    await page.locator('[data-test="file-selection-loading"]').waitFor({ state: 'detached', ...LONG });
    await rowNamed('IMG_0001.jpg').waitFor(LONG);
    // Every row of the ticked folder shows ticked.
    expect(await rowNamed('IMG_0001.jpg').locator('input[type="checkbox"]').isChecked()).toBe(true);
    await shot('new-set-tree-large-folder');
    // The folded start of the trail: the nearest first, the computer last, which lists the computer's roots.
    const menu = page.locator('.tvx-breadcrumb-menu');
    await menu.locator('.mui-icon-menu-control').click();
    const folded = menu.locator('.mui-menu-item');
    // The folder open now is Root, home, demo, Pictures, Holidays below the computer. Everything
    // above demo is folded, and read from the nearest upwards that gives home, Root and
    // demo-laptop.
    await expect.poll(() => folded.allInnerTexts()).toEqual(['home', 'Root', 'demo-laptop']);
    await shot('new-set-tree-folded-trail');
    await folded.filter({ hasText: 'demo-laptop' }).click();
    await rowNamed('Root').waitFor(LONG);
    expect(await page.locator('[data-test="breadcrumb"]').allInnerTexts()).toEqual(['demo-laptop']);
    // The root is partly ticked: a folder far below it is.
    expect(await rowNamed('Root').locator('.mui-checkbox').getAttribute('class')).toContain(
      'mui-is-indeterminate',
    );
    // One ticked folder counts as one location however many files it holds, so the text says 1 and
    // the saved set has a single path.
    await test('save-file-selection').click();
    await expect
      .poll(() => test('backup-set-file-selection-string').innerText())
      .toBe('1 locations selected');

    // A new local folder destination through the desktop's folder chooser.
    await test('manage-destinations-button').click();
    await dialog('BackupSet/destinations_edit_modal').waitFor(LONG);
    await shot('destinations-dialog');
    const usb = path.join(folders, 'usbdrive');
    await addLocalFolder(usb);
    const newRow = page.locator('[data-test^="destination-name-"]', { hasText: 'usbdrive' });
    await newRow.waitFor(LONG);
    // The number at the end of the row's data-test ties the name to its checkbox:
    // destination-name-3 leaves '3', which leads to add-destination-checkbox-3. Reading it from
    // the row avoids counting on the order of the destinations.
    const index = (await newRow.getAttribute('data-test'))!.replace('destination-name-', '');
    // The test ticks nothing here: a folder that was just added comes already chosen for the set.
    expect(await page.locator(`[data-test="add-destination-checkbox-${index}"]`).isChecked()).toBe(true);
    await shot('destinations-dialog-new-folder');
    await test('destination-edit-save-button').click();
    await expect.poll(() => test('backup-set-destinations-string').innerText()).toBe('usbdrive');

    await test('backup-set-add-set-button').click();
    const newCard = page.locator('[data-test="backup-set-name"]', { hasText: 'Photos (1)' });
    await newCard.waitFor(LONG);
    // The set is found by its name because its id is given on creation. The name is wrapped in an
    // object with a value.
    const created = BackupWorld.of(service.world)
      .backupSets()
      .find((set) => (set.name as { value: string }).value === 'Photos (1)')!;
    // An exact comparison: passing through home, demo and Pictures added nothing, and the ticked
    // folder is saved with a slash at its end.
    expect(setPaths(String(created.id))).toEqual([
      { path: '/home/demo/Pictures/Holidays/', directory: true, selected: true, type: 'w' },
    ]);
    const archive = await LocalArchives.of(service.world).archiveAt(usb);
    // Choosing the folder has put an archive of this computer into it. The later test of archives
    // relies on that when it chooses usbdrive a second time and is told that it is in use.
    expect(archive?.guid).toBe(THIS_DEVICE);
    // The new set is backing up, its size and the files it has to do told on its card.
    const newSetCard = page.locator('[data-test="backup-set-card"]').filter({ has: newCard });
    await newSetCard.locator('[data-test="backup-set-size"]').waitFor(LONG);
    // The first digit must be 1 to 9, so '0 files' does not pass while a text like '2,431 files
    // (1.2 GB) to do' does. The text is polled because the numbers can come after the card.
    await expect.poll(() => newSetCard.innerText(), LONG).toMatch(/[1-9][\d,]* files \([^)]+\) to do/);
    await newCard.scrollIntoViewIfNeeded();
    await shot('device-home-new-card');
  }, 180_000);

  // Set 1 starts with Documents and Desktop. The test unticks Documents and tries each way of
  // backing out before it confirms, reading the service's paths to see that nothing was saved
  // until then.
  it('changes the files of a set, warning before backed-up files leave it and before unsaved changes are lost', async () => {
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Documents' });
    await card.locator('[data-test="manage-files-button"]').click();
    await page.locator('[data-view="BackupSet/file_selection"]').waitFor(LONG);
    await rowNamed('Documents').waitFor(LONG);
    expect(await rowNamed('Documents').locator('input[type="checkbox"]').isChecked()).toBe(true);
    await shot('manage-files');

    await rowNamed('Documents').locator('input[type="checkbox"]').uncheck();
    await test('save-file-selection').click();
    await dialog('FileSelection/file_removal_warning_modal').waitFor(LONG);
    // Remove stays disabled until the confirming checkbox is ticked, which happens the second time
    // the dialog is opened below.
    expect(await test('file-removal-warning-remove-button').isDisabled()).toBe(true);
    await shot('removal-warning');
    await test('file-removal-warning-cancel-button').click();
    // Cancelling the warning must leave the saved set alone, although the box on the screen is
    // already unticked.
    expect(setPaths('1').map((entry) => entry.path)).toContain('/home/demo/Documents/');

    // Cancel, and the top bar's Home, both ask first; Cancel there stays with the changes.
    await test('cancel-file-selection').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await shot('unsaved-changes');
    await test('unsaved-changes-cancel-button').click();
    // The box is still unticked, so staying on the screen has kept the change instead of loading
    // the saved selection again.
    expect(await rowNamed('Documents').locator('input[type="checkbox"]').isChecked()).toBe(false);
    await page.locator('[data-test="home-button"]').first().click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-cancel-button').click();

    await test('save-file-selection').click();
    await dialog('FileSelection/file_removal_warning_modal').waitFor(LONG);
    await test('file-removal-confirm-checkbox').check();
    await test('file-removal-warning-remove-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    // From here on set 1 holds this one path. The next test unticks Desktop to reach an empty
    // selection, and the last one ticks Documents to make a change.
    expect(setPaths('1').map((entry) => entry.path)).toEqual(['/home/demo/Desktop/']);
  }, 120_000);

  // Everything ticked here is given up at the end through Continue, so set 1 leaves this test as
  // it came in.
  it("marks each row as the set's rules make it: exclusions, hidden files, real sizes and dates, partial folders", async () => {
    // A file of a known size and time among the demo computer's videos.
    const notes = path.join(service.world.computerRoot, 'home', 'demo', 'Videos', 'clip-notes.txt');
    // One byte for each of the 700 letters, which the size cell must show as '700 Bytes'. The file
    // is written before its folder is opened, so that the listing includes it.
    await writeFile(notes, 'n'.repeat(700));
    // Months count from zero, so 2 is March. The time is local, and 21:05 is expected in the date
    // cell as '03/14/26 09:05 PM'.
    const time = new Date(2026, 2, 14, 21, 5);
    await utimes(notes, time, time);
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Documents' });
    await card.locator('[data-test="manage-files-button"]').click();
    await rowNamed('Documents').waitFor(LONG);
    // This helper and the two below look for the row again each time they are used, so they keep
    // working as the test moves from folder to folder. They find a name in the folder that is open
    // at that moment.
    const cell = (name: string, what: 'size' | 'date') =>
      rowNamed(name).locator(`[data-test="file-browser-item-${what}"]`).innerText();
    const box = (name: string) => rowNamed(name).locator('input[type="checkbox"]');
    const icon = (name: string, state: string) =>
      rowNamed(name).locator(`[data-test="file-selection-path-state-icon-${state}"]`);
    const tip = page.locator('[data-test="file-selection-tooltip"]');

    // A selection left with nothing in it is not saved.
    await box('Desktop').uncheck();
    await test('save-file-selection').click();
    // Desktop was the only path left in the set, so unticking it leaves the selection empty and
    // the save is stopped by this dialog.
    await dialog('FileSelection/file_selection_required_modal').waitFor(LONG);
    await shot('selection-required');
    await test('file-selection-required-ok-button').click();
    // The locator asks for the shown class, so a closed dialog counts as detached even if its
    // element stays in the page. The next tick waits for that, as an open dialog would be in its
    // way.
    await dialog('FileSelection/file_selection_required_modal').waitFor({ state: 'detached', ...LONG });
    await box('Desktop').check();

    // Hidden files show only when asked for.
    expect(await rowNamed('.config').count()).toBe(0);
    await page.locator('[data-test="multicheck-trigger-button"]').click();
    await test('file-selection-show-hidden').click();
    await rowNamed('.config').waitFor(LONG);
    expect(await rowNamed('.bashrc').count()).toBe(1);

    // The set's own exclusion (*.tmp): unticked, disabled, the red mark and its tip, even inside a ticked folder.
    await box('Documents').check();
    await openFolder('Documents');
    await rowNamed('scratch.tmp').waitFor(LONG);
    // An ordinary file follows its ticked folder. Next to it the excluded file shows that the
    // exclusion wins over the folder's tick.
    expect(await box('budget.xlsx').isChecked()).toBe(true);
    expect([await box('scratch.tmp').isChecked(), await box('scratch.tmp').isDisabled()]).toEqual([
      false,
      true,
    ]);
    await icon('scratch.tmp', 'file-exclusion').hover();
    await expect.poll(() => tip.innerText()).toBe('File excluded from all backups');
    // The name must appear with its tags as letters. Had they been taken as markup, the text would
    // read 'Notes draft.txt' and no row would match.
    expect(await rowNamed('Notes <em>draft<em>.txt').count()).toBe(1);
    // The mark stands beside the date, clear of its last letters and inside the row.
    const [dateEnd, mark, rowEnd] = await rowNamed('scratch.tmp').evaluate((row) => {
      // A range around the contents gives the right edge of the text itself. The cell's own box
      // can be wider than its text and would not show where the last letter ends.
      const range = document.createRange();
      range.selectNodeContents(row.querySelector('[data-test="file-browser-item-date"]')!);
      return [
        range.getBoundingClientRect().right,
        row.querySelector('.file-selection-path-state-icon svg')!.getBoundingClientRect(),
        row.getBoundingClientRect().right,
      ] as const;
    });
    // The mark must leave two pixels free: with text that ends at 500, a mark that starts at 502
    // passes and one at 501 does not.
    expect(mark.left).toBeGreaterThanOrEqual(dateEnd + 2);
    expect(mark.right).toBeLessThanOrEqual(rowEnd);
    await shot('manage-files-exclusions');

    // Disk images stay out of the hosted cloud only: the box stays free.
    await page.locator('[data-test="breadcrumb"]', { hasText: /^demo$/ }).click();
    await rowNamed('Videos').waitFor(LONG);
    await openFolder('Videos');
    await rowNamed('disk-image.iso').waitFor(LONG);
    expect(await box('disk-image.iso').isDisabled()).toBe(false);
    await icon('disk-image.iso', 'cloud-exclusion').hover();
    await expect.poll(() => tip.innerText()).toBe('File excluded from cloud backup');
    expect([await cell('clip-notes.txt', 'size'), await cell('clip-notes.txt', 'date')]).toEqual([
      '700 Bytes',
      '03/14/26 09:05 PM',
    ]);

    // One file ticked: its folder shows partly ticked above it.
    await box('party.mp4').check();
    // Anchored, because a plain 'demo' would also match any entry that contains it, such as
    // demo-laptop.
    await page.locator('[data-test="breadcrumb"]', { hasText: /^demo$/ }).click();
    await rowNamed('Videos').waitFor(LONG);
    const videos = rowNamed('Videos').locator('.mui-checkbox');
    await expect.poll(() => videos.getAttribute('class')).toContain('mui-is-indeterminate');
    // A partly ticked folder still counts as checked, and the difference is in the class of the
    // element around the box. A test that looks at isChecked alone cannot tell a partial folder
    // from a whole one.
    expect(await box('Videos').isChecked()).toBe(true);
    await rowNamed('Videos').scrollIntoViewIfNeeded();
    await shot('manage-files-partial');

    await test('cancel-file-selection').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-continue-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    // Desktop was unticked and ticked again, and Documents and party.mp4 were ticked, yet the
    // service holds what it held before: Continue drops the changes.
    expect(setPaths('1').map((entry) => entry.path)).toEqual(['/home/demo/Desktop/']);
  }, 120_000);

  // Two listings are under way at once and the older one answers last. The page must ignore that
  // late answer, or the user would be moved into a folder they have already left.
  it('keeps the folder the user went to when a folder opened before it answers later', async () => {
    await page.locator('[data-test="title-menu"] .mui-menu-control').first().click();
    await test('new-backup-set-menu-option').click();
    await test('manage-file-selection-button').click();
    await rowNamed('home').waitFor(LONG);
    await openFolder('home');
    await openFolder('demo');
    // Music answers late; meanwhile the trail takes the user back up to home.
    service.delay({ resource: 'GetChildrenPaths', ms: 1500, times: 1 });
    // Started before the click, so that the request cannot slip by unseen. The body is checked as
    // well, because opening any other folder asks the same resource.
    const music = service.requests.waitFor(
      (request) =>
        request.path.includes('GetChildrenPaths') &&
        (request.body as { parentPath?: { path?: string } }).parentPath?.path === '/home/demo/Music/',
    );
    // Clicked directly and not through openFolder, which would wait for the loading mark to go and
    // so for the delayed answer itself. The delay holds for one request, and this click must be
    // the one that uses it.
    await rowNamed('Music').locator('.cell-text').click();
    // Seeing the loading mark shows that the click was taken and the listing is still out when the
    // trail is clicked.
    await test('file-selection-loading').waitFor(LONG);
    await page.locator('[data-test="breadcrumb"]', { hasText: /^home$/ }).click();
    await rowNamed('demo').waitFor(LONG);
    await music;
    // A listing asked after Music's reply went out: once its rows show, the page has had that reply too.
    await openFolder('demo');
    await rowNamed('Music').waitFor(LONG);
    // The whole trail is compared: a late answer that had taken over would have put Music at its
    // end.
    expect(await page.locator('.tvx-breadcrumbs .breadcrumb').allInnerTexts()).toEqual([
      'Root',
      'home',
      'demo',
    ]);
    expect(await rowNamed('track-0001.mp3').count()).toBe(0);
    await test('cancel-file-selection').click();
    await test('backup-set-add-cancel-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  }, 120_000);

  it('offers an archive found in a chosen folder, and tells a folder of another computer or in use', async () => {
    // The size is chosen so that the shown text is clear: 7,340,000,000 bytes are 7.34 decimal or
    // about 6.84 binary gigabytes, and both round to the '7 GB' expected below. The time 18:45
    // must come out as 6:45 PM.
    await LocalArchives.of(service.world).leaveArchive(path.join(folders, 'olddrive'), {
      guid: THIS_DEVICE,
      size: 7_340_000_000,
      lastBackupTimestamp: '2026-11-20T18:45:00:000',
    });
    // A guid other than this computer's is what leads to the dialog about a different computer.
    await LocalArchives.of(service.world).leaveArchive(path.join(folders, 'friendsdrive'), {
      guid: 'someone-else',
    });
    await page.locator('[data-test="title-menu"] .mui-menu-control').first().click();
    await test('new-backup-set-menu-option').click();
    await test('manage-destinations-button').click();
    await dialog('BackupSet/destinations_edit_modal').waitFor(LONG);

    // The chooser closed with Escape: the page is free again and nothing was made.
    const destinations = service.world.destinations.length;
    // These steps repeat the start of addLocalFolder, which cannot be used here because it goes on
    // to choose a folder.
    await test('add-local-destination-button').focus();
    await x.keys(await x.windowNamed('Tavrix'), 'Return');
    const chooser = await x.windowNamed('zenity');
    await x.keys(chooser, 'Escape');
    await page.locator('[data-test="tvx-app-disabled"]').waitFor({ state: 'detached', ...LONG });
    // Counted after the cover has gone, when the page has had the chooser's answer; a count taken
    // earlier would prove nothing.
    expect(service.world.destinations).toHaveLength(destinations);
    expect(await test('destination-edit-cancel-button').isEnabled()).toBe(true);

    await addLocalFolder(path.join(folders, 'olddrive'));
    await dialog('Destinations/attach_archive_modal').waitFor(LONG);
    expect(await test('attach-archive-modal-size').innerText()).toBe('7 GB');
    expect(await test('attach-archive-modal-time').innerText()).toBe('11/20/26 6:45 PM');
    await shot('attach-archive');
    await test('attach-archive-modal-add-backup').click();
    const attached = page.locator('[data-test^="destination-name-"]', { hasText: 'olddrive' });
    await attached.waitFor(LONG);
    const index = (await attached.getAttribute('data-test'))!.replace('destination-name-', '');
    await expect
      .poll(() => page.locator(`[data-test="add-destination-checkbox-${index}"]`).isChecked())
      .toBe(true);

    await addLocalFolder(path.join(folders, 'friendsdrive'));
    await dialog('Destinations/archive_from_different_computer_modal').waitFor(LONG);
    await shot('archive-other-computer');
    await test('archive-from-different-computer-ok-button').click();

    // The first test made this folder a destination of the new set, so it already holds an archive
    // that is in use.
    await addLocalFolder(path.join(folders, 'usbdrive'));
    await dialog('Destinations/archive_in_use_modal').waitFor(LONG);
    await shot('archive-in-use');
    await test('archive-in-use-ok-button').click();
    expect(await dialog('BackupSet/destinations_edit_modal').innerText()).toContain(
      'There was a problem. Please try again.',
    );

    // An archive taken away while its dialog was open: the attach is refused and told, nothing is attached.
    const snacks = await snacksFromNow(page);
    // Not among the folders made in beforeAll, because it has to disappear during the test while
    // the others stay.
    const taken = path.join(folders, 'takendrive');
    await LocalArchives.of(service.world).leaveArchive(taken, { guid: THIS_DEVICE, size: 1_000 });
    await addLocalFolder(taken);
    await dialog('Destinations/attach_archive_modal').waitFor(LONG);
    // Removed after the dialog has opened and before its button is pressed. Removed any earlier,
    // the folder would have no archive to offer and the dialog would not appear.
    await rm(taken, { recursive: true });
    await test('attach-archive-modal-add-backup').click();
    await snacks.waitFor('Failed to attach archive.');
    await expect.poll(() => test('destination-edit-cancel-button').isEnabled(), LONG).toBe(true);
    // The refusal is checked on both sides: the service has no destination at this path, and the
    // dialog lists none.
    expect(LocalArchives.of(service.world).destinationAt(taken)).toBeUndefined();
    expect(await page.locator('[data-test^="destination-name-"]', { hasText: 'takendrive' }).count()).toBe(0);
    await test('destination-edit-cancel-button').click();
    await test('backup-set-add-cancel-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  }, 180_000);

  it("tells a folder that cannot be read, with the service's reason, and lets the user go on", async () => {
    // A folder of the demo computer that grants reading to nobody.
    const closed = path.join(service.world.computerRoot, 'home', 'demo', 'Private');
    // The inner folder is made first, since nothing can be created in the outer one once its
    // rights are taken away.
    await mkdir(path.join(closed, 'letters'), { recursive: true });
    // No rights for anyone, its owner included. The test counts on running as an ordinary user,
    // because root can read the folder all the same.
    await chmod(closed, 0o000);
    await page.locator('[data-test="title-menu"] .mui-menu-control').first().click();
    await test('new-backup-set-menu-option').click();
    await test('manage-file-selection-button').click();
    await rowNamed('home').waitFor(LONG);
    await openFolder('home');
    await openFolder('demo');
    await openFolder('Private');
    const failure = test('file-selection-listing-failed');
    await failure.waitFor(LONG);
    expect(await failure.innerText()).toContain('The folder cannot be read');
    // The failure takes the place of the loading mark. A mark left beside it would make the
    // listing look as if it were still under way.
    expect(await page.locator('[data-test="file-selection-loading"]').count()).toBe(0);
    await shot('unreadable-folder');
    // Trying again fails the same way; the computer's locations list again.
    await test('file-selection-listing-retry').click();
    await failure.waitFor(LONG);
    await test('file-selection-listing-roots').click();
    await failure.waitFor({ state: 'detached', ...LONG });
    // The computer's own locations: its root folder.
    await page.locator('.tvx-table-row').first().waitFor(LONG);
    expect(await page.locator('[data-test="breadcrumb"]').allInnerTexts()).not.toContain('Private');
    await test('cancel-file-selection').click();
    await test('backup-set-add-cancel-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  }, 120_000);

  it('keeps odd names as text, tells a folder gone since it was listed, and keeps a 1,000-character name in its place', async () => {
    const odd = path.join(service.world.computerRoot, 'home', 'demo', 'Odd');
    await mkdir(path.join(odd, 'Soon gone'), { recursive: true });
    await mkdir(path.join(odd, '<b>bold'));
    // If this name were put into the page as markup, the image would fail to load and its handler
    // would change the title. File names cannot hold a slash, so the tags in these names have no
    // closing ones.
    await writeFile(path.join(odd, '<img src=x onerror="document.title=\'owned\'">.txt'), 'odd');
    // Taken before the names are shown, to be compared once they are on the screen.
    const title = await page.title();
    await page.locator('[data-test="title-menu"] .mui-menu-control').first().click();
    await test('new-backup-set-menu-option').click();
    await page.locator('[data-view="BackupSet/new_backup_set"]').waitFor(LONG);

    // A name far longer than the window, typed with real keys: it stays whole, and cut on the screen.
    const long = `Archive ${'0123456789'.repeat(99)}`.slice(0, 1000);
    await test('backup-set-edit-name-icon').click();
    await page.locator('[data-test="backup-set-edit-name-input"]').waitFor();
    const main = await x.windowNamed('Tavrix');
    await x.keys(main, 'ctrl+a');
    // In pieces: one run of the typing tool is held to ten seconds.
    for (let start = 0; start < long.length; start += 100) await x.type(main, long.slice(start, start + 100));
    await x.keys(main, 'Return');
    // The full name must come back although the screen cuts it: cutting is a matter of style and
    // leaves the text whole.
    await expect.poll(shownName, LONG).toBe(long);
    // Elements that scroll sideways, or spill past the window: none.
    const spilling = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('body *')]
          .filter((node) => {
            const style = getComputedStyle(node);
            // Elements inside one that is not displayed pass this line, but they have no box:
            // their widths and edges are zero, so the checks below do not report them.
            if (style.display === 'none' || style.visibility === 'hidden') return false;
            // One pixel is allowed for rounding: in a box 800 wide, content of 801 passes and 802
            // is reported. Boxes that cut their content without scrolling are left out here,
            // because cutting a long name is what is wanted.
            const scrolls =
              ['auto', 'scroll'].includes(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
            return scrolls || node.getBoundingClientRect().right > document.documentElement.clientWidth + 1;
          })
          .map((node) => `${node.tagName}.${node.className}`),
      );
    // Compared with an empty list and not by number, so that a failure names the elements by tag
    // and class.
    expect(await spilling()).toEqual([]);
    const addSet = await test('backup-set-add-set-button').boundingBox();
    expect(addSet!.x + addSet!.width).toBeLessThanOrEqual(SMALL.width);
    await shot('long-name');

    // Markup in file names is shown as the names' text.
    await test('manage-file-selection-button').click();
    await rowNamed('home').waitFor(LONG);
    await openFolder('home');
    await openFolder('demo');
    await openFolder('Odd');
    await rowNamed('Soon gone').waitFor(LONG);
    const names = await page.locator('[data-test="file-browser-item"]').allInnerTexts();
    expect(names).toEqual(
      expect.arrayContaining(['<b>bold', '<img src=x onerror="document.title=\'owned\'">.txt']),
    );
    const tree = page.locator('[data-view="FileSelection/file_selection"]');
    // No element was made from the names. Together with the texts above and the title below, this
    // covers a name that is shown wrongly, one that is built into the page and one whose script
    // runs.
    expect(await tree.locator('b, img').count()).toBe(0);
    expect(await page.title()).toBe(title);
    // The set's name above the title is cut, not spread over the header.
    const setName = test('file-selection-set-name');
    // Content wider than its box is the sign that the name is cut. The check after it then makes
    // sure that the cut name does not push anything out of the window.
    expect(await setName.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    expect(await spilling()).toEqual([]);
    await shot('odd-names');

    // A folder removed after its parent was listed: the reason, and the user goes on from the trail.
    await rm(path.join(odd, 'Soon gone'), { recursive: true });
    // The row is still on the screen because the list was made before the folder went, so it can
    // be clicked and the service gives the reason.
    await openFolder('Soon gone');
    const failure = test('file-selection-listing-failed');
    await failure.waitFor(LONG);
    expect(await failure.innerText()).toContain('The folder does not exist');
    await shot('vanished-folder');
    await page.locator('[data-test="breadcrumb"]', { hasText: /^demo$/ }).click();
    await rowNamed('Odd').waitFor(LONG);
    // Moving to a folder that can be listed must clear the message of the one that could not.
    expect(await failure.count()).toBe(0);
    await openFolder('Odd');
    await rowNamed('<b>bold').locator('input[type="checkbox"]').check();
    await test('save-file-selection').click();
    await expect
      .poll(() => test('backup-set-file-selection-string').innerText())
      .toBe('1 locations selected');

    await test('manage-destinations-button').click();
    await dialog('BackupSet/destinations_edit_modal').waitFor(LONG);
    const drive = page.locator('[data-test^="destination-name-"]', { hasText: 'Backup drive' });
    const index = (await drive.getAttribute('data-test'))!.replace('destination-name-', '');
    await page.locator(`[data-test="add-destination-checkbox-${index}"]`).check();
    await test('destination-edit-save-button').click();
    await expect.poll(() => test('backup-set-destinations-string').innerText()).toBe('Backup drive');
    await test('backup-set-add-set-button').click();

    // The new set's card holds its long name on one cut line.
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Archive 0123' });
    await card.waitFor(LONG);
    await card.scrollIntoViewIfNeeded();
    // The service must hold the name in full, while the card shows it cut.
    expect(
      BackupWorld.of(service.world)
        .backupSets()
        .some((set) => (set.name as { value: string }).value === long),
    ).toBe(true);
    expect(await spilling()).toEqual([]);
    const manage = await card.locator('[data-test="manage-files-button"]').boundingBox();
    expect(manage!.x + manage!.width).toBeLessThanOrEqual(SMALL.width);
    await shot('long-name-card');
  }, 180_000);

  it('tells the user when the service refuses a new set or a changed selection, and keeps what they chose', async () => {
    const snacks = await snacksFromNow(page);
    await page.locator('[data-test="title-menu"] .mui-menu-control').first().click();
    await test('new-backup-set-menu-option').click();
    await test('manage-file-selection-button').click();
    await rowNamed('home').waitFor(LONG);
    await openFolder('home');
    await openFolder('demo');
    await rowNamed('Music').locator('input[type="checkbox"]').check();
    await test('save-file-selection').click();
    await test('manage-destinations-button').click();
    await dialog('BackupSet/destinations_edit_modal').waitFor(LONG);
    const cloud = page.locator('[data-test^="destination-name-"]', { hasText: 'Tavrix Cloud' });
    const index = (await cloud.getAttribute('data-test'))!.replace('destination-name-', '');
    await page.locator(`[data-test="add-destination-checkbox-${index}"]`).check();
    await test('destination-edit-save-button').click();
    await expect.poll(() => test('backup-set-destinations-string').innerText()).toBe('Tavrix Cloud');
    // Counted before the refusal, so that the refused try can be seen to add nothing and the
    // second one exactly one set.
    const sets = BackupWorld.of(service.world).backupSets().length;

    // Holds for one request, so the same button pressed again gets through without any change to
    // the form.
    service.fail({
      resource: 'BackupSet',
      verb: 'POST',
      status: 409,
      errors: [{ id: 'SET_LIMIT', message: 'This plan holds no more backup sets.' }],
      times: 1,
    });
    await test('backup-set-add-set-button').click();
    await snacks.waitFor('This plan holds no more backup sets.');
    await shot('create-refused');
    // The form is as the user left it, and Add Set can be pressed again.
    expect(await test('backup-set-file-selection-string').innerText()).toBe('1 locations selected');
    expect(await test('backup-set-destinations-string').innerText()).toBe('Tavrix Cloud');
    await expect.poll(() => test('backup-set-add-set-button').isEnabled()).toBe(true);
    expect(BackupWorld.of(service.world).backupSets()).toHaveLength(sets);
    await test('backup-set-add-set-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(BackupWorld.of(service.world).backupSets()).toHaveLength(sets + 1);
    // The default name is taken now: the next set is offered it with a number.
    await page.locator('[data-test="title-menu"] .mui-menu-control').first().click();
    await test('new-backup-set-menu-option').click();
    await expect.poll(shownName, LONG).toBe('demo-laptop Backup Set (1)');
    await test('backup-set-add-cancel-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);

    // A refused save of Manage Files: told, and the screen stays with the change.
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Documents' });
    await card.locator('[data-test="manage-files-button"]').click();
    await rowNamed('Documents').waitFor(LONG);
    await rowNamed('Music').locator('input[type="checkbox"]').check();
    service.fail({ resource: 'BackupSet', verb: 'PUT', status: 500, errors: [], times: 1 });
    await test('save-file-selection').click();
    // This failure carries no message of its own, so the page falls back to its general words. The
    // refused creation above had one, and it was shown as sent.
    await snacks.waitFor('There was a problem. Please try again.');
    await expect.poll(() => test('save-file-selection').isEnabled()).toBe(true);
    expect(await rowNamed('Music').locator('input[type="checkbox"]').isChecked()).toBe(true);
    // The tick stays on the screen while the service still lacks the path, so the two are checked
    // apart.
    expect(setPaths('1').map((entry) => entry.path)).not.toContain('/home/demo/Music/');
    await shot('save-refused');
    // The failure is used up, so the same save now goes through. No removal warning comes up,
    // because the change only adds a folder.
    await test('save-file-selection').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(setPaths('1').map((entry) => entry.path)).toContain('/home/demo/Music/');
  }, 180_000);

  it('asks before unsaved changes are lost when the application menu or the top bar Home leaves the screen', async () => {
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Documents' });
    await card.locator('[data-test="manage-files-button"]').click();
    await rowNamed('Pictures').waitFor(LONG);
    // Read before the tick, to be compared after Continue. The test then does not depend on which
    // paths the earlier tests have left in the set.
    const saved = setPaths('1').map((entry) => entry.path);
    await rowNamed('Pictures').locator('input[type="checkbox"]').check();

    // File, then its first item Add Backup Set..., with the keys: the shell asks the page to go there.
    const main = await x.windowNamed('Tavrix');
    // Alt+F opens File with its first item lit; Return chooses it.
    await x.keys(main, 'alt+f', 'Return');
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-cancel-button').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor({ state: 'detached', ...LONG });
    // The dialog closing is not enough: the file screen must still be the one shown, with its tick
    // in place.
    expect(await page.locator('[data-view="BackupSet/file_selection"]').count()).toBe(1);
    expect(await rowNamed('Pictures').locator('input[type="checkbox"]').isChecked()).toBe(true);

    // Home in the top bar; Continue goes there and saves nothing.
    await page.locator('[data-test="home-button"]').first().click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-continue-button').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(setPaths('1').map((entry) => entry.path)).toEqual(saved);
  }, 120_000);

  it('shows a set whose files the organization locked read-only, with Done, and a set that is gone', async () => {
    const projects = BackupWorld.of(service.world)
      .backupSets()
      .find((set) => (set.name as { value: string }).value === 'Projects')!;
    (projects.backupPaths as { pathSet: { locked: boolean } }).pathSet.locked = true;
    // The set was changed directly in the world, so the page has to be told. The push comes after
    // the change, so that the page cannot read the set as it was before.
    service.world.push({ GetConfigResponseMessage: {} });
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Projects' });
    await card.locator('[data-test="manage-files-button"]').click();
    await test('file-selection-locked').waitFor(LONG);
    // Needed before the check of all boxes. Reading them does not wait for rows, and every on an
    // empty list is true, so the check would pass with nothing listed.
    await page.locator('.tvx-table-row input[type="checkbox"]').first().waitFor(LONG);
    const boxes = page.locator('.tvx-table-row input[type="checkbox"]');
    expect(await boxes.evaluateAll((all) => all.every((box) => (box as HTMLInputElement).disabled))).toBe(
      true,
    );
    await page.locator('.tvx-table-row .file-selection-switch').first().hover();
    await expect
      .poll(() => page.locator('[data-test="file-selection-tooltip-right"]').innerText())
      .toBe('Locked');
    await shot('locked-files');
    // The same button as Cancel elsewhere, with another label, since a locked set has no changes
    // to give up. For the same reason no warning is expected after it is pressed.
    expect(await test('cancel-file-selection').innerText()).toBe('Done');
    await test('cancel-file-selection').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(await dialog('Shared/unsaved_changes_warning_modal').count()).toBe(0);

    // An address of a set the service does not hold.
    await page.evaluate(() => (window.location.hash = '#/backup-sets/999/files'));
    await test('file-selection-set-missing').waitFor(LONG);
    expect(await test('file-selection-set-missing').innerText()).toContain(
      'This backup set no longer exists.',
    );
    await shot('set-missing');
    await test('file-selection-set-missing').locator('a, button').first().click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  }, 120_000);

  it("gives a set without destinations or files its card's ways to add them", async () => {
    // The set made first loses its destination and its files on the service's side.
    const photos = BackupWorld.of(service.world)
      .backupSets()
      .find((set) => (set.name as { value: string }).value === 'Photos (1)')!;
    // The object of the world itself is emptied, and the same object is read again below to see
    // the new destination arrive in it.
    (photos.destinations as { map: Record<string, unknown> }).map = {};
    // The other fields of the backup paths are kept and only the set of paths is replaced, by an
    // empty one that is not locked, so that the card can offer to add files.
    photos.backupPaths = {
      ...(photos.backupPaths as object),
      pathSet: { value: { paths: [] }, locked: false },
    };
    service.world.push({ GetConfigResponseMessage: {} });
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Photos (1)' });
    await card.locator('[data-test="backup-set-zero-destinations"]').waitFor(LONG);
    expect(await card.locator('[data-test="backup-set-zero-files"]').innerText()).toContain(
      'No files selected for backup.',
    );
    await card.scrollIntoViewIfNeeded();
    await shot('card-incomplete');

    await card.locator('[data-test="add-destinations-link"]').click();
    const editor = dialog('BackupSet/destinations_edit_modal');
    await editor.waitFor(LONG);
    // The set has no destination and none is ticked yet, so there is nothing to save.
    expect(await test('destination-edit-save-button').isDisabled()).toBe(true);
    const cloud = page.locator('[data-test^="destination-name-"]:visible', { hasText: 'Tavrix Cloud' });
    const index = (await cloud.getAttribute('data-test'))!.replace('destination-name-', '');
    await page.locator(`[data-test="add-destination-checkbox-${index}"]:visible`).check();
    await test('destination-edit-save-button').click();
    await editor.waitFor({ state: 'detached', ...LONG });
    // The map has the ids of the destinations as its keys, and the one key now is that of the
    // destination just ticked.
    await expect
      .poll(() => Object.keys((photos.destinations as { map: Record<string, unknown> }).map), LONG)
      .toEqual(['900000000000000100']);
    await card.locator('[data-test="backup-set-zero-destinations"]').waitFor({ state: 'detached', ...LONG });

    await card.locator('[data-test="add-files-link"]').click();
    await page.locator('[data-view="BackupSet/file_selection"]').waitFor(LONG);
    await rowNamed('home').waitFor(LONG);
    // Nothing was ticked, so Cancel goes straight to the device home without the warning about
    // unsaved changes.
    await test('cancel-file-selection').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  }, 120_000);

  // Last: Continue closes the main window, and with it the application.
  it('asks before the window closes on unsaved changes: Cancel keeps it, Continue closes it unsaved', async () => {
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Documents' });
    await card.locator('[data-test="manage-files-button"]').click();
    await rowNamed('Documents').waitFor(LONG);
    const saved = setPaths('1').map((entry) => entry.path);
    // Documents left this set in an earlier test, so ticking it is a real change. Ticking a folder
    // that is already saved would give the warning nothing to ask about.
    await rowNamed('Documents').locator('input[type="checkbox"]').check();
    const window = await x.windowNamed('Tavrix');

    // The window manager's close key, as the title bar's close button does.
    await x.keys(window, 'alt+F4');
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await shot('unsaved-changes-on-close');
    await test('unsaved-changes-cancel-button').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor({ state: 'detached', ...LONG });
    // The dialog closing says nothing about the window, so the window is looked for on the display
    // as well.
    expect(await x.visibleWindows()).toContain(window);
    expect(await rowNamed('Documents').locator('input[type="checkbox"]').isChecked()).toBe(true);

    await x.keys(window, 'alt+F4');
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-continue-button').click();
    // The page and its window are waited for separately, as one can be gone a moment before the
    // other.
    await expect.poll(() => page.isClosed(), LONG).toBe(true);
    await expect.poll(async () => (await x.visibleWindows()).includes(window), LONG).toBe(false);
    // The service's world lives in the test's own process, so it can still be read after the
    // application's window has closed.
    expect(setPaths('1').map((entry) => entry.path)).toEqual(saved);
  }, 120_000);
});
