import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { BackupWorld } from '../../standin_service/world/BackupWorld';
import { settledShotAtSizes } from './artifacts';
import { displayShot as shootDisplay } from './displayShot';
import { chooseFolderWithKeys } from './folderChooser';
import type { HeadedDemo } from './headedDemo';

export const LONG = { timeout: 20_000 };

/** A stored path of a backup set, as the stand-in's world holds it. */
export interface StoredPath {
  path: string;
  selected: boolean;
}

/**
 * The steps of the backup set screens that the end-to-end tests share: the file tree's rows and folders,
 * the set form's name, the destinations dialog's rows, the desktop's folder chooser, and the screenshots,
 * each named after `shotPrefix`. `started` gives the application once the file's start has made it.
 */
export function backupSetScreens(started: () => HeadedDemo, shotPrefix: string) {
  const page = (): Page => started().page;
  const test = (id: string) => page().locator(`[data-test="${id}"]:visible`);
  const rowNamed = (name: string) =>
    page()
      .locator('.tvx-table-row')
      .filter({
        has: page().locator(`[data-test="file-browser-item"]`, { hasText: new RegExp(`^${name}$`) }),
      });
  const displayShot = (name: string) => shootDisplay(started().display.display, `${shotPrefix}-${name}`);
  let chooserShown = false;
  /** An open dialog: closed ones stay in the page, without the shown class. */
  const dialog = (view: string) => page().locator(`[data-view="${view}"] .mui-dialog-window.mui-is-shown`);
  /** Opens a folder of the tree by its name and waits for its rows. */
  const openFolder = async (name: string): Promise<void> => {
    await rowNamed(name).locator('.cell-text').click();
    await page()
      .locator('[data-test="file-selection-loading"]')
      .waitFor({ state: 'detached', ...LONG });
  };
  /** The device home is shown again. */
  const home = () => page().locator('[data-test="device-detail-header"]').waitFor(LONG);

  return {
    test,
    rowNamed,
    shot: (name: string) => settledShotAtSizes(page(), `${shotPrefix}-${name}`),
    dialog,
    openFolder,
    home,
    /** The name the set form shows. */
    shownName: async () => (await test('backup-set-edit-name-display').innerText()).split('\n')[0],
    /** The stored paths of the set with this id in the stand-in's world. */
    setPaths: (id: string): StoredPath[] =>
      (
        BackupWorld.of(started().service.world)
          .backupSets()
          .find((set) => String(set.id) === id) as {
          backupPaths: { pathSet: { value: { paths: StoredPath[] } } };
        }
      ).backupPaths.pathSet.value.paths,
    /** Manage Files of the set whose card holds `setName`; the tree lists its rows. */
    async manageFilesOf(setName: string, rowShown: string): Promise<void> {
      const card = page().locator('[data-test="backup-set-card"]').filter({ hasText: setName });
      await card.locator('[data-test="manage-files-button"]').click();
      await rowNamed(rowShown).waitFor(LONG);
    },
    /** The set form's file tree, opened at the demo user's home folder. */
    async openTreeAtDemoHome(): Promise<void> {
      await test('manage-file-selection-button').click();
      await rowNamed('home').waitFor(LONG);
      await openFolder('home');
      await openFolder('demo');
    },
    /** Saves the set form's tree, which holds one location. */
    async saveOneLocation(): Promise<void> {
      await test('save-file-selection').click();
      await expect
        .poll(() => test('backup-set-file-selection-string').innerText())
        .toBe('1 locations selected');
    },
    /** The set form's destinations dialog. */
    async openDestinations(): Promise<void> {
      await test('manage-destinations-button').click();
      await dialog('BackupSet/destinations_edit_modal').waitFor(LONG);
    },
    /** Leaves the set form's tree and then the form, back to the device home. */
    async cancelNewSet(): Promise<void> {
      await test('cancel-file-selection').click();
      await test('backup-set-add-cancel-button').click();
      await home();
    },
    /** Add Backup Set from the title's menu. */
    async openNewBackupSet(): Promise<void> {
      await page().locator('[data-test="title-menu"] .mui-menu-control').first().click();
      await test('new-backup-set-menu-option').click();
    },
    /** Ticks the destination of the destinations dialog whose name holds `name`. */
    async tickDestination(name: string, visibleOnly = false): Promise<void> {
      const shown = visibleOnly ? ':visible' : '';
      const row = page().locator(`[data-test^="destination-name-"]${shown}`, { hasText: name });
      const index = (await row.getAttribute('data-test'))!.replace('destination-name-', '');
      await page().locator(`[data-test="add-destination-checkbox-${index}"]${shown}`).check();
    },
    /** The chooser opens over the page, which says why it waits and is covered until the chooser is answered. */
    async addLocalFolder(folder: string): Promise<void> {
      // Enter on the focused button, as a keyboard user does; the page waits on the chooser from then on.
      const { x } = started();
      await test('add-local-destination-button').focus();
      await x.keys(await x.windowNamed('Tavrix'), 'Return');
      await x.windowNamed('zenity');
      if (!chooserShown) {
        chooserShown = true;
        await displayShot('folder-chooser');
      }
      await chooseFolderWithKeys(x, folder);
      await page()
        .locator('[data-test="tvx-app-disabled"]')
        .waitFor({ state: 'detached', ...LONG });
    },
  };
}
