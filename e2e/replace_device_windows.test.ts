// Step 2 of the replace-device wizard between two Windows computers, headed on an Xvfb display of this
// file's own under a window manager, against a stand-in world in which a new Windows computer replaces an
// old one whose backup holds saved Windows settings: the device choice with the custom key, the choice of
// the settings version, a version that cannot be prepared and Retry, the download (a real restore job of
// the package folder) and the application with their rings, the profile choice between two profiles of
// one user name, the skip confirmation, and on to the file transfer. Real clicks (xdotool); screenshots at
// the main window's minimum size and a large one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArchiveKeys } from '../standin_service/world/ArchiveKeys';
import { AdjustableClock } from '../standin_service/world/Clock';
import { LocalArchives } from '../standin_service/world/LocalArchives';
import { ReplaceDeviceWorld } from '../standin_service/world/ReplaceDeviceWorld';
import { RestoreJobs } from '../standin_service/world/RestoreJobs';
import { APPLY_STATUS_TEXTS, SETTINGS_STEP_MS } from '../standin_service/world/SettingsTransferRunner';
import type { StandinService } from '../standin_service/StandinService';
import { shotAtSizes, SMALL } from './support/artifacts';
import { chooseFolderWithKeys } from './support/folderChooser';
import { mainWindowClicks, type MainWindowClicks } from './support/mainWindowClicks';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

const SCENARIO = fileURLToPath(new URL('../fixtures/standin/replace_device_windows.json', import.meta.url));
const ANN = { username: 'ann', password: 'ann-secret' };
const LONG = { timeout: 20_000 };
const OLD = 'guid-win';
const FAR = 'guid-far';
/**
 * One day in milliseconds, 24 × 60 × 60 × 1,000; versionLabel subtracts multiples of it from the
 * start time.
 */
const DAY = 86_400_000;

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;
let clicks: MainWindowClicks;
/**
 * The one instant that both the world's manual clock and the expected version labels start from,
 * so that "two days ago" means the same to the service and to the tests.
 */
let startedAt: number;
/** Where the test keeps a drive with a backup of its own. */
let drives: string;

/**
 * The helpers read page when they are called, so they can be defined before beforeAll assigns it.
 * The locators they return are looked up anew at each use.
 */
const view = (name: string) => page.locator(`[data-view="ReplaceDevice/${name}"]:visible`);
const test = (id: string) => page.locator(`[data-test="${id}"]:visible`);
/**
 * Matches an open dialog whether the view name is on the dialog window or on an element around it.
 */
const shownDialog = (name: string) =>
  page.locator(
    `.mui-dialog-window.mui-is-shown[data-view="${name}"], [data-view="${name}"] .mui-dialog-window.mui-is-shown`,
  );
const click = (target: Locator | string) => clicks.click(typeof target === 'string' ? test(target) : target);
const dataKey = () => ArchiveKeys.of(service.world).dataKeyOf(OLD);
/**
 * Builds the label the drop-down should show for a version of that age. It runs inside the page,
 * so hours and dates follow the browser's own time zone, not that of the test process.
 */
