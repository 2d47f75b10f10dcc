// The folders a new backup set's file tree meets, headed on an Xvfb display of this file's own under a
// window manager, against the stand-in's demo world (whose computer is a real folder of a few thousand
// files): a folder that answers after the user went elsewhere, one that cannot be read, names with markup
// and a 1,000-character set name typed with real keys, and a folder gone since it was listed. Screenshots
// of each screen at the main window's minimum size and a large one.
import { chmod, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { DemoComputer } from '../standin_service/world/DemoComputer';
import { SMALL } from './support/artifacts';
import { backupSetScreens, LONG } from './support/backupSetScreens';
import { startHeadedDemo, type HeadedDemo } from './support/headedDemo';
import type { Xdotool } from './support/xdotool';

let demo: HeadedDemo;
let page: Page;
let service: StandinService;
let x: Xdotool;
const {
  openNewBackupSet,
  openTreeAtDemoHome,
  rowNamed,
  test,
  openFolder,
  cancelNewSet,
  shot,
  shownName,
  saveOneLocation,
  openDestinations,
  tickDestination,
} = backupSetScreens(() => demo, 'backup-set-tree');

beforeAll(async () => {
  // The computer's folders are written at their first listing: the tests add theirs to a whole computer.
  demo = await startHeadedDemo('backup-set-tree-e2e', {
    beforeSignIn: (standin) => DemoComputer.ready(standin.world),
  });
  ({ page, service, x } = demo);
}, 90_000);

afterAll(() => demo?.stop(), 30_000);

describe("a new set's file tree", () => {
  it('keeps the folder the user went to when a folder opened before it answers later', async () => {
    await openNewBackupSet();
    await openTreeAtDemoHome();
    // Music answers late; meanwhile the trail takes the user back up to home.
    service.delay({ resource: 'GetChildrenPaths', ms: 1500, times: 1 });
    const music = service.requests.waitFor(
      (request) =>
        request.path.includes('GetChildrenPaths') &&
        (request.body as { parentPath?: { path?: string } }).parentPath?.path === '/home/demo/Music/',
    );
    await rowNamed('Music').locator('.cell-text').click();
    await test('file-selection-loading').waitFor(LONG);
    await page.locator('[data-test="breadcrumb"]', { hasText: /^home$/ }).click();
    await rowNamed('demo').waitFor(LONG);
    await music;
    // A listing asked after Music's reply went out: once its rows show, the page has had that reply too.
    await openFolder('demo');
    await rowNamed('Music').waitFor(LONG);
    expect(await page.locator('.tvx-breadcrumbs .breadcrumb').allInnerTexts()).toEqual([
      'Root',
      'home',
      'demo',
    ]);
    expect(await rowNamed('track-0001.mp3').count()).toBe(0);
    await cancelNewSet();
  }, 120_000);

  it("tells a folder that cannot be read, with the service's reason, and lets the user go on", async () => {
    // A folder of the demo computer that grants reading to nobody.
    const closed = path.join(service.world.computerRoot, 'home', 'demo', 'Private');
    await mkdir(path.join(closed, 'letters'), { recursive: true });
    await chmod(closed, 0o000);
    await openNewBackupSet();
    await openTreeAtDemoHome();
    await openFolder('Private');
    const failure = test('file-selection-listing-failed');
    await failure.waitFor(LONG);
    expect(await failure.innerText()).toContain('The folder cannot be read');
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
    await cancelNewSet();
  }, 120_000);

  it('keeps odd names as text, tells a folder gone since it was listed, and keeps a 1,000-character name in its place', async () => {
    const odd = path.join(service.world.computerRoot, 'home', 'demo', 'Odd');
    await mkdir(path.join(odd, 'Soon gone'), { recursive: true });
    await mkdir(path.join(odd, '<b>bold'));
    await writeFile(path.join(odd, '<img src=x onerror="document.title=\'owned\'">.txt'), 'odd');
    const title = await page.title();
    await openNewBackupSet();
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
    await expect.poll(shownName, LONG).toBe(long);
    // Elements that scroll sideways, or spill past the window: none.
    const spilling = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('body *')]
          .filter((node) => {
            const style = getComputedStyle(node);
            if (style.display === 'none' || style.visibility === 'hidden') return false;
            const scrolls =
              ['auto', 'scroll'].includes(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
            return scrolls || node.getBoundingClientRect().right > document.documentElement.clientWidth + 1;
          })
          .map((node) => `${node.tagName}.${node.className}`),
      );
    expect(await spilling()).toEqual([]);
    const addSet = await test('backup-set-add-set-button').boundingBox();
    expect(addSet!.x + addSet!.width).toBeLessThanOrEqual(SMALL.width);
    await shot('long-name');

    // Markup in file names is shown as the names' text.
    await openTreeAtDemoHome();
    await openFolder('Odd');
    await rowNamed('Soon gone').waitFor(LONG);
    const names = await page.locator('[data-test="file-browser-item"]').allInnerTexts();
    expect(names).toEqual(
      expect.arrayContaining(['<b>bold', '<img src=x onerror="document.title=\'owned\'">.txt']),
    );
    const tree = page.locator('[data-view="FileSelection/file_selection"]');
    expect(await tree.locator('b, img').count()).toBe(0);
    expect(await page.title()).toBe(title);
    // The set's name above the title is cut, not spread over the header.
    const setName = test('file-selection-set-name');
    expect(await setName.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    expect(await spilling()).toEqual([]);
    await shot('odd-names');

    // A folder removed after its parent was listed: the reason, and the user goes on from the trail.
    await rm(path.join(odd, 'Soon gone'), { recursive: true });
    await openFolder('Soon gone');
    const failure = test('file-selection-listing-failed');
    await failure.waitFor(LONG);
    expect(await failure.innerText()).toContain('The folder does not exist');
    await shot('vanished-folder');
    await page.locator('[data-test="breadcrumb"]', { hasText: /^demo$/ }).click();
    await rowNamed('Odd').waitFor(LONG);
    expect(await failure.count()).toBe(0);
    await openFolder('Odd');
    await rowNamed('<b>bold').locator('input[type="checkbox"]').check();
    await saveOneLocation();

    await openDestinations();
    await tickDestination('Backup drive');
    await test('destination-edit-save-button').click();
    await expect.poll(() => test('backup-set-destinations-string').innerText()).toBe('Backup drive');
    await test('backup-set-add-set-button').click();

    // The new set's card holds its long name on one cut line.
    const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: 'Archive 0123' });
    await card.waitFor(LONG);
    await card.scrollIntoViewIfNeeded();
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
});
