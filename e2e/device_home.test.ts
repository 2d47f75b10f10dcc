// The device home and its frame, headed on an Xvfb display of this file's own, against the stand-in's demo
// world: the top bar, the live backup-set cards, the alerts, the home message, Pause Backups, deleting a
// backup set and the Restore Files checks. Screenshots at the main window's minimum size and a large one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { AdjustableClock } from '../standin_service/world/Clock';
import { LARGE, SMALL, shotAtSizes } from './support/artifacts';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { decodePng } from './support/screenPixels';
import { signInByPassword } from './support/signInByPassword';
import { xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

const CLOUD = '900000000000000100';
const RUNNING_RING = `[data-test="backup-set-destination"][data-destination="${CLOUD}"] [data-test="backup-progress-percent"]`;
const LONG = { timeout: 20_000, interval: 100 };

let display: TestDisplay;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;

const shot = async (name: string) => {
  await shotAtSizes(page, `device-home-${name}`);
};
const asked = (method: string, resource: string) =>
  service.requestsSeen().filter((request) => request.method === method && request.path.includes(resource));
const cardNames = () => page.locator('[data-test="backup-set-name"]').allInnerTexts();
// An open dialog: closed ones stay in the page, without the shown class.
const view = (name: string) => page.locator(`[data-view="${name}"] .mui-dialog-window.mui-is-shown`);

/** Waits until the open dialog of that view has faded in fully. */
const shownFully = (name: string) =>
  page.waitForFunction((selector) => {
    const contents = document.querySelector(selector);
    return contents !== null && getComputedStyle(contents).opacity === '1';
  }, `[data-view="${name}"] .mui-dialog-window.mui-is-shown .mui-dialog-window-contents`);

async function openCardMenu(setName: string) {
  const card = page.locator('[data-test="backup-set-card"]').filter({ hasText: setName });
  await card.locator('[data-test="backup-settings-link"]').click();
  await page.locator('[data-test="delete-backup-set-link-option"]:visible').click();
  return card;
}

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  // The world's clock moves only as the tests move it: the demo's backup goes on while they look at it.
  shell = await startShellOnStandin({
    name: 'device-home-e2e',
    headless: false,
    standin: { clock: AdjustableClock.manual(Date.now()) },
  });
  ({ service, page } = shell);
  await page.setViewportSize(SMALL);
}, 60_000);

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
}, 30_000);

