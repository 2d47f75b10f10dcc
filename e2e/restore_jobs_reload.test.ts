// The main window reloaded while the restore browser is being left, headed on an Xvfb display of this
// file's own against the stand-in's demo world: left at once or once listed, the address changed and the
// page reloaded in one step, the page answers and the shell logs no page that stopped responding.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { LONG, restoreJobsApp } from './support/restoreJobsScreens';
import type { ShellOnStandin } from './support/shellOnStandin';

const { app, shot, openRestoreBrowser, openRestoreMenu, openListedFolder } = restoreJobsApp(
  'restore-jobs-reload',
  { noticeDismissed: true },
);
let page: Page;
let shell: ShellOnStandin;

beforeAll(() => {
  ({ page, shell } = app());
});

describe('leaving the restore browser', { timeout: 90_000 }, () => {
  it('reloads the main window while the restore browser is being left, and the page answers', async () => {
    const before = (await shell.logText()).length;
    const header = page.locator('[data-test="device-detail-header"]');
    // Left at once, while its listing still loads, and once it has loaded.
    for (const waitForListing of [false, true, false]) {
      await page.evaluate(() => (location.hash = '#/devices/current'));
      await header.waitFor(LONG);
      await openRestoreMenu();
      await expect.poll(() => new URL(page.url()).hash, LONG).toContain('/files');
      if (waitForListing) await openListedFolder('Documents', ['Notes']);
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
