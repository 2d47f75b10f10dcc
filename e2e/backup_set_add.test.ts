// Adding a backup set, headed on an Xvfb display of this file's own under a window manager, against the
// stand-in's demo world (whose computer is a real folder of a few thousand files): the form's name, the
// file tree from the keyboard, a new local folder through the desktop's own folder chooser, the service
// refusing the set, and the new set's card. Screenshots of each screen and dialog at the main window's
// minimum size and a large one.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { DemoComputer } from '../standin_service/world/DemoComputer';
import { LocalArchives } from '../standin_service/world/LocalArchives';
import { backupSetScreens, LONG } from './support/backupSetScreens';
import { DEMO_DEVICE as THIS_DEVICE, startHeadedDemo, type HeadedDemo } from './support/headedDemo';
import { snacksFromNow } from './support/snacksShown';
import type { Xdotool } from './support/xdotool';

let demo: HeadedDemo;
let page: Page;
let service: StandinService;
let x: Xdotool;
let folders: string;
const {
  openNewBackupSet,
  shownName,
  test,
  shot,
  home,
  rowNamed,
  openFolder,
  saveOneLocation,
  openDestinations,
  addLocalFolder,
  setPaths,
  openTreeAtDemoHome,
  tickDestination,
  manageFilesOf,
  dialog,
} = backupSetScreens(() => demo, 'backup-set-add');

beforeAll(async () => {
  // The computer's folders are written at their first listing: the tests add theirs to a whole computer.
  demo = await startHeadedDemo('backup-set-add-e2e', {
    drives: ['usbdrive'],
    beforeSignIn: (standin) => DemoComputer.ready(standin.world),
  });
  ({ page, service, x, drives: folders } = demo);
}, 90_000);

afterAll(() => demo?.stop(), 30_000);

