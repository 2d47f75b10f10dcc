import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import type { StandinService } from '../../standin_service/StandinService';
import { AdjustableClock } from '../../standin_service/world/Clock';
import { fileIdOf, RestoreArchive } from '../../standin_service/world/RestoreArchive';
import { RestoreJobs } from '../../standin_service/world/RestoreJobs';
import { ARTIFACTS, SMALL, shotAtSizes } from './artifacts';
import { displayShot as shootDisplay } from './displayShot';
import { chooseFolderWithKeys } from './folderChooser';
import { mainWindowClicks, type MainWindowClicks } from './mainWindowClicks';
import { startShellOnStandin, type ShellOnStandin } from './shellOnStandin';
import { signInByPassword } from './signInByPassword';
import { xdotool, type Xdotool } from './xdotool';
import { startXvfb, type TestDisplay } from './xvfb';

export const THIS_DEVICE = '900000000000000001';
const CLOUD = '900000000000000100';
export const LONG = { timeout: 30_000 };

/** The application of a restore jobs test file, once started. */
export interface RestoreJobsApp {
  display: TestDisplay;
  x: Xdotool;
  clicks: MainWindowClicks;
  shell: ShellOnStandin;
  service: StandinService;
  page: Page;
  /** The user's home folder of the file: Desktop, Downloads and Restored, and the backed-up files' place. */
  home: string;
  /** The file where the desktop's opener writes each address it was given, one a line. */
  opened: string;
}

export interface RestoreJobsOptions {
  /** The "Separate Backup Sets" notice was dismissed for good before, as a user who read it has. */
  noticeDismissed?: boolean;
}

/**
 * For a restore jobs test file, headed on an Xvfb display of its own against the stand-in's demo world
 * whose backups copy a real computer folder and whose restores copy real files, on a clock the test moves:
 * the application started and signed in before the file's tests, in a home of the file's own, with the
 * desktop's opener replaced by a recorder on PATH (the product runs "xdg-open" as on any desktop); a failed
 * test's screen kept; all of it ended after the tests. The steps the files share are given with it.
 */
