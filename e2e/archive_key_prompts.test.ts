// The archive key chooser behind the device home's Restore Files, headed on an Xvfb display of this file's
// own with a window manager, against the stand-in at the archive key password level: a wrong password, the
// lock-out after repeated wrong ones, the forgotten-password road through the recovery question (a wrong
// answer, a lost request, the right answer), then the key from the cache. The log is read after each road:
// no password or answer in it. Screenshots of each prompt at the main window's minimum size and a large one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { LOCK_OUT_MS } from '../standin_service/world/ArchiveKeys';
import { shotAtSizes } from './support/artifacts';
import { signInAsDemo, startHeadedArchiveKeys, type HeadedArchiveKeys } from './support/headedArchiveKeys';
import type { Xdotool } from './support/xdotool';

/**
 * Kept as a string because the value is above 2^53: as a number it would round to
 * 900000000000000000 and match neither the menu entry nor the `deviceGuid` in the request bodies.
 */
const THIS_DEVICE = '900000000000000001';
/**
 * Serves both Playwright waits and Vitest polls: `waitFor` uses only the timeout, while
 * `expect.poll` also retries at the interval.
 */
const LONG = { timeout: 20_000, interval: 100 };
// Made at each run, so that the log check below looks for texts that nothing else holds.
const stamp = Date.now().toString(36);
const PASSWORD = `Archive-${stamp}-pw`;
const NEW_PASSWORD = `Renewed-${stamp}-pw`;
const ANSWER = `Answer-${stamp}-blue`;
const QUESTION = 'Favourite colour?';

/**
 * Shared by all the tests, which run in order on one page and one service: each goes on from the
 * dialog, the password and the recorded requests the one before it left, so none can be moved or
 * run alone.
 */
let app: HeadedArchiveKeys;
let service: StandinService;
let page: Page;
let x: Xdotool;
let xid: string;

const shot = async (name: string) => {
  await shotAtSizes(page, `archive-key-${name}`);
};
/**
 * A locator is looked up afresh at each use, so it can be built before the dialog opens and still
 * serves to wait for its removal. The `mui-is-shown` class limits it to a dialog that is open.
 */
const dialog = (view: string) => page.locator(`[data-view="${view}"] .mui-dialog-window.mui-is-shown`);
/**
 * Waits for the end of the fade-in, when the computed opacity is the string '1'. The callback runs
 * inside the page and cannot see this file's variables, so the selector is passed to it as an
 * argument.
 */
const shownFully = (view: string) =>
  page.waitForFunction((selector) => {
    const contents = document.querySelector(selector);
    return contents !== null && getComputedStyle(contents).opacity === '1';
  }, `[data-view="${view}"] .mui-dialog-window.mui-is-shown .mui-dialog-window-contents`);
const flashOf = (view: string) => dialog(view).locator('[data-test="flash-message"]');
const typeInto = (view: string, field: string, text: string) =>
  app.typeInto(dialog(view).locator(`[data-test="${field}"]`), text);
