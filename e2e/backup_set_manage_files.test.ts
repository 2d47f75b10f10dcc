// Changing the files of a backup set, headed on an Xvfb display of this file's own under a window manager,
// against the stand-in's demo world (whose computer is a real folder of a few thousand files): Manage Files
// with its warnings before backed-up files leave the set or unsaved changes are lost (from the screen, the
// application menu, the top bar and the window's close), the rows' marks, and a locked or missing set.
// Screenshots of each screen and dialog at the main window's minimum size and a large one.
import { utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { DemoComputer } from '../standin_service/world/DemoComputer';
import { backupSetScreens, LONG } from './support/backupSetScreens';
import { startHeadedDemo, type HeadedDemo } from './support/headedDemo';
import type { Xdotool } from './support/xdotool';

let demo: HeadedDemo;
let page: Page;
let service: StandinService;
let x: Xdotool;
const { dialog, home, manageFilesOf, openFolder, rowNamed, setPaths, shot, test } = backupSetScreens(
  () => demo,
  'backup-set-manage-files',
);

beforeAll(async () => {
  // The computer's folders are written at their first listing: the tests add theirs to a whole computer.
  demo = await startHeadedDemo('backup-set-manage-files-e2e', {
    beforeSignIn: (standin) => DemoComputer.ready(standin.world),
  });
  ({ page, service, x } = demo);
}, 90_000);

afterAll(() => demo?.stop(), 30_000);

describe('changing the files of a backup set', () => {
  it('changes the files of a set, warning before backed-up files leave it and before unsaved changes are lost', async () => {
    await manageFilesOf('Documents', 'Documents');
    expect(await rowNamed('Documents').locator('input[type="checkbox"]').isChecked()).toBe(true);
    await shot('manage-files');

    await rowNamed('Documents').locator('input[type="checkbox"]').uncheck();
    await test('save-file-selection').click();
    await dialog('FileSelection/file_removal_warning_modal').waitFor(LONG);
    expect(await test('file-removal-warning-remove-button').isDisabled()).toBe(true);
    await shot('removal-warning');
    await test('file-removal-warning-cancel-button').click();
    expect(setPaths('1').map((entry) => entry.path)).toContain('/home/demo/Documents/');

    // Cancel, and the top bar's Home, both ask first; Cancel there stays with the changes.
    await test('cancel-file-selection').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await shot('unsaved-changes');
    await test('unsaved-changes-cancel-button').click();
    expect(await rowNamed('Documents').locator('input[type="checkbox"]').isChecked()).toBe(false);
    await page.locator('[data-test="home-button"]').first().click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-cancel-button').click();

    await test('save-file-selection').click();
    await dialog('FileSelection/file_removal_warning_modal').waitFor(LONG);
    await test('file-removal-confirm-checkbox').check();
    await test('file-removal-warning-remove-button').click();
    await home();
    expect(setPaths('1').map((entry) => entry.path)).toEqual(['/home/demo/Desktop/']);
  }, 120_000);

  it("marks each row as the set's rules make it: exclusions, hidden files, real sizes and dates, partial folders", async () => {
    // A file of a known size and time among the demo computer's videos.
    const notes = path.join(service.world.computerRoot, 'home', 'demo', 'Videos', 'clip-notes.txt');
    await writeFile(notes, 'n'.repeat(700));
    const time = new Date(2026, 2, 14, 21, 5);
    await utimes(notes, time, time);
    await manageFilesOf('Documents', 'Documents');
    const cell = (name: string, what: 'size' | 'date') =>
      rowNamed(name).locator(`[data-test="file-browser-item-${what}"]`).innerText();
    const box = (name: string) => rowNamed(name).locator('input[type="checkbox"]');
    const icon = (name: string, state: string) =>
      rowNamed(name).locator(`[data-test="file-selection-path-state-icon-${state}"]`);
    const tip = page.locator('[data-test="file-selection-tooltip"]');

    // A selection left with nothing in it is not saved.
    await box('Desktop').uncheck();
    await test('save-file-selection').click();
    await dialog('FileSelection/file_selection_required_modal').waitFor(LONG);
    await shot('selection-required');
    await test('file-selection-required-ok-button').click();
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
    expect(await box('budget.xlsx').isChecked()).toBe(true);
    expect([await box('scratch.tmp').isChecked(), await box('scratch.tmp').isDisabled()]).toEqual([
      false,
      true,
    ]);
    await icon('scratch.tmp', 'file-exclusion').hover();
    await expect.poll(() => tip.innerText()).toBe('File excluded from all backups');
    expect(await rowNamed('Notes <em>draft<em>.txt').count()).toBe(1);
    // The mark stands beside the date, clear of its last letters and inside the row.
    const [dateEnd, mark, rowEnd] = await rowNamed('scratch.tmp').evaluate((row) => {
      const range = document.createRange();
      range.selectNodeContents(row.querySelector('[data-test="file-browser-item-date"]')!);
      return [
        range.getBoundingClientRect().right,
        row.querySelector('.file-selection-path-state-icon svg')!.getBoundingClientRect(),
        row.getBoundingClientRect().right,
      ] as const;
    });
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
    await page.locator('[data-test="breadcrumb"]', { hasText: /^demo$/ }).click();
    await rowNamed('Videos').waitFor(LONG);
    const videos = rowNamed('Videos').locator('.mui-checkbox');
    await expect.poll(() => videos.getAttribute('class')).toContain('mui-is-indeterminate');
    expect(await box('Videos').isChecked()).toBe(true);
    await rowNamed('Videos').scrollIntoViewIfNeeded();
    await shot('manage-files-partial');

    await test('cancel-file-selection').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-continue-button').click();
    await home();
    expect(setPaths('1').map((entry) => entry.path)).toEqual(['/home/demo/Desktop/']);
  }, 120_000);

  it('asks before unsaved changes are lost when the application menu or the top bar Home leaves the screen', async () => {
    await manageFilesOf('Documents', 'Pictures');
    const saved = setPaths('1').map((entry) => entry.path);
    await rowNamed('Pictures').locator('input[type="checkbox"]').check();

    // File, then its first item Add Backup Set..., with the keys: the shell asks the page to go there.
    const main = await x.windowNamed('Tavrix');
    // Alt+F opens File with its first item lit; Return chooses it.
    await x.keys(main, 'alt+f', 'Return');
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-cancel-button').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor({ state: 'detached', ...LONG });
    expect(await page.locator('[data-view="BackupSet/file_selection"]').count()).toBe(1);
    expect(await rowNamed('Pictures').locator('input[type="checkbox"]').isChecked()).toBe(true);

    // Home in the top bar; Continue goes there and saves nothing.
    await page.locator('[data-test="home-button"]').first().click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-continue-button').click();
    await home();
    expect(setPaths('1').map((entry) => entry.path)).toEqual(saved);
  }, 120_000);

  it('shows a set whose files the organization locked read-only, with Done, and a set that is gone', async () => {
    const projects = BackupWorld.of(service.world)
      .backupSets()
      .find((set) => (set.name as { value: string }).value === 'Projects')!;
    (projects.backupPaths as { pathSet: { locked: boolean } }).pathSet.locked = true;
    service.world.push({ GetConfigResponseMessage: {} });
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Projects' });
    await card.locator('[data-test="manage-files-button"]').click();
    await test('file-selection-locked').waitFor(LONG);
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
    expect(await test('cancel-file-selection').innerText()).toBe('Done');
    await test('cancel-file-selection').click();
    await home();
    expect(await dialog('Shared/unsaved_changes_warning_modal').count()).toBe(0);

    // An address of a set the service does not hold.
    await page.evaluate(() => (window.location.hash = '#/backup-sets/999/files'));
    await test('file-selection-set-missing').waitFor(LONG);
    expect(await test('file-selection-set-missing').innerText()).toContain(
      'This backup set no longer exists.',
    );
    await shot('set-missing');
    await test('file-selection-set-missing').locator('a, button').first().click();
    await home();
  }, 120_000);

  // Last: Continue closes the main window, and with it the application.
  it('asks before the window closes on unsaved changes: Cancel keeps it, Continue closes it unsaved', async () => {
    await manageFilesOf('Documents', 'Documents');
    const saved = setPaths('1').map((entry) => entry.path);
    await rowNamed('Documents').locator('input[type="checkbox"]').check();
    const window = await x.windowNamed('Tavrix');

    // The window manager's close key, as the title bar's close button does.
    await x.keys(window, 'alt+F4');
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await shot('unsaved-changes-on-close');
    await test('unsaved-changes-cancel-button').click();
    await dialog('Shared/unsaved_changes_warning_modal').waitFor({ state: 'detached', ...LONG });
    expect(await x.visibleWindows()).toContain(window);
    expect(await rowNamed('Documents').locator('input[type="checkbox"]').isChecked()).toBe(true);

    await x.keys(window, 'alt+F4');
    await dialog('Shared/unsaved_changes_warning_modal').waitFor(LONG);
    await test('unsaved-changes-continue-button').click();
    await expect.poll(() => page.isClosed(), LONG).toBe(true);
    await expect.poll(async () => (await x.visibleWindows()).includes(window), LONG).toBe(false);
    expect(setPaths('1').map((entry) => entry.path)).toEqual(saved);
  }, 120_000);
});
