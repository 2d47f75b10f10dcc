// The Destinations tab of Device Preferences, headed on an Xvfb display of this file's own, against the
// stand-in's demo world, with real clicks and keys and the desktop's own folder chooser: the grouped list,
// a local folder the service refuses told, a local folder destination added, renamed, moved to another folder (its archive folder moves on disk),
// moved onto a folder that already holds an archive (attached, and said so), maintenance run, this
// device's archive deleted from every backup set (a partial failure told), and the folder destination
// deleted with its backup files; the device home follows.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { LocalArchives } from '../standin_service/world/LocalArchives';
import { ARTIFACTS } from './support/artifacts';
import { chooseFolderWithKeys } from './support/folderChooser';
import { LONG, startHeadedPreferences, type HeadedPreferences } from './support/headedPreferences';
import { snacksFromNow } from './support/snacksShown';

const THIS = '900000000000000001';
const DRIVE = '900000000000000101';
const CLOUD = '900000000000000100';

let app: HeadedPreferences;
let folders: string;
let added = '';

const panel = () => app.page.locator('[data-test="current-panel"]:visible');
const option = (name: string) =>
  app.page.locator('[data-test="panel-select"] option', { hasText: new RegExp(`^${name}$`) });
const exists = (where: string) =>
  stat(where).then(
    () => true,
    () => false,
  );
const lastBody = (method: string, resource: string) => app.bodies(method, resource).at(-1);

/** Picks a folder in the desktop's own chooser, with keys: the path typed into its location field. */
async function chooseFolder(folder: string): Promise<void> {
  await chooseFolderWithKeys(app.x, folder);
  await app.page.locator('[data-test="tvx-app-disabled"]').waitFor({ state: 'detached', ...LONG });
}

const displayShot = (name: string) =>
  new Promise<void>((resolve, reject) =>
    execFile(
      'scrot',
      ['-o', path.join(ARTIFACTS, `preferences-destinations-${name}.png`)],
      { env: { ...process.env } },
      (error) => (error ? reject(error) : resolve()),
    ),
  );

/** Chooses the destination's option with a real click; again while a dialog that just closed still fades. */
async function select(name: string): Promise<void> {
  const shown = () => panel().locator('[data-test="destination-panel-name-label"]').innerText();
  await expect
    .poll(
      async () => {
        if ((await shown()).includes(name)) return true;
        await app.click(option(name));
        return (await shown()).includes(name);
      },
      { timeout: 20_000, interval: 500 },
    )
    .toBe(true);
}

beforeAll(async () => {
  folders = await mkdtemp(path.join(tmpdir(), 'destination-drives-'));
  for (const name of ['usbdrive', 'newdrive', 'olddrive']) await mkdir(path.join(folders, name));
  app = await startHeadedPreferences('preferences-destinations-e2e');
}, 90_000);

afterAll(async () => {
  await app?.stop();
  if (folders) await rm(folders, { recursive: true, force: true });
}, 30_000);