const versionLabel = (daysAgo: number) =>
  page.evaluate(
    (at) => {
      const date = new Date(at);
      // Twelve-hour clock: 14 gives 2, while midnight and noon give 0 and fall back to 12. A
      // version saved at 14:05 on March 3, 2027 reads "3/3/2027 at 2:05 PM".
      const hours = date.getHours() % 12 || 12;
      const minutes = String(date.getMinutes()).padStart(2, '0');
      const half = date.getHours() < 12 ? 'AM' : 'PM';
      return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} at ${hours}:${minutes} ${half}`;
    },
    startedAt - daysAgo * DAY,
  );
/**
 * The ring tells its state through its data-test attribute, which the tests poll: progress-percent
 * while copying, progress-complete at the end, progress-alert after a cancel.
 */
const downloadRing = () => test('replace-device-usmt-download-row').locator('[data-view="Progress"]');
const applyStatus = () => test('replace-device-usmt-apply-status').innerText();

const shot = async (name: string) => {
  // Dialogs that open have finished opening, and those that close have finished closing.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.mui-dialog-window .mui-dialog-window-contents')].every((contents) => {
      // Closed dialogs are checked too, unlike a wait for shown ones alone: contents outside a
      // shown dialog must have faded to 0, or a half-gone dialog would be in the picture.
      const opacity = getComputedStyle(contents).opacity;
      return contents.closest('.mui-is-shown') ? opacity === '1' : opacity === '0';
    }),
  );
  // Rings have finished moving to their percentage.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-test="progressing-circle"]')].every(
      (arc) =>
        Math.abs(
          parseFloat(getComputedStyle(arc).strokeDashoffset) - Number(arc.getAttribute('stroke-dashoffset')),
        ) < 0.5,
    ),
  );
  await shotAtSizes(page, `replace-device-windows-${name}`);
};

/** Gives the account's custom key in the key prompt, from the clipboard. */
async function giveCustomKey() {
  const prompt = page.locator('[data-view="enter-custom-key"] .mui-dialog-window.mui-is-shown');
  await prompt.waitFor(LONG);
  // Both this prompt and the log checks take the key from dataKey(), so what is pasted here is
  // exactly what must not turn up in the log.
  await page.evaluate((key) => navigator.clipboard.writeText(key), dataKey());
  // The paste entry sits in the prompt's drop-down menu, but is looked up in the whole page, not
  // within the prompt.
  await click(prompt.locator('[data-test="custom-key-drop-down"] .mui-menu-control'));
  await click(page.locator('[data-test="PasteCustomKeyForm-menu-item"]:visible'));
  const ok = prompt.locator('[data-test="enter-custom-key-save-button"]');
  // The button is disabled until the form has taken the pasted key; a real click before that would
  // do nothing and leave the prompt open.
  await expect.poll(() => ok.isDisabled(), LONG).toBe(false);
  await click(ok);
  await prompt.waitFor({ state: 'detached', ...LONG });
}

/** Opens the version drop-down and picks its n-th entry. */
async function chooseVersion(index: number) {
  await click(test('usmt-version-selection-dropdown').locator('.mui-menu-control'));
  const entries = page.locator('[data-test^="settings-version-dropdown-item-"]:visible');
  // The entries are drawn after the click on the control, so the first must be visible before one
  // is picked by its position, counted from 0.
  await entries.first().waitFor(LONG);
  await click(entries.nth(index));
  // An open menu could lie over the button that the caller clicks next, so the function returns
  // once it is hidden.
  await entries.first().waitFor({ state: 'hidden', ...LONG });
}

beforeAll(async () => {
  drives = await mkdtemp(path.join(tmpdir(), 'replace-device-windows-drives-'));
  display = await startXvfb();
  // Must be set before the shell starts, since its window is to open on this display, where
  // xdotool sends the clicks.
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  startedAt = Date.now();
  // The download copies, and the settings apply, only as the test moves the world's clock.
  shell = await startShellOnStandin({
    name: 'replace-device-windows-e2e',
    headless: false,
    scenario: SCENARIO,
    standin: { clock: AdjustableClock.manual(startedAt) },
  });
  ({ service, page } = shell);
  await page.setViewportSize(SMALL);
  clicks = mainWindowClicks(x, () => page);
  // The chosen package is larger than 40,000 bytes, as a later test checks, so at this speed its
  // copy takes more than two seconds of the world's clock and can be observed halfway.
  RestoreJobs.of(service.world).bytesPerSecond = 20_000;
}, 90_000);

afterAll(async () => {
  // The shell goes before the display its window is on. The optional calls and the check on drives
  // cover a beforeAll that failed before assigning them.
  await shell?.stop();
  await display?.stop();
  if (drives) await rm(drives, { recursive: true, force: true });
}, 30_000);

describe('moving the old Windows device’s settings to this new Windows computer', () => {
  it('chooses the old Windows device with the custom key; a failed settings lookup logs no key', async () => {
    await signInByPassword(page, ANN);
    await view('start').waitFor(LONG);
    await click('replace-device-yes');
    await view('steps_explanation').waitFor(LONG);
    await click('replace-device-start-replace');
    await view('select_device').waitFor(LONG);
    // Selecting the row does not move the wizard on; the button below does, and the key prompt
    // follows from it.
    await click(page.locator(`[data-test="replace-device-row-${OLD}"]`));
    // The first lookup fails: the wizard tells and stays, and the log keeps the address without values.
    service.fail({ resource: 'WindowsSettingsVersion', status: 500, errors: [], times: 1 });
    await click('replace-device-select-device');
    // The prompt comes before the lookup that is set to fail, because the lookup carries the key
    // in its address.
    await giveCustomKey();
    const unknown = shownDialog('ReplaceDevice/unknown_error_modal');
    await unknown.waitFor(LONG);
    await click(unknown.locator('[data-test="replace-device-unknown-error-close"]'));
    await unknown.waitFor({ state: 'detached', ...LONG });
    // The service keeps the requests it received, so the full address can be compared here with
    // the shortened one in the log.
    const lookups = service
      .requestsSeen()
      .filter((seen) => seen.path.startsWith('/v1/WindowsSettingsVersion'));
    expect(lookups.at(-1)?.path).toBe(
      `/v1/WindowsSettingsVersion?${new URLSearchParams({ sourceComputerGuid: OLD, dataKey: dataKey() })}`,
    );
    const log = await shell.logText();
    // The log keeps the names of the two parameters but drops their values.
    expect(log).toContain('/v1/WindowsSettingsVersion?sourceComputerGuid&dataKey');
    expect(log).not.toContain(dataKey());
    // In an address the key is written percent-encoded, which can differ from its plain form, so
    // both spellings are searched for.
    expect(log).not.toContain(encodeURIComponent(dataKey()));

    // Again: the key is remembered, the lookup answers, and the settings are offered.
    await click('replace-device-select-device');
    // No prompt is answered this time: if the key had not been remembered, the wizard would stop
    // at the prompt and this wait would time out.
    await view('usmt_profile_detected').waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step2/usmt-profile-detected/${OLD}`);
  });

  it('offers the newest complete version first; one that cannot be prepared offers Retry and Go Back', async () => {
    const offer = await view('usmt_profile_detected').innerText();
    expect(offer).toContain('Transfer Windows® user settings to new device');
    expect(offer).toContain('office-pc contains a backup of your Windows® user settings.');
    // A function rather than a value, since the label is read again after another version has been
    // picked.
    const chosen = () => test('usmt-version-selection-dropdown').locator('.mui-menu-label').innerText();
    expect(await chosen()).toBe(await versionLabel(2));
    await shot('version');
    await click(test('usmt-version-selection-dropdown').locator('.mui-menu-control'));
    const entries = page.locator('[data-test^="settings-version-dropdown-item-"]:visible');
    await entries.first().waitFor(LONG);
    // Exact order and number: the newest version comes first, and no other version may be listed.
    expect(await entries.allInnerTexts()).toEqual([
      await versionLabel(2),
      await versionLabel(3),
      await versionLabel(4),
    ]);
    // Drawn once the menu has finished opening.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.mui-menu.mui-visible')].every(
        (menu) =>
          getComputedStyle(menu).opacity === '1' &&
          getComputedStyle(menu).transform.startsWith('matrix(1, 0, 0, 1'),
      ),
    );
    await shot('version-menu');
    // Picked by hand instead of through chooseVersion, because the picture needs the menu left
    // open. Position 1 is the version of three days ago.
    await click(entries.nth(1));
    await entries.first().waitFor({ state: 'hidden', ...LONG });
    expect(await chosen()).toBe(await versionLabel(3));

    // The 3-day-old package is gone from the archive: its totals cannot be read.
    await click('replace-device-select-settings-version');
    // The download screen opens first and the failure is told on top of it, so Retry and Go Back
    // are found on this screen once the dialog is closed.
    await view('usmt_download_and_apply').waitFor(LONG);
    const unknown = shownDialog('ReplaceDevice/unknown_error_modal');
    await unknown.waitFor(LONG);
    await shot('start-failed-dialog');
    await click(unknown.locator('[data-test="replace-device-unknown-error-close"]'));
    await unknown.waitFor({ state: 'detached', ...LONG });
    await test('replace-device-usmt-retry-load-state').waitFor(LONG);
    expect(await test('replace-device-finish-settings-load-state').isDisabled()).toBe(true);
    await shot('start-failed');
    await click('replace-device-go-back-settings-load-state');
    await view('usmt_profile_detected').waitFor(LONG);
  });

  it('downloads the chosen package with a moving ring, after a Retry of its totals', async () => {
    // Back to the version of two days ago, whose package can be read; the one picked before would
    // fail on every Retry.
    await chooseVersion(0);
    // The failure is used up by the first attempt, so the Retry below gets a real answer.
    service.fail({ resource: 'GetFileContents', status: 503, errors: [], times: 1 });
    await click('replace-device-select-settings-version');
    const unknown = shownDialog('ReplaceDevice/unknown_error_modal');
    await unknown.waitFor(LONG);
    await click(unknown.locator('[data-test="replace-device-unknown-error-close"]'));
    await unknown.waitFor({ state: 'detached', ...LONG });
    await click('replace-device-usmt-retry-load-state');
    // Retry leaves the page once it has been accepted, which tells that the totals were read
    // before the job's request is examined.
    await test('replace-device-usmt-retry-load-state').waitFor({ state: 'detached', ...LONG });
    const post = await service.requests.waitFor(
      (seen) => seen.method === 'POST' && seen.path === '/v1/WindowsSettingsRestoreJob',
    );
    // A partial comparison: the body may hold further fields, such as the size read below.
    expect(post.body).toMatchObject({
      sourceComputerGuid: OLD,
      dataKey: dataKey(),
      restoreJobInfo: { destinationGuid: 'dest-cloud' },
    });
    const size = (post.body as { restoreJobInfo: { numBytesToRestore: string } }).restoreJobInfo
      .numBytesToRestore;
    // Guarantees the middle state looked for next. One second copies 20,000 bytes, which is under
    // half of such a package, so the ring cannot already be complete.
    expect(Number(size)).toBeGreaterThan(40_000);

    // The job shows as it copies, at 20000 bytes a second of the world's clock.
    await expect.poll(() => downloadRing().getAttribute('data-test'), LONG).toBe('progress-percent');
    // One second of copying, after the ring has shown that the job exists; the clock moved earlier
    // would not count for it.
    service.advanceClock(1000);
    await test('replace-device-usmt-download-status').locator('.restore-status').waitFor(LONG);
    await expect.poll(() => downloadRing().getAttribute('data-test'), LONG).toBe('progress-percent');
    // Accepts 1% to 99%: a leading zero and "100%" both fail, so the ring must have moved and not
    // be finished.
    await expect.poll(() => downloadRing().textContent(), LONG).toMatch(/^[1-9]\d?%$/);
    expect(await applyStatus()).toBe('Waiting');
    await shot('downloading');
    expect(await test('replace-device-finish-settings-load-state').isDisabled()).toBe(true);
    expect(await shell.logText()).not.toContain(dataKey());
  });

  it('asks which of two profiles of one user name to apply, and applies the one clicked', async () => {
    // The copy goes on a second of the world's clock at a time, until the service asks for the profile.
    const job = () => {
      const id = ReplaceDeviceWorld.of(service.world).transfer?.fileRestoreJobId;
      return RestoreJobs.of(service.world)
        .list()
        .find((each) => each.restoreId === id) as { numBytesRestored?: string } | undefined;
    };
    const asked = () => ReplaceDeviceWorld.of(service.world).transfer?.stage === 'choosingProfile';
    while (!asked()) {
      const before = job()?.numBytesRestored;
      service.advanceClock(1000);
      // Each step is given time to take effect, seen either as more bytes restored or as the
      // question being asked, before the clock moves again. A copy that stalls fails here instead
      // of looping forever.
      await expect.poll(() => asked() || job()?.numBytesRestored !== before, LONG).toBe(true);
    }
    await view('usmt_select_username').waitFor(LONG);
    const rows = page.locator('[data-test="replace-device-usmt-username-row"]');
    // The computer's name is added where a user name occurs twice: both "ann" profiles carry it,
    // "guest" does not.
    expect(await rows.locator('[data-test="replace-device-usmt-username"]').allInnerTexts()).toEqual([
      'ann (OFFICE-PC)',
      'guest',
      'ann (OLD-LAPTOP)',
    ]);
    await shot('profiles');
    // The last row is chosen because its user name equals that of the first: a mix-up of the two
    // would show in the computer name sent to the service.
    await click(rows.nth(2));
    expect(await rows.nth(2).locator('input').isChecked()).toBe(true);
    expect(await rows.nth(0).locator('input').isChecked()).toBe(false);
    await shot('profile-chosen');
    await click('replace-device-usmt-select-username');
    await view('usmt_download_and_apply').waitFor(LONG);
    expect(page.url()).toContain('fromView=usmtSelectUsername');
    const put = await service.requests.waitFor(
      (seen) => seen.method === 'PUT' && seen.path === '/v1/WindowsSettingsRestoreJob',
    );
    // An exact comparison: computer and user travel as separate fields, not as the label "ann
    // (OLD-LAPTOP)" from the row.
    expect(put.body).toEqual({ windowsCompName: 'OLD-LAPTOP', windowsUsername: 'ann' });
    await expect.poll(() => downloadRing().getAttribute('data-test'), LONG).toBe('progress-complete');
    expect(await test('replace-device-usmt-download-status').innerText()).toBe('');

    // One step of the clock for each status text, and the screen must show it before the next
    // step; larger steps could jump over a text unseen.
    for (const message of APPLY_STATUS_TEXTS) {
      service.advanceClock(SETTINGS_STEP_MS);
      await expect.poll(applyStatus, LONG).toBe(message);
    }
    await shot('applying');
    expect(await test('replace-device-finish-settings-load-state').isDisabled()).toBe(true);
    // One step beyond the last status text ends the application of the settings, and only now does
    // Next become usable.
    service.advanceClock(SETTINGS_STEP_MS);
    await expect.poll(applyStatus, LONG).toBe('Complete');
    expect(await page.locator('.wizard-header:visible').innerText()).toBe('User settings transfered.');
    // With the settings applied there is no way back to the version choice, so the button is gone
    // rather than disabled.
    expect(await test('replace-device-go-back-settings-load-state').count()).toBe(0);
    await shot('applied');
    await click('replace-device-finish-settings-load-state');
    await view('restore_confirm').waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step2/restore-confirm/${OLD}`);
  });

  it('skips the settings transfer from the version choice after its confirmation', async () => {
    // The function runs in the browser, where this module's constants do not exist, so the
    // device's id is passed in as an argument.
    await page.evaluate(
      (guid) => (location.hash = `#/replace-device/step2/usmt-profile-detected/${guid}`),
      OLD,
    );
    await view('usmt_profile_detected').waitFor(LONG);
    await click('replace-device-skip-settings-version');
    const skip = shownDialog('ReplaceDevice/usmt_skip_transfer_modal');
    await skip.waitFor(LONG);
    expect(await skip.innerText()).toContain('We will not transfer any settings from your existing device.');
    await shot('skip');
    await click(skip.locator('[data-test="replace-device-usmt-select-username-skip-cancel"]'));
    await skip.waitFor({ state: 'detached', ...LONG });
    await view('usmt_profile_detected').waitFor(LONG);
    await click('replace-device-skip-settings-version');
    // The same locator serves for the second opening, since it is looked up again in the page at
    // each use.
    await skip.waitFor(LONG);
    await click(skip.locator('[data-test="replace-device-usmt-select-username-skip-submit"]'));
    await view('restore_confirm').waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step2/restore-confirm/${OLD}`);
    expect(await shell.logText()).not.toContain(dataKey());
  });

  it('cancels a download from its status line: a red ring, "Canceled", and Next leads on', async () => {
    await page.evaluate(
      (guid) => (location.hash = `#/replace-device/step2/usmt-profile-detected/${guid}`),
      OLD,
    );
    await view('usmt_profile_detected').waitFor(LONG);
    await click('replace-device-select-settings-version');
    await view('usmt_download_and_apply').waitFor(LONG);
    // The clock may move only once the service has the transfer under way; a second spent earlier
    // would copy nothing.
    await expect.poll(() => ReplaceDeviceWorld.of(service.world).transfer?.stage, LONG).toBe('downloading');
    service.advanceClock(1000);
    await click(test('replace-device-usmt-download-status').locator('[data-test="cancel-action-icon"]'));
    await expect.poll(() => downloadRing().getAttribute('data-test'), LONG).toBe('progress-alert');
    await expect.poll(applyStatus, LONG).toBe('Canceled');
    // The cancel reaches the service too: its transfer is gone, not just drawn as canceled.
    expect(ReplaceDeviceWorld.of(service.world).transfer).toBeUndefined();
    expect(await test('replace-device-go-back-settings-load-state').isDisabled()).toBe(false);
    await shot('canceled');
    // Next, disabled while a download runs or has failed to start, is usable after a cancel, and
    // leads to the file transfer without any settings applied.
    await click('replace-device-finish-settings-load-state');
    await view('restore_confirm').waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step2/restore-confirm/${OLD}`);
  });

  it('attaches a local backup of a device whose destinations are all offline, and Retry then leads on', async () => {
    const folder = path.join(drives, 'branch-backup');
    // Leaves a backup of the offline device in a plain folder; it is no destination yet and
    // becomes one through the dialog below.
    await LocalArchives.of(service.world).leaveArchive(folder, {
      guid: FAR,
      size: 81_920,
      lastBackupTimestamp: '2026-12-30T18:00:00:000',
    });
    await page.evaluate(() => (location.hash = '#/replace-device/step1/select-device'));
    await view('select_device').waitFor(LONG);
    await click(page.locator(`[data-test="replace-device-row-${FAR}"]`));
    await click('replace-device-select-device');
    // Another device was chosen, so the key is asked for again; the account has one custom key,
    // hence the helper's key fits here as well.
    await giveCustomKey();
    await view('no_destinations').waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step2/restore-no-destinations/${FAR}/true`);
    await click('replace-device-no-destinations-select');
    // The folder chooser is not part of the page, so it is worked with keys sent through the
    // display.
    await chooseFolderWithKeys(x, folder);
    const attach = shownDialog('Destinations/attach_archive_modal');
    await attach.waitFor(LONG);
    await shot('attach-local-backup');
    await click(attach.locator('[data-test="attach-archive-modal-add-backup"]'));
    await expect.poll(() => LocalArchives.of(service.world).destinationAt(folder)?.guid, LONG).toBeDefined();
    // The check right after the attachment may still see the old records: then Retry, once they arrive.
    const onward = view('restore_confirm');
    const flash = test('replace-device-no-destinations-flash');
    // Two endings are accepted: the wizard has already gone on, or it reports that the retry
    // failed. Waiting for either one alone would make the test depend on timing.
    await expect
      .poll(
        async () => (await onward.count()) > 0 || (await flash.innerText()).includes('Retry Failed'),
        LONG,
      )
      .toBe(true);
    // When the wizard has gone on by itself there is no Retry to click, so the click is made just
    // in the other case; both ways meet at the wait below.
    if ((await onward.count()) === 0) {
      await shot('attached-retry-failed');
      await click('replace-device-no-destinations-retry');
    }
    await onward.waitFor(LONG);
    expect(page.url()).toContain(`/replace-device/step2/restore-confirm/${FAR}`);
    await shot('attached-onward');
  });
});