export function restoreJobsApp(shotPrefix: string, { noticeDismissed = false }: RestoreJobsOptions = {}) {
  let app: RestoreJobsApp | undefined;
  let root: string | undefined;
  const savedEnv = { HOME: process.env.HOME, PATH: process.env.PATH };
  const started = (): RestoreJobsApp => {
    if (!app) throw new Error('the application has not started yet');
    return app;
  };
  const page = () => started().page;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), `${shotPrefix}-`));
    // The user's own folders are this test's: Desktop, Downloads and the restored files stay in it.
    const home = path.join(root, 'home');
    for (const folder of ['Desktop', 'Downloads', 'Restored'])
      await mkdir(path.join(home, folder), { recursive: true });
    const bin = path.join(root, 'bin');
    const opened = path.join(root, 'opened.txt');
    await mkdir(bin);
    await writeFile(path.join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$*" >> '${opened}'\n`);
    await chmod(path.join(bin, 'xdg-open'), 0o755);
    process.env.HOME = home;
    process.env.PATH = `${bin}:${process.env.PATH}`;

    const display = await startXvfb();
    process.env.DISPLAY = display.display;
    const x = xdotool(display.display);
    const clicks = mainWindowClicks(x, () => page());
    const shell = await startShellOnStandin({
      name: `${shotPrefix}-e2e`,
      headless: false,
      // The jobs copy only as the test moves the world's clock.
      standin: { backUpComputer: true, clock: AdjustableClock.manual(Date.now()) },
    });
    const { service } = shell;
    app = { display, x, clicks, shell, service, page: shell.page, home, opened };
    RestoreJobs.of(service.world).bytesPerSecond = 20_000;
    await shell.page.setViewportSize(SMALL);
    if (noticeDismissed)
      await shell.page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
    await signInByPassword(shell.page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
    await shell.page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  }, 120_000);

  afterAll(async () => {
    await app?.shell.stop();
    await app?.display.stop();
    process.env.HOME = savedEnv.HOME;
    process.env.PATH = savedEnv.PATH;
    if (root) await rm(root, { recursive: true, force: true });
  }, 30_000);

  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && app)
      await app.page.screenshot({
        path: path.join(ARTIFACTS, `${shotPrefix}-failed-${task.name.slice(0, 30)}.png`),
      });
  });

  const test = (id: string) => page().locator(`[data-test="${id}"]:visible`);
  const shownDialog = (view: string) =>
    page().locator(
      `[data-view="${view}"] .mui-dialog-window.mui-is-shown, .mui-dialog-window.mui-is-shown[data-view="${view}"]`,
    );
  const mainWindow = () => started().x.windowNamed('Tavrix');
  const rowNamed = (name: string) =>
    page()
      .locator('.tvx-table-row')
      .filter({
        has: page().locator('[data-test="restore-row-name"]', { hasText: new RegExp(`(^|›\\s*)${name}$`) }),
      });
  const rowNames = () => page().locator('[data-test="restore-row-name"]').allInnerTexts();
  const queueRows = () => page().locator('[data-test="restore-popover"] [data-test="restore-queue-row"]');

  /** A click of the mouse itself, once the target stands still (a menu slides open): the page may then
   * wait on the desktop (a chooser) without holding up the test. */
  async function realClick(selector: string): Promise<void> {
    const target = page().locator(selector);
    let last = '';
    await expect
      .poll(async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box !== 'null' && box === last;
        last = box;
        return still;
      }, LONG)
      .toBe(true);
    await started().clicks.click(target);
  }

  /** The device home's restore button, and the device in its menu when it has one. */
  async function openRestoreMenu(): Promise<void> {
    await page()
      .locator('[data-test="restore-dropdown"] .mui-menu-control, [data-test="restore-button"] button')
      .first()
      .click();
    const item = page().locator(`[data-test="restore-device-${THIS_DEVICE}"]`);
    if (await item.count()) await item.click();
  }

  return {
    app: started,
    test,
    shownDialog,
    mainWindow,
    rowNamed,
    rowNames,
    queueRows,
    statusOf: (index = 0) =>
      queueRows().nth(index).locator('[data-test="restore-queue-status-label"]').innerText(),
    jobs: () =>
      RestoreJobs.of(started().service.world).list() as { restoreId: number; completed?: boolean }[],
    /** The addresses the desktop's opener was given. */
    recorded: async () =>
      (await readFile(started().opened, 'utf8').catch(() => '')).split('\n').filter(Boolean),
    async shot(name: string): Promise<void> {
      // A dialog that is opening is shot once it has faded in, one that is closing once it has faded out.
      await page().waitForFunction(() =>
        [...document.querySelectorAll('.mui-dialog-window > .mui-dialog-window-contents')].every(
          (contents) => {
            const shown = contents.parentElement!.classList.contains('mui-is-shown');
            return getComputedStyle(contents).opacity === (shown ? '1' : '0');
          },
        ),
      );
      await shotAtSizes(page(), `${shotPrefix}-${name}`);
    },
    /** The whole display, chooser and all, as the user sees it. */
    displayShot: (name: string) => shootDisplay(started().display.display, `${shotPrefix}-${name}`),
    /** The archived bytes of a file's newest version at the cloud, the destination the restore browser opens. */
    async archived(filePath: string): Promise<Buffer> {
      const archive = RestoreArchive.of(started().service.world);
      const item = archive.find(THIS_DEVICE, fileIdOf(filePath), CLOUD);
      const version = item?.versions.filter((entry) => !entry.deleted).at(-1);
      if (!version?.contentHash || !archive.content) throw new Error(`No archived bytes of ${filePath}`);
      return archive.content.read(version.contentHash);
    },
    /** Picks a folder in the desktop's own chooser with keys; the page is free again once it has closed. */
    async chooseFolder(folder: string): Promise<void> {
      await chooseFolderWithKeys(started().x, folder);
      await page()
        .locator('[data-test="tvx-app-disabled"]')
        .waitFor({ state: 'detached', ...LONG });
    },
    /** The device's restore browser, opened from the device home and listed. */
    async openRestoreBrowser(): Promise<void> {
      await page().evaluate(() => (location.hash = '#/devices/current'));
      await page().locator('[data-test="device-detail-header"]').waitFor(LONG);
      await openRestoreMenu();
      await page().locator('[data-view="restore"]').waitFor(LONG);
      await page()
        .locator('[data-test="restore-view-center-message"]')
        .filter({ hasText: 'Loading...' })
        .waitFor({ state: 'detached', ...LONG });
    },
    openRestoreMenu,
    /** Opens a folder of the restore list by its name once it is listed, and waits for the names in it. */
    async openListedFolder(name: string, inside: string[]): Promise<void> {
      // Waited on with vi.waitFor, which a file's start may use too (expect.poll only a test).
      await vi.waitFor(async () => expect(await rowNames()).toContain(name), LONG);
      await rowNamed(name).locator('[data-test="restore-row-name"]').click();
      await vi.waitFor(async () => expect(await rowNames()).toEqual(expect.arrayContaining(inside)), LONG);
    },
    tick: (name: string) => rowNamed(name).locator('[data-test="restore-row-checkbox"]').click(),
    /** Opens the options dialog on the ticked files. */
    async openGetFiles(): Promise<void> {
      await test('restore-get-files-button').click();
      await shownDialog('Restore/get_files_modal').waitFor(LONG);
    },
    async chooseLocation(dataTest: string): Promise<void> {
      const dialog = shownDialog('Restore/get_files_modal');
      await dialog.locator('[data-test="location-menu"] .mui-menu-control').click();
      const item = `[data-view="Restore/get_files_modal"] [data-test="${dataTest}"]`;
      if (dataTest === 'location-other') await realClick(item);
      else await dialog.locator(`[data-test="${dataTest}"]`).click();
    },
    /** Presses Go with the keyboard, as a user who tabbed to it does. */
    async pressGo(): Promise<void> {
      await shownDialog('Restore/get_files_modal').locator('[data-test="get-files-go"]').focus();
      await started().x.keys(await mainWindow(), 'Return');
    },
  };
}