describe('the Destinations tab', () => {
  it('lists the destinations by kind and shows the first one', async () => {
    await app.openTab('destinations-preferences-link');
    await panel().waitFor(LONG);
    const groups = await app.page
      .locator('[data-test="panel-select"] optgroup')
      .evaluateAll((all) => all.map((group) => [group.getAttribute('label'), group.children.length]));
    expect(groups).toEqual([
      ['CLOUD', 1],
      ['LOCAL', 1],
      ['FRIENDS', 0],
    ]);
    // Another device of the user's comes first in the device list, but is never listed: the tab opens on
    // the first destination the list shows, chosen there.
    expect(await panel().locator('[data-test="destination-panel-name-label"]').innerText()).toContain(
      'Tavrix Cloud',
    );
    expect(await app.page.locator('[data-test="panel-select"] option:checked').allInnerTexts()).toEqual([
      'Tavrix Cloud',
    ]);
    await select('Tavrix Cloud');
    expect(await panel().locator('[data-test="destination-panel-quota"]').innerText()).toBe('Automatic');
    // The cloud's name is the service's: no rename link; and only a local folder can be deleted.
    expect(await panel().locator('[data-test="destination-panel-name-icon"]').count()).toBe(0);
    expect(await app.test('multi-select-remove-button').getAttribute('aria-disabled')).toBe('true');
    await app.shot('preferences-destinations-cloud');
  });

  it(
    'tells the user when the service refuses the folder, and lists nothing new',
    { timeout: 90_000 },
    async () => {
      const options = await app.page.locator('[data-test="panel-select"] option').count();
      app.service.fail({ resource: 'CreateFolderArchiveRequest', status: 500, times: 1 });
      const snacks = await snacksFromNow(app.page);
      await app.click('multi-select-add-button');
      await chooseFolder(path.join(folders, 'usbdrive'));
      await snacks.waitFor('There was a problem. Please try again.');
      await app.shot('preferences-destinations-add-refused');
      await app.page
        .locator('[data-view="Preferences/destinations_preferences"] .tvx-waiting-indicator')
        .waitFor({
          state: 'detached',
          ...LONG,
        });
      expect(await app.page.locator('[data-test="panel-select"] option').count()).toBe(options);
      expect(await exists(path.join(folders, 'usbdrive', 'tavrix-archive.json'))).toBe(false);
    },
  );

  it(
    'adds a local folder through the folder chooser, renames it with real keys',
    { timeout: 90_000 },
    async () => {
      await app.click('multi-select-add-button');
      await app.x.windowNamed('zenity');
      await displayShot('folder-chooser');
      await chooseFolder(path.join(folders, 'usbdrive'));
      await option('usbdrive').waitFor({ state: 'attached', ...LONG });
      added = LocalArchives.of(app.service.world).destinationAt(path.join(folders, 'usbdrive'))!.guid;
      expect(await exists(path.join(folders, 'usbdrive', 'tavrix-archive.json'))).toBe(true);

      await select('usbdrive');
      expect(await panel().locator('[data-test="destination-panel-location"]').innerText()).toContain(
        'usbdrive',
      );
      expect(await panel().locator('[data-test="destination-panel-quota-label"]').count()).toBe(0);
      await app.shot('preferences-destinations-local');

      await app.click(panel().locator('[data-test="destination-panel-name-icon"]'));
      await panel().locator('[data-test="destination-panel-name-input"]').waitFor(LONG);
      await app.keys('ctrl+a', 'BackSpace');
      await app.type('Travel disk');
      await app.keys('Return');
      await expect
        .poll(() => lastBody('PUT', 'SaveDestination'), LONG)
        .toEqual({
          guid: added,
          destination: { name: 'Travel disk' },
        });
      await option('Travel disk').waitFor({ state: 'attached', ...LONG });
    },
  );

  it('moves the archive to another folder, its folder on disk along', { timeout: 90_000 }, async () => {
    // What a backup to the folder would have written there.
    await mkdir(path.join(folders, 'usbdrive', THIS));
    await writeFile(path.join(folders, 'usbdrive', THIS, 'block-0001'), 'archived bytes');
    const snacks = await snacksFromNow(app.page);
    await app.click(panel().locator('[data-test="change-location-button"]'));
    await chooseFolder(path.join(folders, 'newdrive'));
    await expect
      .poll(() => lastBody('POST', 'MoveJobRequest'), LONG)
      .toEqual({
        newArchiveLocation: path.join(folders, 'newdrive'),
        job: { sourceGuid: THIS, targetGuid: added },
      });
    await snacks.waitFor('Moving archive location.');
    expect(await readFile(path.join(folders, 'newdrive', THIS, 'block-0001'), 'utf8')).toBe('archived bytes');
    expect(await exists(path.join(folders, 'usbdrive', THIS))).toBe(false);
    await expect
      .poll(() => panel().locator('[data-test="destination-panel-location"]').innerText(), LONG)
      .toContain('newdrive');
  });

  it(
    'attaches an archive found in the chosen folder instead of moving, and says so',
    { timeout: 90_000 },
    async () => {
      await LocalArchives.of(app.service.world).leaveArchive(path.join(folders, 'olddrive'), {
        guid: THIS,
        size: 4000,
        lastBackupTimestamp: '2026-12-30T10:00:00:000',
      });
      const snacks = await snacksFromNow(app.page);
      await app.click(panel().locator('[data-test="change-location-button"]'));
      await chooseFolder(path.join(folders, 'olddrive'));
      await expect
        .poll(() => lastBody('POST', 'AttachArchiveRequest'), LONG)
        .toMatchObject({
          archiveProperties: { guid: THIS, path: path.join(folders, 'olddrive') },
          childGuid: added,
        });
      await snacks.waitFor('Attached archive.');
      expect(LocalArchives.of(app.service.world).destinationAt(path.join(folders, 'olddrive'))?.guid).toBe(
        added,
      );
    },
  );

  it('runs maintenance on a destination that holds an archive', async () => {
    await select('Backup drive');
    const snacks = await snacksFromNow(app.page);
    await app.click(panel().locator('[data-test="run-maintenance-button"]'));
    await expect
      .poll(() => lastBody('POST', 'Command'), LONG)
      .toEqual({
        command: `backup.maint true ${THIS} ${DRIVE}`,
      });
    await snacks.waitFor('Running maintenance on destination.');
  });

  it('deletes the archive from every backup set: a partial failure is told, then it is done', async () => {
    await select('Tavrix Cloud');
    const using = () =>
      BackupWorld.of(app.service.world)
        .backupSets()
        .filter((set) => CLOUD in ((set.destinations as { map?: object } | undefined)?.map ?? {}))
        .map((set) => String(set.id));
    expect(using().length).toBeGreaterThan(1);
    const removeArchive = async () => {
      await app.click(panel().locator('[data-test="remove-archive-button"]'));
      const dialog = app.page.locator(
        '[data-view="Preferences/remove_archive_from_destination_warning_modal"]',
      );
      await dialog.locator('.mui-dialog-window.mui-is-shown').waitFor(LONG);
      // The device home's set deletion dialog names its buttons alike: this dialog's own are meant.
      const own = (id: string) => dialog.locator(`[data-test="${id}"]`);
      expect(await own('remove-archive-from-destination-remove-button').isDisabled()).toBe(true);
      await app.click(own('remove-archive-from-destination-confirm-checkbox'));
      await app.shot('preferences-destinations-remove-archive');
      await app.click(own('remove-archive-from-destination-remove-button'));
      await dialog.locator('.mui-dialog-window.mui-is-shown').waitFor({ state: 'detached', ...LONG });
    };

    const before = using();
    app.service.fail({ resource: 'BackupSet', verb: 'PUT', status: 500, times: 1 });
    const snacks = await snacksFromNow(app.page);
    await removeArchive();
    // "Removing archive." stands open beside it.
    await snacks.waitFor(/^The archive was removed from .+, but not from .+\. Please try again\.$/);
    expect(using().length).toBe(before.length - 1);
    // The snacks stand over the page above the dialog: with more than one, they lie one upon another above it.
    const belowSnacks = () =>
      app.page.evaluate(() => {
        const title = document.querySelector('.preferences-modal-title')!.getBoundingClientRect();
        const bars = [...document.querySelectorAll('.tvx-snack-stacker .mui-snackbar.mui-is-open')];
        const lowest = Math.max(...bars.map((bar) => bar.getBoundingClientRect().bottom));
        return { snacks: bars.length, clearance: Math.round(title.top - lowest) };
      });
    // Both snacks stand for five seconds from their start; a new one rises into place in under half a second.
    await expect
      .poll(async () => {
        const { snacks, clearance } = await belowSnacks();
        return snacks > 1 && clearance > 0;
      }, LONG)
      .toBe(true);
    await app.shot('preferences-destinations-remove-archive-failed');

    await removeArchive();
    await expect.poll(using, LONG).toEqual([]);
    await panel()
      .locator('[data-test="remove-archive-button"]')
      .waitFor({ state: 'detached', ...LONG });
  });

  it('deletes the local folder destination with its backup files; the selection moves to the first', async () => {
    await select('Travel disk');
    await app.click('multi-select-remove-button');
    const dialog = app.page.locator('[data-view="Preferences/delete_destination_modal"]');
    await dialog.locator('.mui-dialog-window.mui-is-shown').waitFor(LONG);
    await app.click(dialog.locator('[data-test="DeleteDestinationModal-understand-checkbox"]'));
    await app.shot('preferences-destinations-delete');
    await app.click(dialog.locator('[data-test="DeleteDestinationModal-change-button"]'));
    await expect
      .poll(() => lastBody('PUT', 'SaveDestination'), LONG)
      .toEqual({
        guid: added,
        destination: { deleted: true },
      });
    await option('Travel disk').waitFor({ state: 'detached', ...LONG });
    await expect
      .poll(() => panel().locator('[data-test="destination-panel-name-label"]').innerText(), LONG)
      .toContain('Tavrix Cloud');
    expect(await exists(path.join(folders, 'olddrive', 'tavrix-archive.json'))).toBe(false);
    await app.close();
  });
});
