// Restore jobs that cannot go as asked, headed on an Xvfb display of this file's own under a window manager,
// against the stand-in's demo world whose restores copy real files on a clock the test moves: a chosen
// folder deleted before Go or one the user may not write, told in the options dialog with every choice
// kept; a full disk and a service stopped in the middle, the job failed or paused with nothing
// half-written and finished once retried or resumed. Screenshots of each state.
import { chmod, mkdir, readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { RestoreJobs } from '../standin_service/world/RestoreJobs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DemoFiles } from '../standin_service/world/ArchiveBackups';
import type { StandinService } from '../standin_service/StandinService';
import { LONG, restoreJobsApp } from './support/restoreJobsScreens';

const {
  app,
  jobs,
  openRestoreBrowser,
  openListedFolder,
  tick,
  openGetFiles,
  chooseLocation,
  chooseFolder,
  pressGo,
  shownDialog,
  test,
  shot,
  statusOf,
  queueRows,
  archived,
} = restoreJobsApp('restore-jobs-failures', { noticeDismissed: true });
let service: StandinService;
let page: Page;
let home: string;

beforeAll(async () => {
  ({ service, page, home } = app());
  // In the folder of the file these jobs restore.
  await openRestoreBrowser();
  await openListedFolder('Desktop', ['harbour.jpg']);
}, 60_000);

describe('restore jobs that cannot go as asked', { timeout: 90_000 }, () => {
  it('says so when the chosen folder was deleted before Go, keeping every choice', async () => {
    const doomed = path.join(home, 'Doomed');
    await mkdir(doomed);
    await page.mouse.click(5, 400);
    await tick('harbour.jpg');
    await openGetFiles();
    await chooseLocation('location-other');
    await chooseFolder(doomed);
    await rm(doomed, { recursive: true });
    await pressGo();
    const dialog = shownDialog('Restore/get_files_modal');
    await expect
      .poll(() => dialog.locator('[data-test="flash-message"]').innerText(), LONG)
      .toContain('Restore path does not exist');
    expect(await dialog.locator('[data-test="location-menu"] .mui-menu-label').innerText()).toBe('Doomed');
    await shot('path-does-not-exist');
    await dialog.locator('[data-test="get-files-cancel"]').click();
    await dialog.waitFor({ state: 'detached', ...LONG });
  });

  it('refuses a folder the user may not write: the dialog says so and keeps every choice, nothing written', async () => {
    // Run as root, the stand-in refuses a folder that grants writing to nobody, as a user's service would.
    const locked = path.join(home, 'Locked');
    await mkdir(locked);
    await chmod(locked, 0o555);
    if (await test('restore-get-files-button').isDisabled()) await tick('harbour.jpg');
    const before = jobs().length;
    await openGetFiles();
    await chooseLocation('location-other');
    await chooseFolder(locked);
    await pressGo();
    const dialog = shownDialog('Restore/get_files_modal');
    await expect
      .poll(() => dialog.locator('[data-test="flash-message"]').innerText(), LONG)
      .toContain('There was a problem. Please try again.');
    expect(await dialog.locator('[data-test="location-menu"] .mui-menu-label').innerText()).toBe('Locked');
    expect(jobs()).toHaveLength(before);
    expect(await readdir(locked)).toEqual([]);
    await shot('read-only-folder');
    await dialog.locator('[data-test="get-files-cancel"]').click();
    await dialog.waitFor({ state: 'detached', ...LONG });
  });

  it('stops a job on a full disk as failed with nothing half-written, and finishes it once retried', async () => {
    const restoreJobs = RestoreJobs.of(service.world);
    const write = restoreJobs.writeChunk;
    const desktop = path.join(home, 'Desktop');
    restoreJobs.writeChunk = () =>
      Promise.reject(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }));
    try {
      if (await test('restore-get-files-button').isDisabled()) await tick('harbour.jpg');
      const before = jobs().length;
      await openGetFiles();
      await chooseLocation('location-desktop');
      await pressGo();
      await shownDialog('Restore/get_files_modal').waitFor({ state: 'detached', ...LONG });
      await expect.poll(() => jobs().length, LONG).toBe(before + 1);
      service.advanceClock(1000);
      await expect.poll(() => statusOf(0), LONG).toBe('Failed - Not enough disk space - Retry');
      await shot('queue-disk-full');
      expect(await readdir(desktop)).toEqual([]);
    } finally {
      restoreJobs.writeChunk = write;
    }
    await queueRows().first().locator('[data-test="retry-icon"]').click();
    await expect.poll(() => statusOf(0), LONG).not.toContain('Failed');
    service.advanceClock(600_000);
    await expect.poll(() => statusOf(0), LONG).toBe('Completed');
    expect(await readdir(desktop)).toEqual(['harbour.jpg']);
    expect(await readFile(path.join(desktop, 'harbour.jpg'))).toEqual(await archived(DemoFiles.photo()));
  });

  it('shows a job the service stopped in the middle as paused, nothing half-written, and finishes it once resumed', async () => {
    const downloads = path.join(home, 'Downloads');
    await tick('harbour.jpg');
    await openGetFiles();
    await chooseLocation('location-downloads');
    await pressGo();
    await shownDialog('Restore/get_files_modal').waitFor({ state: 'detached', ...LONG });
    // 6,000 of its 16,400 bytes.
    service.advanceClock(300);
    await expect.poll(() => statusOf(0), LONG).toMatch(/ of .* - Pause$/);
    await service.stop();
    await service.restart();
    await expect.poll(() => statusOf(0), { timeout: 60_000 }).toMatch(/ - Paused - Resume$/);
    await shot('queue-service-stopped');
    expect(await readdir(downloads)).toEqual([]);
    // The page's event stream is back, signed in, before the user resumes.
    await expect
      .poll(() => service.eventConnections().some((client) => client.username !== undefined), LONG)
      .toBe(true);
    await queueRows().first().locator('[data-test="resume-icon"]').click();
    await expect.poll(() => statusOf(0), LONG).not.toContain('Paused');
    service.advanceClock(600_000);
    await expect.poll(() => statusOf(0), LONG).toBe('Completed');
    expect(await readFile(path.join(downloads, 'harbour.jpg'))).toEqual(await archived(DemoFiles.photo()));
    // A click elsewhere closes the queue.
    await page.mouse.click(5, 400);
    await queueRows()
      .first()
      .waitFor({ state: 'hidden', ...LONG });
  });
});
