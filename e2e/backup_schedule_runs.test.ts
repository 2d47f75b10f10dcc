// The device home on the stand-in's demo world while its clock is moved by hand: the Photos set backs up
// to the backup drive when its frequency says, a frequency saved in Device Preferences puts the next backup
// off, and a run window saved there holds a due backup back until the window opens. Screenshots of the
// set's card backing up.
import { mkdir, open, utimes } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { sendTimeOf } from '../standin_service/world/BackupRun';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { AdjustableClock } from '../standin_service/world/Clock';
import { DemoComputer } from '../standin_service/world/DemoComputer';
import { shotAtSizes, SMALL } from './support/artifacts';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';

const LONG = { timeout: 20_000 };
const MINUTE = 60_000;
const DRIVE = '900000000000000101';
// Before each backup a scan of 210 MB comes into the set: the backup sends it at 1 MB a second.
const SCAN_BYTES = 210_000_000;
const CHANGES_MS = sendTimeOf(SCAN_BYTES);

// The world's clock stands at one in the morning two days ago, local time: the page's own clock stays
// ahead of it however far the test moves it. The Photos set last backed up 42 minutes before, backs up
// every hour and may run from 6 PM to 8 AM.
const START = new Date();
START.setDate(START.getDate() - 2);
START.setHours(1, 0, 0, 0);

let shell: ShellOnStandin;
let service: StandinService;
let page: Page;

const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
const preferences = () => page.locator('.preferences-modal.mui-is-shown');
const photosAtDrive = () =>
  page
    .locator('[data-test="backup-set-card"]')
    .filter({ hasText: 'Photos' })
    .locator(`[data-test="backup-set-destination"][data-destination="${DRIVE}"]`);
const iconState = () => photosAtDrive().getAttribute('data-icon-state');
const backingUp = () => BackupWorld.of(service.world).backupStats(DRIVE).backingUp;
/** Moves the world's clock to that many milliseconds after the start. */
const advanceTo = (sinceStart: number) =>
  service.advanceClock(START.getTime() + sinceStart - service.clock.now());

/** Opens Device Preferences on the Photos set of the Backup Sets tab. */
async function openPhotos(): Promise<void> {
  await test('topbar-settings').click();
  await preferences().waitFor(LONG);
  await test('backup-set-preferences-link').click();
  const choice = test('backup-set-select-row-2').locator('[data-test="backup-set-select-button"]');
  await choice.or(test('backup-set-edit-name-display')).first().waitFor(LONG);
  if (await choice.count()) await choice.click();
  await expect.poll(() => test('backup-set-edit-name-display').innerText(), LONG).toContain('Photos');
}

async function closePreferences(): Promise<void> {
  await test('close-preferences-link').click();
  await preferences().waitFor({ state: 'detached', ...LONG });
}

let scans = 0;

/** A new picture of the set's, written at world time (sparse: it takes no room on the disk). */
async function newPicture(): Promise<void> {
  await DemoComputer.ready(service.world);
  scans += 1;
  const onDisk = path.join(service.world.computerRoot, `/home/demo/Pictures/scan-${scans}.tif`);
  await mkdir(path.dirname(onDisk), { recursive: true });
  const file = await open(onDisk, 'w');
  await file.truncate(SCAN_BYTES);
  await file.close();
  const at = new Date(service.clock.now());
  await utimes(onDisk, at, at);
}

/** The set's backup starts on the device home, moves past its scan, and is complete again. */
async function backsUpNow(shot?: string): Promise<void> {
  await expect.poll(iconState, LONG).not.toBe('GREEN_CHECKED');
  service.advanceClock(10_000);
  await expect.poll(iconState, LONG).toBe('BLUE_PERCENT');
  if (shot) await shotAtSizes(page, shot);
  service.advanceClock(CHANGES_MS - 10_000);
  await expect.poll(iconState, LONG).toBe('GREEN_CHECKED');
}

beforeAll(async () => {
  shell = await startShellOnStandin({
    name: 'backup-schedule-runs-e2e',
    standin: { clock: AdjustableClock.manual(START.getTime()) },
  });
  ({ service, page } = shell);
  await page.setViewportSize(SMALL);
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
}, 90_000);

afterAll(async () => {
  await shell?.stop();
}, 30_000);

describe("the device home follows the backups of the sets' schedules", () => {
  it('backs the set up an hour after its last backup', async () => {
    await expect.poll(iconState, LONG).toBe('GREEN_CHECKED');
    await newPicture();
    advanceTo(18 * MINUTE - 1000);
    expect(backingUp()).toBe(false);
    advanceTo(18 * MINUTE);
    await backsUpNow('backup-schedule-runs-hourly');
  }, 120_000);

  it('puts the next backup off by the frequency saved in Device Preferences', async () => {
    const last = 18 * MINUTE + CHANGES_MS;
    await openPhotos();
    await test('backup-set-versioning-row-button').click();
    const versioning = page.locator('.backup-versioning-modal.mui-is-shown');
    await versioning.waitFor(LONG);
    await versioning.locator('[data-test="backup-frequency-select"] .mui-menu-control').click();
    await versioning.locator('.mui-menu-item', { hasText: /^4 hours$/ }).click();
    await versioning.locator('[data-test="backup-versioning-save-button"]').click();
    await versioning.waitFor({ state: 'detached', ...LONG });
    await closePreferences();

    // The hour after the last backup passes without one.
    await newPicture();
    advanceTo(last + 60 * MINUTE + 1000);
    expect(backingUp()).toBe(false);
    expect(await iconState()).toBe('GREEN_CHECKED');
    advanceTo(last + 240 * MINUTE - 1000);
    expect(backingUp()).toBe(false);
    advanceTo(last + 240 * MINUTE);
    await backsUpNow();
  }, 120_000);

  it('holds a due backup back until the run window saved in Device Preferences opens', async () => {
    await openPhotos();
    await test('backup-set-schedule-row-button').click();
    const schedule = page.locator(
      '[data-view="BackupSet/backup_schedule_modal"] .mui-dialog-window.mui-is-shown',
    );
    await schedule.waitFor(LONG);
    // From 10 PM to 4 AM (the verification at 3 AM stays inside). Each picker applies what was typed a
    // moment after the last key: the minutes typed last show as two digits once both fields applied.
    for (const [picker, hours] of [
      ['backup-schedule-start-time', '10'],
      ['backup-schedule-end-time', '4'],
    ]) {
      const field = (name: string) =>
        schedule.locator(`[data-test="${picker}"] [data-test="tvxui-time-picker-${name}"]`);
      await field('hours').fill(hours);
      await field('minutes').fill('0');
      await expect.poll(() => field('minutes').inputValue(), LONG).toBe('00');
    }
    await schedule.locator('[data-test="backup-schedule-save-button"]').click();
    await schedule.waitFor({ state: 'detached', ...LONG });
    const stored = () =>
      (service.world.backupSets.find((set) => set.id === 2)?.backupRunWindow as { value: object }).value;
    expect(stored()).toMatchObject({ alwaysRun: false, startTimeOfDay: '22:00', endTimeOfDay: '04:00' });
    await closePreferences();

    // Due four hours after the last backup, in the morning: held back to ten at night.
    const opens = 21 * 60 * MINUTE;
    await newPicture();
    advanceTo(opens - 1000);
    expect(backingUp()).toBe(false);
    expect(await iconState()).toBe('GREEN_CHECKED');
    advanceTo(opens);
    await backsUpNow('backup-schedule-runs-window');
  }, 120_000);
});
