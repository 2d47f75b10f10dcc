// The restore browser given what a backup can hold and what a user can type, headed on an Xvfb display of
// this file's own under a window manager, against the stand-in's made-up archive with more put in it: names
// with markup, control characters and 1,000 characters (shown as text), a folder of 50,000 files, a file of
// 5,000 versions, a search with the special characters of a regular expression (found as typed), a
// search that matches nothing and one the service fails, a row restore the service refuses, and a
// destination that holds no backup set of the device.
// Screenshots at the main window's minimum size and a large one.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RestoreArchive } from '../standin_service/world/RestoreArchive';
import { ARTIFACTS, LARGE, SMALL, settledShotAtSizes } from './support/artifacts';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

const THIS_DEVICE = '900000000000000001';
const LONG = { timeout: 30_000 };
const DOCUMENTS = '/home/ann/Documents';
const CLOUD = '900000000000000100';
const MARKUP = '<img src=x onerror="window.__injected=1">.txt';
const CONTROL = 'bell\u0007tab\u0009end.txt';
const LONG_NAME = `${'n'.repeat(996)}.txt`;
const PATTERN_NAME = 'report.v2(final)*.txt';

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let page: Page;

const shot = (name: string) => settledShotAtSizes(page, `restore-bad-input-${name}`);
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
const centre = () => page.locator('[data-test="restore-view-center-message"]');
/** The centre message, or the empty text while none shows. */
const centreText = async () => (await centre().allInnerTexts()).join('');
const rowNames = () => page.locator('[data-test="restore-row-name"]').allInnerTexts();
const rowNamed = (name: string) =>
  page.locator('.tvx-table-row').filter({
    has: page.locator('[data-test="restore-row-name"]', { hasText: name }),
  });
const breadcrumb = (name: string) =>
  page.locator('[data-test="breadcrumb"]').filter({ hasText: new RegExp(`^${name}$`) });