describe('the device home on the demo world', () => {
  it('shows the demo sets moving after sign-in, under the top bar, with the alerts', async () => {
    await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
    // The restore browser's notice about separate backup sets has its own test (restore jobs).
    await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(await page.locator('[data-test="computer-name"]').innerText()).toContain('demo-laptop');
    await expect.poll(cardNames, LONG).toEqual(['Documents', 'Photos', 'Projects']);
    // The running backup was announced to the new page: its ring follows the service's statistics.
    const percent = async () => parseInt((await page.locator(RUNNING_RING).first().textContent()) ?? '', 10);
    await expect.poll(percent, LONG).toBeGreaterThan(0);
    const first = await percent();
    service.advanceClock(20_000);
    await expect.poll(percent, LONG).toBeGreaterThan(first);
    // The demo's maintenance notice is in the alert list above the header.
    await page.locator('.tvx-alert-list').getByText('Scheduled maintenance:').waitFor(LONG);
    for (const button of ['home-button', 'restore-queue-button', 'topbar-settings']) {
      expect(await page.locator(`[data-test="${button}"]`).isVisible()).toBe(true);
    }
    await shot('alerts');
  });

  it("leaves the closed dialogs' fields alone while the statistics move the status lines", async () => {
    // Every attribute the page writes on a field from here on: a closed dialog drawn again writes its
    // fields' name and type again.
    await page.evaluate(() => {
      const written: string[] = [];
      (window as unknown as { fieldWrites: string[] }).fieldWrites = written;
      new MutationObserver((records) => {
        for (const record of records)
          if ((record.target as Element).tagName === 'INPUT') written.push(record.attributeName ?? '');
      }).observe(document.body, { attributes: true, subtree: true });
    });
    const percent = async () => parseInt((await page.locator(RUNNING_RING).first().textContent()) ?? '', 10);
    for (let step = 0; step < 3; step += 1) {
      const before = await percent();
      service.advanceClock(5_000);
      await expect.poll(percent, LONG).toBeGreaterThan(before);
    }
    expect(await page.evaluate(() => (window as unknown as { fieldWrites: string[] }).fieldWrites)).toEqual(
      [],
    );
  });

  it.each([
    ['at the minimum size', SMALL],
    ['maximized', LARGE],
  ])('draws the background wave across the whole width %s', async (_case, viewport) => {
    await page.setViewportSize(viewport);
    await page.locator('[data-test="footer-graphic"]').waitFor(LONG);
    const { width, height, rgb } = decodePng(await page.screenshot());
    // The wave's lowest band, just above the window's bottom edge, at both ends and in the middle.
    const at = (x: number) => [
      ...rgb.subarray(((height - 4) * width + x) * 3, ((height - 4) * width + x) * 3 + 3),
    ];
    for (const x of [2, Math.floor(width / 2), width - 3]) expect(at(x)).toEqual([0xe2, 0xe3, 0xe4]);
    await page.setViewportSize(SMALL);
  });

  it('opens and closes the downloads queue from the top bar, and a click in the frame closes it', async () => {
    const downloads = page.locator('[data-test="restore-queue-button"]');
    await downloads.click();
    await expect.poll(() => downloads.getAttribute('aria-expanded')).toBe('true');
    await page.locator('[data-test="device-detail-header"]').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => downloads.getAttribute('aria-expanded')).toBe('false');
    await downloads.click();
    await downloads.click();
    await expect.poll(() => downloads.getAttribute('aria-expanded')).toBe('false');
  });

  it('shows the home message once it loads, and "Don\'t show this again" asks the service once', async () => {
    Object.assign(service.world.customization, {
      homeMessageHash: '5d41402abc4b2a76b9719d911017c592',
      isHomeMessageDismissible: true,
    });
    service.push({ ClientCustomizationUpdatedMessage: { templateResponse: service.world.customization } });
    const panel = page.locator('.custom-home-message');
    try {
      await expect.poll(() => panel.getAttribute('class'), LONG).toBe('custom-home-message');
    } catch (error) {
      const lines = (await shell.logText())
        .split('\n')
        .filter((line) => /Webview|Custom Message|HomeMessage|embedded/i.test(line));
      console.log(
        lines.slice(-30).join('\n'),
        await panel.evaluate((element) => element.outerHTML).catch(() => 'no panel'),
      );
      throw error;
    }
    await shot('home-message');
    await page.locator('#dontShowAgainCheckbox').check();
    await page.locator('[data-test="custom-home-message-dismiss"]').click();
    await expect.poll(() => panel.getAttribute('class')).toBe('custom-home-message hidden');
    await expect.poll(() => asked('PUT', '/v1/HomeMessage').length).toBe(1);
    expect(asked('PUT', '/v1/HomeMessage')[0].body).toEqual({ dontShowAgain: true });
  });

  it('pauses every backup for an hour from the header, then hides the link while the engine is paused', async () => {
    const pause = page.locator('[data-test="pause-backup-button"]');
    await pause.waitFor(LONG);
    await pause.click();
    await expect.poll(() => asked('POST', 'PauseBackupRequest').length, LONG).toBe(1);
    expect(asked('POST', 'PauseBackupRequest')[0].body).toEqual({ durationMinutes: 60 });
    await expect.poll(() => pause.count(), LONG).toBe(0);
    // The paused alert tells how long the pause lasts and offers to resume at once.
    const alert = page.locator('[data-test="alert-EnginePausedAlert"]');
    await alert.waitFor(LONG);
    expect(await alert.innerText()).toContain('Tavrix will automatically resume in');
    await shot('paused');
    await alert.locator('[data-test="alert-resume-link"]').click();
    await expect.poll(() => asked('POST', 'ResumeBackupRequest').length, LONG).toBe(1);
    // Every backup, not one set's.
    expect(asked('POST', 'ResumeBackupRequest')[0].body ?? {}).toEqual({});
    await expect.poll(() => alert.count(), LONG).toBe(0);
    await shot('resumed');
    // The backups run again, and Pause Backups is offered again.
    await pause.waitFor(LONG);
  });

  it('refuses to delete the default set, deletes another after the confirmation, and reports a failure', async () => {
    await openCardMenu('Documents');
    await view('BackupSet/cannot_delete_backup_set_warning_modal').waitFor(LONG);
    // The dialog has the keyboard: Return presses its focused button.
    const ok = view('BackupSet/cannot_delete_backup_set_warning_modal').locator(
      '[data-test="backup-set-cannot-delete-ok-button"]',
    );
    await expect.poll(() => ok.evaluate((button) => button === document.activeElement), LONG).toBe(true);
    const x = xdotool(display.display);
    await x.keys(await x.windowNamed('Tavrix'), 'Return');
    await view('BackupSet/cannot_delete_backup_set_warning_modal').waitFor({ state: 'detached' });

    // The service fails the request once: the set stays and the error dialog says so.
    service.fail({ resource: 'BackupSet', verb: 'DELETE', status: 500, times: 1 });
    await openCardMenu('Projects');
    const remove = page.locator('[data-test="remove-archive-from-destination-remove-button"]');
    expect(await remove.isDisabled()).toBe(true);
    await page.locator('[data-test="remove-archive-confirm-checkbox"]').check();
    await remove.click();
    await view('BackupSet/delete_backup_set_error_modal').waitFor(LONG);
    await shownFully('BackupSet/delete_backup_set_error_modal');
    await shot('delete-failed');
    // Tab stays in the dialog, and Space presses the focused button.
    const errorOk = view('BackupSet/delete_backup_set_error_modal').locator(
      '[data-test="backup-set-delete-error-ok-button"]',
    );
    const main = await xdotool(display.display).windowNamed('Tavrix');
    await xdotool(display.display).keys(main, 'Tab', 'Tab', 'Tab');
    await expect.poll(() => errorOk.evaluate((button) => button === document.activeElement), LONG).toBe(true);
    await xdotool(display.display).keys(main, 'space');
    await view('BackupSet/delete_backup_set_error_modal').waitFor({ state: 'hidden' });
    expect(await cardNames()).toEqual(['Documents', 'Photos', 'Projects']);

    // The box starts cleared again; with it ticked the set goes, and its card with it.
    await openCardMenu('Projects');
    expect(await page.locator('[data-test="remove-archive-confirm-checkbox"]').isChecked()).toBe(false);
    await page.locator('[data-test="remove-archive-confirm-checkbox"]').check();
    await remove.click();
    await expect.poll(cardNames, LONG).toEqual(['Documents', 'Photos']);
    expect(asked('DELETE', '/v1/BackupSet/3')).toHaveLength(2);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-view^="BackupSet/"] .mui-dialog-window-contents')].every(
        (contents) => getComputedStyle(contents).opacity === '0' || !(contents as HTMLElement).offsetParent,
      ),
    );
    await shot('after-delete');
  });

  it('explains why another device has nothing to restore, with its support page', async () => {
    await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
    await page.locator('[data-test="restore-device-900000000000000002"]').click();
    const dialog = view('no_destination_modal');
    await dialog.waitFor(LONG);
    await shownFully('no_destination_modal');
    await shot('no-destination');
    await dialog.locator('[data-test="unsaved-changes-continue-button"]').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it("opens this device's files in the restore browser once its archive key is known", async () => {
    await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
    await page.locator('[data-test="restore-device-900000000000000001"]').click();
    await expect
      .poll(() => new URL(page.url()).hash, LONG)
      .toBe('#/devices/900000000000000001/files?fromView=deviceDetail');
  });
});