describe('adding a backup set', () => {
  it('adds a backup set: a unique name, folders of this computer, a new local folder, then its card', async () => {
    await openNewBackupSet();
    const form = page.locator('[data-view="BackupSet/new_backup_set"]');
    await form.waitFor(LONG);
    expect(await shownName()).toBe('demo-laptop Backup Set');
    expect(await test('backup-set-add-set-button').isDisabled()).toBe(true);
    await shot('new-set-form');

    // The name, typed with real keys: a name that is taken gets a number.
    await test('backup-set-edit-name-icon').click();
    const field = page.locator('[data-test="backup-set-edit-name-input"]');
    await field.waitFor();
    const main = await x.windowNamed('Tavrix');
    await x.keys(main, 'ctrl+a');
    await x.type(main, 'Photos');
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
    expect(underline).toBeGreaterThanOrEqual(input.bottom);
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
    expect(await page.locator('[data-test="breadcrumb"]').allInnerTexts()).toEqual(
      expect.arrayContaining(['demo', 'Pictures']),
    );
    // From the keyboard: Space ticks the focused box, Tab goes on to the folder's name, Enter opens it.
    const holidays = rowNamed('Holidays').locator('input[type="checkbox"]');
    await holidays.focus();
    await x.keys(main, 'space');
    await expect.poll(() => holidays.isChecked()).toBe(true);
    await x.keys(main, 'Tab');
    const name = rowNamed('Holidays').locator('[role="link"]');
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
    await expect.poll(() => folded.allInnerTexts()).toEqual(['home', 'Root', 'demo-laptop']);
    await shot('new-set-tree-folded-trail');
    await folded.filter({ hasText: 'demo-laptop' }).click();
    await rowNamed('Root').waitFor(LONG);
    expect(await page.locator('[data-test="breadcrumb"]').allInnerTexts()).toEqual(['demo-laptop']);
    // The root is partly ticked: a folder far below it is.
    expect(await rowNamed('Root').locator('.mui-checkbox').getAttribute('class')).toContain(
      'mui-is-indeterminate',
    );
    await saveOneLocation();

    // A new local folder destination through the desktop's folder chooser.
    await openDestinations();
    await shot('destinations-dialog');
    const usb = path.join(folders, 'usbdrive');
    await addLocalFolder(usb);
    const newRow = page.locator('[data-test^="destination-name-"]', { hasText: 'usbdrive' });
    await newRow.waitFor(LONG);
    const index = (await newRow.getAttribute('data-test'))!.replace('destination-name-', '');
    expect(await page.locator(`[data-test="add-destination-checkbox-${index}"]`).isChecked()).toBe(true);
    await shot('destinations-dialog-new-folder');
    await test('destination-edit-save-button').click();
    await expect.poll(() => test('backup-set-destinations-string').innerText()).toBe('usbdrive');

    await test('backup-set-add-set-button').click();
    const newCard = page.locator('[data-test="backup-set-name"]', { hasText: 'Photos (1)' });
    await newCard.waitFor(LONG);
    const created = BackupWorld.of(service.world)
      .backupSets()
      .find((set) => (set.name as { value: string }).value === 'Photos (1)')!;
    expect(setPaths(String(created.id))).toEqual([
      { path: '/home/demo/Pictures/Holidays/', directory: true, selected: true, type: 'w' },
    ]);
    const archive = await LocalArchives.of(service.world).archiveAt(usb);
    expect(archive?.guid).toBe(THIS_DEVICE);
    // The new set is backing up, its size and the files it has to do told on its card.
    const newSetCard = page.locator('[data-test="backup-set-card"]').filter({ has: newCard });
    await newSetCard.locator('[data-test="backup-set-size"]').waitFor(LONG);
    await expect.poll(() => newSetCard.innerText(), LONG).toMatch(/[1-9][\d,]* files \([^)]+\) to do/);
    await newCard.scrollIntoViewIfNeeded();
    await shot('device-home-new-card');
  }, 180_000);

  it('tells the user when the service refuses a new set or a changed selection, and keeps what they chose', async () => {
    const snacks = await snacksFromNow(page);
    await openNewBackupSet();
    await openTreeAtDemoHome();
    await rowNamed('Music').locator('input[type="checkbox"]').check();
    await test('save-file-selection').click();
    await openDestinations();
    await tickDestination('Tavrix Cloud');
    await test('destination-edit-save-button').click();
    await expect.poll(() => test('backup-set-destinations-string').innerText()).toBe('Tavrix Cloud');
    const sets = BackupWorld.of(service.world).backupSets().length;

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
    await home();
    expect(BackupWorld.of(service.world).backupSets()).toHaveLength(sets + 1);
    // The default name is taken now: the next set is offered it with a number.
    await openNewBackupSet();
    await expect.poll(shownName, LONG).toBe('demo-laptop Backup Set (1)');
    await test('backup-set-add-cancel-button').click();
    await home();

    // A refused save of Manage Files: told, and the screen stays with the change.
    await manageFilesOf('Documents', 'Documents');
    await rowNamed('Music').locator('input[type="checkbox"]').check();
    service.fail({ resource: 'BackupSet', verb: 'PUT', status: 500, errors: [], times: 1 });
    await test('save-file-selection').click();
    await snacks.waitFor('There was a problem. Please try again.');
    await expect.poll(() => test('save-file-selection').isEnabled()).toBe(true);
    expect(await rowNamed('Music').locator('input[type="checkbox"]').isChecked()).toBe(true);
    expect(setPaths('1').map((entry) => entry.path)).not.toContain('/home/demo/Music/');
    await shot('save-refused');
    await test('save-file-selection').click();
    await home();
    expect(setPaths('1').map((entry) => entry.path)).toContain('/home/demo/Music/');
  }, 180_000);

  it("gives a set without destinations or files its card's ways to add them", async () => {
    // The set made first loses its destination and its files on the service's side.
    const photos = BackupWorld.of(service.world)
      .backupSets()
      .find((set) => (set.name as { value: string }).value === 'Photos (1)')!;
    (photos.destinations as { map: Record<string, unknown> }).map = {};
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
    expect(await test('destination-edit-save-button').isDisabled()).toBe(true);
    await tickDestination('Tavrix Cloud', true);
    await test('destination-edit-save-button').click();
    await editor.waitFor({ state: 'detached', ...LONG });
    await expect
      .poll(() => Object.keys((photos.destinations as { map: Record<string, unknown> }).map), LONG)
      .toEqual(['900000000000000100']);
    await card.locator('[data-test="backup-set-zero-destinations"]').waitFor({ state: 'detached', ...LONG });

    await card.locator('[data-test="add-files-link"]').click();
    await page.locator('[data-view="BackupSet/file_selection"]').waitFor(LONG);
    await rowNamed('home').waitFor(LONG);
    await test('cancel-file-selection').click();
    await home();
  }, 120_000);
});