const openFolder = async (name: string, first: string) => {
  await rowNamed(name).first().locator('[data-test="restore-row-name"]').click();
  await expect.poll(rowNames, LONG).toContain(first);
};
const backToDocuments = async () => {
  await breadcrumb('Documents').first().click();
  await expect.poll(rowNames, LONG).toContain('notes.txt');
};
/** Types a search into the box with real keys and sends it. */
async function search(text: string): Promise<void> {
  const window = await x.windowNamed('Tavrix');
  if (!(await page.locator('.restore-search-box input').count())) await test('restore-search-button').click();
  const box = page.locator('.restore-search-box input');
  await box.waitFor(LONG);
  await box.click();
  await box.press('Control+a');
  await box.press('Delete');
  await x.type(window, text);
  await expect.poll(() => box.inputValue(), LONG).toBe(text);
  await x.keys(window, 'Return');
}

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  shell = await startShellOnStandin({ name: 'restore-bad-input-e2e', headless: false });
  page = shell.page;
  const world = shell.service.world;
  const archive = RestoreArchive.of(world);
  const at = world.clock.now();
  const once = [{ timestamp: at - 60_000, sourceLength: 321, sourceLastModified: at - 120_000 }];
  for (const name of [MARKUP, CONTROL, LONG_NAME])
    archive.addFile(THIS_DEVICE, `${DOCUMENTS}/Odd names/${name}`, once);
  archive.addLargeFolder(THIS_DEVICE, `${DOCUMENTS}/Many`, 50_000);
  archive.addFile(
    THIS_DEVICE,
    `${DOCUMENTS}/history.log`,
    Array.from({ length: 5_000 }, (_, index) => ({
      timestamp: at - (5_000 - index) * 60_000,
      sourceLength: 100 + index,
      sourceLastModified: at - (5_000 - index) * 60_000,
    })),
  );
  // Read as a pattern, the search text would find this one too.
  for (const name of [PATTERN_NAME, 'reportXv2finalllll.txt'])
    archive.addFile(THIS_DEVICE, `${DOCUMENTS}/${name}`, once);
  await page.setViewportSize(SMALL);
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
  await page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`).click();
  await rowNamed('notes.txt').first().waitFor(LONG);
}, 120_000);

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
}, 30_000);

afterEach(async ({ task }) => {
  if (task.result?.state === 'fail')
    await page.screenshot({
      path: path.join(ARTIFACTS, `restore-bad-input-failed-${task.name.slice(0, 30)}.png`),
    });
});

describe('the restore browser given odd content', { timeout: 90_000 }, () => {
  it('shows names with markup, control characters and 1,000 characters as text', async () => {
    await openFolder('Odd names', MARKUP);
    // As the name holds them: the tab is drawn as a space, but nothing is dropped or read as markup.
    const names = await page.locator('[data-test="restore-row-name"]').allTextContents();
    expect(names).toEqual(expect.arrayContaining([MARKUP, CONTROL, LONG_NAME]));
    expect(await page.locator('[data-view="restore"] img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
    // The long name stays in its cell: the size and date columns are still in view beside it.
    const size = rowNamed('nnnn').locator('[data-test="restore-row-size"]');
    expect(await size.isVisible()).toBe(true);
    await shot('names');
    await backToDocuments();
  });

  it('lists a folder of 50,000 files, from its first row to its last', async () => {
    await openFolder('Many', 'file-00000.dat');
    expect(await centreText()).toBe('');
    await page.locator('[data-test="restore-row-name"]').first().hover();
    const window = await x.windowNamed('Tavrix');
    await x.keys(window, 'ctrl+End');
    // The table is scrolled with the wheel to its end: the last file comes into view.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 200_000);
        return rowNames();
      }, LONG)
      .toContain('file-49999.dat');
    await shot('many');
    // The window made larger once more, at the end of the list: the rows that now fit show, down to the
    // last one.
    await page.setViewportSize(LARGE);
    const shownIn = () =>
      page.evaluate(() => {
        const body = document.querySelector('[data-view="restore"] .tvx-table-body')?.getBoundingClientRect();
        return [...document.querySelectorAll('[data-test="restore-row-name"]')]
          .filter((name) => {
            const { top, bottom } = name.getBoundingClientRect();
            return body !== undefined && top >= body.top && bottom <= body.bottom;
          })
          .map((name) => name.textContent);
      });
    await expect.poll(shownIn, LONG).toContain('file-49999.dat');
    expect((await shownIn()).length).toBeGreaterThanOrEqual(14);
    await page.setViewportSize(SMALL);
    await backToDocuments();
  });

  it("lists a file's 5,000 versions, newest first", async () => {
    const row = rowNamed('history.log');
    await row.hover();
    await row.locator('[data-test="restore-row-versions"]').click();
    const dates = page.locator('[data-test="restore-version-date"]');
    await expect.poll(() => dates.count(), LONG).toBeGreaterThan(0);
    expect(await dates.first().innerText()).toContain('Current');
    expect(await centreText()).toBe('');
    await shot('versions');
    await backToDocuments();
  });

  it('finds a name with the characters of a pattern as typed, and says when nothing matches', async () => {
    await search(PATTERN_NAME);
    await expect.poll(() => test('search-results-stats').innerText(), LONG).toBe('1 result found');
    expect(await rowNames()).toEqual([expect.stringContaining(PATTERN_NAME)]);
    await shot('search-pattern');
    await search('no-file-is-called-this');
    await expect.poll(() => test('search-results-stats').innerText(), LONG).toBe('0 results found');
    await expect.poll(centreText, LONG).toBe('No files found.');
    expect(await rowNames()).toEqual([]);
    await shot('search-nothing');
  });

  it('says when a search fails, and a later one finds again', async () => {
    shell.service.fail({ resource: 'SearchFileVersions', status: 500, times: 1 });
    await search('notes');
    await expect.poll(centreText, LONG).toBe('The search could not be completed.');
    expect(await rowNames()).toEqual([]);
    await shot('search-failed');
    await search('notes.txt');
    await expect.poll(() => test('search-results-stats').innerText(), LONG).toBe('1 result found');
    expect(await centreText()).toBe('');
  });

  it('tells the user when restoring a row to Downloads fails', async () => {
    await test('restore-search-close').click();
    await expect.poll(rowNames, LONG).toContain('notes.txt');
    shell.service.fail({ resource: 'RestoreCheckRequest', status: 500, times: 1 });
    const row = rowNamed('notes.txt');
    await row.hover();
    await row.locator('[data-test="restore-row-restore"]').click();
    await page.getByText('There was a problem. Please try again.').first().waitFor(LONG);
    await shot('row-restore-failed');
  });
  it('says that a destination holds no backup sets of the device instead of loading for good', async () => {
    // No set of this device backs up to the cloud any more; a fresh page knows no list of its sets.
    for (const set of shell.service.world.backupSets) {
      const map = (set.destinations as { map?: Record<string, unknown> } | undefined)?.map;
      if (map) delete map[CLOUD];
    }
    await page.evaluate(() => {
      location.hash = '#/devices/current';
      location.reload();
    });
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
    await page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`).click();
    await expect.poll(centreText, LONG).toBe('This destination holds no backup sets of this device.');
    expect(await rowNames()).toEqual([]);
    await shot('no-backup-sets');
  });
});