const openRestore = async () => {
  await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
  await page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`).click();
};
/**
 * Matches on part of the path and covers the whole run, not just the current test. Callers
 * therefore take the last entry, or compare with a count noted beforehand.
 */
const asked = (resource: string) =>
  service.requestsSeen().filter((request) => request.path.includes(resource));
/**
 * Covers the right passwords and the answer; the wrong guesses typed below are not among the texts
 * looked for.
 */
const expectNoSecretInLog = () => app.expectNoSecretInLog([PASSWORD, NEW_PASSWORD, ANSWER]);

beforeAll(async () => {
  app = await startHeadedArchiveKeys('archive-key-prompts', {
    securityKeyType: 'PrivatePassword',
    dataKeyExists: true,
    secureDataKeyExists: true,
    archivePassword: PASSWORD,
    recoveryQuestion: QUESTION,
    recoveryAnswer: ANSWER,
  });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ service, page, x, xid } = app);
}, 60_000);

// When the start-up failed, `app` is still undefined, and the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => app?.stop(), 30_000);

describe('the archive key chooser at the archive key password level', () => {
  it('asks for the archive key password before the restore browser, and says when it is wrong', async () => {
    await signInAsDemo(page, { dismissSetsNotice: true });
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    await openRestore();
    const prompt = 'enter-private-password';
    await dialog(prompt).waitFor(LONG);
    await shownFully(prompt);
    const ok = dialog(prompt).locator('[data-test="enter-private-password-save-button"]');
    // With nothing typed yet, the prompt cannot be submitted.
    expect(await ok.isDisabled()).toBe(true);
    expect(await dialog(prompt).locator('[data-test="forgot-password-link"]').isVisible()).toBe(true);
    await typeInto(prompt, 'private-password-input', 'not-the-password');
    expect(await dialog(prompt).locator('[data-test="private-password-input"]').getAttribute('type')).toBe(
      'password',
    );
    await ok.click();
    await expect.poll(() => flashOf(prompt).innerText(), LONG).toBe('Archive key password is incorrect');
    await shot('password-incorrect');
    // The show control shows what was typed, and masks it again.
    await dialog(prompt).locator('[data-test="private-password-input-reveal"]').click();
    expect(await dialog(prompt).locator('[data-test="private-password-input"]').getAttribute('type')).toBe(
      'text',
    );
    await dialog(prompt).locator('[data-test="private-password-input-reveal"]').click();
    expect(await page.url()).not.toContain('/files');
    await expectNoSecretInLog();
  });

  it('resets the password with the recovery answer: a wrong answer and a lost request are told apart', async () => {
    const prompt = 'enter-private-password';
    const reset = 'Modals/reset_archive_key_password_modal';
    // The prompt is still open from the test before, so the link can be clicked without going
    // through Restore Files again.
    await dialog(prompt).locator('[data-test="forgot-password-link"]').click();
    await dialog(reset).waitFor(LONG);
    await shownFully(reset);
    expect(await dialog(reset).locator('label').first().innerText()).toBe(QUESTION);
    const change = dialog(reset).locator('[data-test="reset-archive-key-password-modal-change-link"]');
    await typeInto(reset, 'answer-input', 'wrong answer');
    await typeInto(reset, 'new-password-input', 'short12');
    await typeInto(reset, 'confirmation-password-input', 'short12');
    // Seven characters are too few.
    expect(await change.isDisabled()).toBe(true);
    await typeInto(reset, 'new-password-input', NEW_PASSWORD);
    await expect.poll(() => page.locator('[data-test="password-tooltip"]').innerText()).not.toBe('');
    // The confirmation still holds 'short12' and has to be retyped to match before the change link
    // is enabled.
    await typeInto(reset, 'confirmation-password-input', NEW_PASSWORD);
    expect(await change.isDisabled()).toBe(false);
    await change.click();
    await expect.poll(() => flashOf(reset).innerText(), LONG).toBe('Incorrect answer to recovery question');
    await shot('reset-wrong-answer');

    // A request that the service drops is no wrong answer.
    service.fail({ resource: 'ResetArchivePasswordRequest', status: 503, errors: [], times: 1 });
    // The form still holds the wrong answer, so the different message can only come from the 503.
    // That failure is set for one request, which lets the next click reach the service.
    await change.click();
    await expect.poll(() => flashOf(reset).innerText(), LONG).toBe('There was a problem. Please try again.');

    // Only the answer is retyped: both password fields keep their text through the two failures,
    // as the request body checked below confirms.
    await typeInto(reset, 'answer-input', ANSWER);
    await change.click();
    await dialog(reset).waitFor({ state: 'detached', ...LONG });
    await page.getByText('Archive key password updated.').waitFor(LONG);
    expect(asked('ResetArchivePasswordRequest').at(-1)?.body).toEqual({
      newPassword: NEW_PASSWORD,
      currentAnswer: ANSWER,
    });
    await expectNoSecretInLog();
  });

  it('opens the restore browser with the new password, and the next time from the cache', async () => {
    const prompt = 'enter-private-password';
    await typeInto(prompt, 'private-password-input', NEW_PASSWORD);
    // A real key press sent to the X window, so this also covers submitting the prompt with Enter
    // instead of its button.
    await x.keys(xid, 'Return');
    await expect
      .poll(() => new URL(page.url()).hash, LONG)
      .toBe(`#/devices/${THIS_DEVICE}/files?fromView=deviceDetail`);
    expect(asked('PrivatePasswordDataKey').at(-1)?.body).toEqual({
      deviceGuid: THIS_DEVICE,
      privatePassword: NEW_PASSWORD,
    });
    await page.goBack();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    // Counted after going back and before asking again: an equal count once the files page is
    // reached means the key came without another password request.
    const before = asked('PrivatePasswordDataKey').length;
    await openRestore();
    await expect.poll(() => new URL(page.url()).hash, LONG).toContain('/files');
    expect(asked('PrivatePasswordDataKey')).toHaveLength(before);
    await expectNoSecretInLog();
  });
});

describe('repeated wrong passwords', () => {
  it('lock the account out for ten minutes, which the prompt says', async () => {
    // Changing the hash alone keeps the document and whatever it holds in memory. The reload
    // starts the page anew, so the prompt appears again instead of the cached key being used.
    await page.evaluate(() => {
      location.hash = '#/devices/current';
      location.reload();
    });
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    await openRestore();
    const prompt = 'enter-private-password';
    await dialog(prompt).waitFor(LONG);
    const ok = dialog(prompt).locator('[data-test="enter-private-password-save-button"]');
    await typeInto(prompt, 'private-password-input', 'wrong-again');
    // Each click waits for refusals to be recorded before the next one. The count may include
    // refusals from earlier tests, hence "at least" and not an exact number.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await ok.click();
      await expect
        .poll(() => asked('PrivatePasswordDataKey').filter((r) => r.status === 400).length, LONG)
        .toBeGreaterThanOrEqual(attempt);
    }
    // The fifth wrong attempt of this test, after the four in the loop; by its reply the prompt
    // must show the lock-out message.
    await ok.click();
    await expect
      .poll(() => flashOf(prompt).innerText(), LONG)
      .toBe('Your attempts to sign in failed too many times. Wait 10 minutes to try again');
    await shot('password-locked-out');
    // Even the right password waits out the ten minutes.
    await typeInto(prompt, 'private-password-input', NEW_PASSWORD);
    // This request's own answer, not the lock-out's before it: the clock moves on only once it came.
    const sent = asked('PrivatePasswordDataKey').length;
    // Slicing at `sent` leaves only what came after this click: with 7 requests seen before, entry
    // 7 alone is compared. The list must be exactly one 400, although the password is now right.
    await ok.click();
    await expect
      .poll(
        () =>
          asked('PrivatePasswordDataKey')
            .slice(sent)
            .map((r) => r.status),
        LONG,
      )
      .toEqual([400]);
    // Moves the service's own clock, so no real time is spent waiting. The length is the service's
    // constant, which keeps the test in step with it.
    service.advanceClock(LOCK_OUT_MS);
    // The field still holds the right password, so the same submission that was refused a moment
    // ago now goes through.
    await ok.click();
    await expect.poll(() => new URL(page.url()).hash, LONG).toContain('/files');
    await expectNoSecretInLog();
  });
});
