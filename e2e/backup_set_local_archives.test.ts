// The archives found in a folder the user chooses as a destination, headed on an Xvfb display of this
// file's own under a window manager, against the stand-in's demo world: the desktop's own folder chooser
// (driven by real keys) cancelled, an archive of this device offered, one of another computer or one already
// in use told, and one taken away while its dialog was open. Screenshots of each dialog at the main
// window's minimum size and a large one.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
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
const { addLocalFolder, dialog, home, openDestinations, openNewBackupSet, shot, test } = backupSetScreens(
  () => demo,
  'backup-set-local-archives',
);

beforeAll(async () => {
  // A local folder destination of this device already keeps its archive in usbdrive.
  demo = await startHeadedDemo('backup-set-local-archives-e2e', {
    drives: ['usbdrive', 'olddrive', 'friendsdrive'],
    beforeSignIn: async (standin, drives) => {
      await LocalArchives.of(standin.world).createDestination(path.join(drives, 'usbdrive'));
    },
  });
  ({ page, service, x, drives: folders } = demo);
}, 90_000);

afterAll(() => demo?.stop(), 30_000);

describe('archives found in a chosen folder', () => {
  it('offers an archive found in a chosen folder, and tells a folder of another computer or in use', async () => {
    await LocalArchives.of(service.world).leaveArchive(path.join(folders, 'olddrive'), {
      guid: THIS_DEVICE,
      size: 7_340_000_000,
      lastBackupTimestamp: '2026-11-20T18:45:00:000',
    });
    await LocalArchives.of(service.world).leaveArchive(path.join(folders, 'friendsdrive'), {
      guid: 'someone-else',
    });
    await openNewBackupSet();
    await openDestinations();

    // The chooser closed with Escape: the page is free again and nothing was made.
    const destinations = service.world.destinations.length;
    await test('add-local-destination-button').focus();
    await x.keys(await x.windowNamed('Tavrix'), 'Return');
    const chooser = await x.windowNamed('zenity');
    await x.keys(chooser, 'Escape');
    await page.locator('[data-test="tvx-app-disabled"]').waitFor({ state: 'detached', ...LONG });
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

    await addLocalFolder(path.join(folders, 'usbdrive'));
    await dialog('Destinations/archive_in_use_modal').waitFor(LONG);
    await shot('archive-in-use');
    await test('archive-in-use-ok-button').click();
    expect(await dialog('BackupSet/destinations_edit_modal').innerText()).toContain(
      'There was a problem. Please try again.',
    );

    // An archive taken away while its dialog was open: the attach is refused and told, nothing is attached.
    const snacks = await snacksFromNow(page);
    const taken = path.join(folders, 'takendrive');
    await LocalArchives.of(service.world).leaveArchive(taken, { guid: THIS_DEVICE, size: 1_000 });
    await addLocalFolder(taken);
    await dialog('Destinations/attach_archive_modal').waitFor(LONG);
    await rm(taken, { recursive: true });
    await test('attach-archive-modal-add-backup').click();
    await snacks.waitFor('Failed to attach archive.');
    await expect.poll(() => test('destination-edit-cancel-button').isEnabled(), LONG).toBe(true);
    expect(LocalArchives.of(service.world).destinationAt(taken)).toBeUndefined();
    expect(await page.locator('[data-test^="destination-name-"]', { hasText: 'takendrive' }).count()).toBe(0);
    await test('destination-edit-cancel-button').click();
    await test('backup-set-add-cancel-button').click();
    await home();
  }, 180_000);
});
