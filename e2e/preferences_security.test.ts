// The Security tab of Device Preferences, headed on an Xvfb display of this file's own with a window manager,
// against the stand-in, climbing the account's archive key security: the auto sign-in switch; the upgrade to
// an archive key password through its warning (cancelled once, refused once, then confirmed); the change of
// that password and of the recovery question, each refusal told in its own words; the forgotten-password
// link; the organization's locks; the upgrade to a custom key through its warning; copy and export of the
// key (written for its owner only, a failed write told); its change through the change warning; the tab
// hidden while the organization's security tools are on; a cancelled archive key prompt at Restore Files.
// Typing with real keys; the log is read after each road: no password, answer or key in it. Screenshots of
// the tab at each level and of each dialog at the main window's minimum size and a large one.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { ArchiveKeys } from '../standin_service/world/ArchiveKeys';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { shotAtSizes } from './support/artifacts';
import { answerFileDialog } from './support/fileDialog';
import { signInAsDemo, startHeadedArchiveKeys, type HeadedArchiveKeys } from './support/headedArchiveKeys';

const LONG = { timeout: 20_000, interval: 100 };
const KEY_PATTERN = /^[A-Za-z0-9/+]{75}=$/;
// Made at each run, so that the log check looks for texts that nothing else holds.
const stamp = Date.now().toString(36);
const PASSWORD = `Archive-${stamp}-pw`;
const NEW_PASSWORD = `Renewed-${stamp}-pw`;
const ANSWER = `Answer-${stamp}-blue`;
const NEW_ANSWER = `Answer-${stamp}-green`;
const QUESTION = 'Favourite colour?';
const NEW_QUESTION = 'First street?';

let app: HeadedArchiveKeys;
let folder: string;
let service: StandinService;
let page: Page;
const secrets: string[] = [PASSWORD, NEW_PASSWORD, ANSWER, NEW_ANSWER];

const tab = () => page.locator('[data-view="Preferences/security_preferences"]');
const inTab = (test: string) => tab().locator(`[data-test="${test}"]`);
const dialog = (view: string) => page.locator(`[data-view="${view}"] .mui-dialog-window.mui-is-shown`);
const inDialog = (view: string, test: string) => dialog(view).locator(`[data-test="${test}"]`);
const keys = () => ArchiveKeys.of(service.world);
const asked = (resource: string) =>
  service.requestsSeen().filter((request) => request.path.includes(resource));
const lastUiConfigWrite = () =>
  asked('/v1/ServiceUIConfig')
    .filter((request) => request.method === 'PUT')
    .at(-1)?.body;
/** The switch as the page draws it (its state follows the configuration the tab is given). */
const switchedOn = async (test: string) =>
  (
    (await tab().locator(`.mui-enhanced-switch:has([data-test="${test}"])`).getAttribute('class')) ?? ''
  ).includes('mui-is-switched');
/** The box of an element once it has stopped moving (the opened item scrolls into view as it opens). */
async function steadyBox(element: ReturnType<Page['locator']>) {
  let before = await element.boundingBox();
  for (;;) {
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    const after = await element.boundingBox();
    if (JSON.stringify(after) === JSON.stringify(before)) return after;
    before = after;
  }
}
/** Chooses a level of the opened level item, where its radio button has come to rest. */
async function chooseLevel(level: string) {
  const radio = inTab(`${level}-radio`);
  await expect
    .poll(async () => {
      await steadyBox(radio);
      await radio.click({ force: true });
      return radio.isChecked();
    }, LONG)
    .toBe(true);
}
/** Ticks a box of a dialog once the dialog has come to its place, and waits until the page has taken it. */
async function tick(view: string, test: string) {
  await settled();
  const box = inDialog(view, test);
  await box.click({ force: true });
  await expect.poll(() => box.isChecked(), LONG).toBe(true);
}
const snack = (text: string) =>
  page.locator('.mui-snackbar.mui-is-open .mui-snackbar-message', { hasText: text }).first();

/** Waits until every shown dialog has faded in, so that screenshots show it whole. */
const settled = () =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('.mui-dialog-window.mui-is-shown .mui-dialog-window-contents')].every(
      (contents) => getComputedStyle(contents).opacity === '1',
    ),
  );
const shot = async (name: string) => {
  await settled();
  // Only the tab's area scrolls: the dialog's title and tab bar stay where they are.
  expect(
    await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '.preferences-modal .mui-paper-container, .preferences-modal [data-view]',
        ),
      ]
        .filter((element) => !element.classList.contains('mui-tab-template'))
        .every((element) => element.scrollTop === 0),
    ),
  ).toBe(true);
  await shotAtSizes(page, `preferences-security-${name}`);
};
const typeInto = (field: ReturnType<Page['locator']>, text: string) => app.typeInto(field, text);
const expectNoSecretInLog = () => app.expectNoSecretInLog(secrets);
async function openSecurityTab() {
  await page.locator('[data-test="topbar-settings"]').click();
  await page.locator('.preferences-modal.mui-is-shown').waitFor(LONG);
  await page.locator('[data-test="security-preferences-link"]').click();
  await tab().waitFor(LONG);
}

beforeAll(async () => {
  app = await startHeadedArchiveKeys('preferences-security');
  ({ folder, service, page } = app);
  await signInAsDemo(page);
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
}, 90_000);

afterAll(() => app?.stop(), 30_000);

describe('the Security tab at the account password level', () => {
  it('shows the level with its Upgrade, and the auto sign-in switch follows the service', async () => {
    await openSecurityTab();
    expect(await inTab('account-password-item').innerText()).toContain('Account Password\u00a0(default)');
    expect(await inTab('upgrade-security-level-button').isEnabled()).toBe(true);
    const toggle = inTab('auto-login-toggle');
    // The demo service opens without the password: the switch that asks for it is off.
    expect(await switchedOn('auto-login-toggle')).toBe(false);
    await shot('account-password');
    // Each click writes the setting the switch now stands for, and the switch follows.
    for (const [sent, shown] of [
      [false, true],
      [true, false],
    ]) {
      await toggle.click();
      await expect.poll(lastUiConfigWrite, LONG).toEqual({ autoLogin: { value: sent } });
      await expect.poll(() => switchedOn('auto-login-toggle'), LONG).toBe(shown);
    }
  });

  it(
    'upgrades to an archive key password after its warning; a cancelled warning sends nothing',
    { timeout: 90_000 },
    async () => {
      await inTab('upgrade-security-level-button').click();
      const choice = inTab('PrivatePassword-radio');
      await choice.waitFor(LONG);
      expect(await inTab('AccountPassword-radio').isChecked()).toBe(true);
      // The level held has its actions beside it, not between it and the next choice.
      const beside = await tab()
        .locator('.security-level-choice')
        .first()
        .evaluate((choice) => {
          const row = choice.firstElementChild!.getBoundingClientRect();
          const actions = choice.querySelector('.security-level-actions')!.getBoundingClientRect();
          return actions.top < row.bottom && actions.left >= row.right;
        });
      expect(beside).toBe(true);
      await chooseLevel('PrivatePassword');
      const save = inTab('save-security-level-link');
      await typeInto(inTab('new-password-input'), PASSWORD.slice(0, 7));
      await typeInto(inTab('confirmation-password-input'), PASSWORD.slice(0, 7));
      expect(await save.isDisabled()).toBe(true);
      await typeInto(inTab('new-password-input'), PASSWORD);
      expect(await tab().innerText()).toContain('Passwords do not match.');
      await typeInto(inTab('confirmation-password-input'), PASSWORD);
      await typeInto(inTab('question-input'), QUESTION);
      await expect.poll(() => save.isDisabled(), LONG).toBe(true);
      await typeInto(inTab('answer-input'), ANSWER);
      expect(await inTab('answer-input').getAttribute('type')).toBe('password');
      await expect.poll(() => save.isEnabled(), LONG).toBe(true);
      await shot('archive-password-form');

      const warning = 'Modals/archive_key_password_warning_modal';
      await save.click();
      await dialog(warning).waitFor(LONG);
      expect(await inDialog(warning, 'save-link').isDisabled()).toBe(true);
      await shot('archive-password-warning');
      await inDialog(warning, 'cancel-link').click();
      await dialog(warning).waitFor({ state: 'hidden' });
      expect(asked('SecurityKeyTypeRequest')).toHaveLength(0);
      expect(await inTab('new-password-input').inputValue()).toBe(PASSWORD);

      // A refused upgrade is told in the form, which stays open as typed; then it is saved.
      const body = {
        type: 'PrivatePassword',
        dataPassword: PASSWORD,
        dataQuestion: QUESTION,
        dataAnswer: ANSWER,
      };
      service.fail({ resource: 'SecurityKeyTypeRequest', status: 500, errors: [], times: 1 });
      for (const outcome of ['refused', 'saved']) {
        await save.click();
        await dialog(warning).waitFor(LONG);
        expect(await inDialog(warning, 'save-link').isDisabled()).toBe(true);
        await tick(warning, 'understand-checkbox');
        await inDialog(warning, 'save-link').click();
        if (outcome === 'saved') break;
        await expect
          .poll(() => tab().locator('[data-test="flash-message"]').innerText(), LONG)
          .toBe('There was a problem. Please try again.');
        expect(keys().level).toBe('AccountPassword');
        expect(await inTab('new-password-input').inputValue()).toBe(PASSWORD);
        await expect.poll(() => save.isEnabled(), LONG).toBe(true);
      }
      await snack('Security upgraded to Archive Password').waitFor(LONG);
      expect(asked('SecurityKeyTypeRequest').map((request) => request.body)).toEqual([body, body]);
      expect(keys().level).toBe('PrivatePassword');
      await inTab('change-archive-key-button').waitFor(LONG);
      expect(await inTab('change-question-button').isVisible()).toBe(true);
      await shot('archive-password-level');
      await expectNoSecretInLog();
    },
  );

  it(
    'changes the archive key password: a wrong current password and a lost request are told',
    { timeout: 90_000 },
    async () => {
      await inTab('change-archive-key-button').click();
      await inTab('change-archive-password-content').waitFor(LONG);
      expect(await inTab('change-question-button').isDisabled()).toBe(true);
      expect(await inTab('upgrade-security-level-button').isDisabled()).toBe(true);
      const save = inTab('save-password-link');
      // A field left untouched says that it is needed.
      await inTab('old-password-input').click();
      await inTab('new-password-input').click();
      await expect.poll(() => tab().innerText(), LONG).toContain('Current archive key password is required');
      await typeInto(inTab('old-password-input'), 'not-the-password');
      await typeInto(inTab('new-password-input'), NEW_PASSWORD);
      await typeInto(inTab('confirmation-password-input'), NEW_PASSWORD);
      expect(await save.isEnabled()).toBe(true);
      await save.click();
      const flash = tab().locator('[data-test="flash-message"]');
      await expect.poll(() => flash.innerText(), LONG).toBe('Archive key password is incorrect');
      await shot('change-password-incorrect');

      // Each refusal in its own words; a lost request is no wrong password.
      for (const [errors, told] of [
        [[], 'Error: Failed to change archive password'],
        [[{ id: 'INVALID_PASSWORD' }], 'Archive key password must be 8 or more characters'],
        [
          [{ id: 'TOO_MANY_ATTEMPTS' }],
          'Your attempts to sign in failed too many times. Wait 10 minutes to try again',
        ],
      ] as const) {
        service.fail({
          resource: 'ChangeArchivePasswordRequest',
          status: 400,
          errors: [...errors],
          times: 1,
        });
        await save.click();
        await expect.poll(() => flash.innerText(), LONG).toBe(told);
      }
      expect(keys().isPassword(PASSWORD)).toBe(true);

      await typeInto(inTab('old-password-input'), PASSWORD);
      await save.click();
      await snack('Archive key password updated.').waitFor(LONG);
      await inTab('change-archive-password-content').waitFor({ state: 'detached' });
      expect(keys().isPassword(NEW_PASSWORD)).toBe(true);
      await expectNoSecretInLog();
    },
  );

  it(
    'changes the recovery question: a wrong password, and any other failure in its own words',
    { timeout: 90_000 },
    async () => {
      await inTab('change-question-button').click();
      await inTab('change-recovery-question-content').waitFor(LONG);
      const save = inTab('save-link');
      await typeInto(inTab('password-input'), 'not-the-password');
      await typeInto(inTab('question-input'), NEW_QUESTION);
      await typeInto(inTab('answer-input'), NEW_ANSWER);
      expect(await inTab('answer-input').getAttribute('type')).toBe('password');
      await save.click();
      const flash = tab().locator('[data-test="flash-message"]');
      await expect.poll(() => flash.innerText(), LONG).toBe('Error: Invalid archive key password');
      await shot('change-question-incorrect');

      // A lost request is no wrong password.
      service.fail({ resource: 'ChangeArchiveQuestionRequest', status: 503, errors: [], times: 1 });
      await typeInto(inTab('password-input'), NEW_PASSWORD);
      await save.click();
      await expect.poll(() => flash.innerText(), LONG).toBe('There was a problem. Please try again.');
      // Nor is a lock-out.
      service.fail({
        resource: 'ChangeArchiveQuestionRequest',
        status: 400,
        errors: [{ id: 'TOO_MANY_ATTEMPTS' }],
        times: 1,
      });
      await save.click();
      await expect
        .poll(() => flash.innerText(), LONG)
        .toBe('Your attempts to sign in failed too many times. Wait 10 minutes to try again');
      expect(keys().question).toBe(QUESTION);

      await save.click();
      await snack('Recovery question updated.').waitFor(LONG);
      expect(keys().question).toBe(NEW_QUESTION);
      expect(keys().isAnswer(NEW_ANSWER)).toBe(true);
      await expectNoSecretInLog();
    },
  );

  it('opens the reset dialog from the forgotten-password link', async () => {
    await inTab('change-archive-key-button').click();
    await inTab('forgot-password-link').click();
    const reset = 'Modals/reset_archive_key_password_modal';
    await dialog(reset).waitFor(LONG);
    expect(await dialog(reset).innerText()).toContain(NEW_QUESTION);
    await shot('reset-dialog');
    await inDialog(reset, 'reset-archive-key-password-modal-cancel-link').click();
    await dialog(reset).waitFor({ state: 'hidden' });
    await inTab('cancel-password-link').click();
    await inTab('change-archive-password-content').waitFor({ state: 'detached' });
  });
});

describe("the Security tab under the organization's locks", () => {
  it('offers no upgrade and no sign-in switch while locked; the items of the level stay', async () => {
    const user = service.world.users.find('demo@tavrix.invalid')!;
    const seen = service.requestsSeen().length;
    // The organization fixes the account's archive security and the sign-in setting.
    user.properties = { LKEY: 'true' };
    BackupWorld.of(service.world).configs.ServiceUIConfig.autoLogin = { value: true, locked: true };
    service.push({ GetConfigResponseMessage: {} });
    service.push({ UpdateLicenseMessage: { authenticated: true } });
    await inTab('upgrade-security-level-button').waitFor({ state: 'detached', ...LONG });
    await inTab('auto-login-toggle').waitFor({ state: 'detached', ...LONG });
    await expect
      .poll(
        () =>
          service
            .requestsSeen()
            .slice(seen)
            .some((request) => request.path === '/v1/DataKey'),
        LONG,
      )
      .toBe(true);
    expect(await inTab('change-archive-key-button').isEnabled()).toBe(true);
    expect(await inTab('change-question-button').isEnabled()).toBe(true);
    await shot('locked');

    // Freed again, the archive security can be raised (the sign-in setting stays fixed from here on).
    user.properties = {};
    service.push({ UpdateLicenseMessage: { authenticated: true } });
    await inTab('upgrade-security-level-button').waitFor(LONG);
  });
});

describe('the Security tab at the custom key level', () => {
  let key = '';

  it('upgrades to a generated custom key after its warning', { timeout: 90_000 }, async () => {
    await inTab('upgrade-security-level-button').click();
    await inTab('CustomKey-radio').waitFor(LONG);
    // The account password level is left behind for good.
    expect(await inTab('AccountPassword-radio').isDisabled()).toBe(true);
    await chooseLevel('CustomKey');
    await inTab('custom-key-drop-down').click();
    await page.locator('[data-test="GenerateCustomKeyForm-menu-item"]:visible').click();
    const save = inTab('save-security-level-link');
    await expect.poll(() => save.isEnabled(), LONG).toBe(true);
    await shot('custom-key-form');
    await save.click();
    const warning = 'Modals/custom_archive_key_warning_modal';
    await dialog(warning).waitFor(LONG);
    await tick(warning, 'understand-checkbox');
    expect(await inDialog(warning, 'save-link').isDisabled()).toBe(true);
    await tick(warning, 'agree-checkbox');
    await shot('custom-key-warning');
    await inDialog(warning, 'save-link').click();
    await snack('Security upgraded to Custom Key').waitFor(LONG);
    const body = asked('SecurityKeyTypeRequest').at(-1)?.body as {
      type: string;
      privateKey: { array: string };
    };
    key = body.privateKey.array;
    expect(key).toMatch(KEY_PATTERN);
    expect(body).toEqual({ type: 'CustomKey', privateKey: { array: key } });
    secrets.push(key);
    expect(keys().customKey).toBe(key);
    await inTab('change-custom-key-button').waitFor(LONG);
    expect(await inTab('upgrade-security-level-button').count()).toBe(0);
    expect(await inTab('change-archive-key-button').count()).toBe(0);
    expect(new URL(page.url()).hash).not.toContain('enhanced-security');
    await shot('custom-key-level');
    await expectNoSecretInLog();
  });

  it(
    'copies the key and exports it for its owner only; a write that fails is told',
    { timeout: 120_000 },
    async () => {
      await inTab('copy-button').click();
      await snack('Copied to Clipboard').waitFor(LONG);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);

      const file = path.join(folder, 'ArchiveKey.hvkey');
      await answerFileDialog(app.x, inTab('export-button').click(), file, false);
      await snack('Exported key to "ArchiveKey.hvkey"').waitFor(LONG);
      expect(await readFile(file, 'utf8')).toBe(key);
      expect((await stat(file)).mode & 0o777).toBe(0o600);

      // No file can be made there, not even by the administrator the tests run as.
      await answerFileDialog(app.x, inTab('export-button').click(), '/proc/ArchiveKey.hvkey', false);
      await snack('There was a problem. Please try again.').waitFor(LONG);
      await shot('export-failed');
      await expectNoSecretInLog();
    },
  );

  it(
    'replaces the key after the change warning; a cancelled warning keeps the old one',
    { timeout: 90_000 },
    async () => {
      const sent = asked('SecurityKeyTypeRequest').length;
      await inTab('change-custom-key-button').click();
      await inTab('change-custom-key-contents').waitFor(LONG);
      expect(await inTab('custom-key-drop-down').innerText()).toContain('Change key...');
      const save = inTab('save-password-link');
      expect(await save.isDisabled()).toBe(true);
      await inTab('custom-key-drop-down').click();
      await page.locator('[data-test="GenerateCustomKeyForm-menu-item"]:visible').click();
      await expect.poll(() => save.isEnabled(), LONG).toBe(true);

      const warning = 'Modals/change_custom_key_warning_modal';
      await save.click();
      await dialog(warning).waitFor(LONG);
      expect(await inDialog(warning, 'save-link').isDisabled()).toBe(true);
      await shot('change-key-warning');
      await inDialog(warning, 'cancel-link').click();
      await dialog(warning).waitFor({ state: 'hidden' });
      expect(asked('SecurityKeyTypeRequest')).toHaveLength(sent);
      expect(keys().customKey).toBe(key);
      expect(await inTab('change-custom-key-contents').isVisible()).toBe(true);

      await save.click();
      await dialog(warning).waitFor(LONG);
      await tick(warning, 'agree-checkbox');
      await inDialog(warning, 'save-link').click();
      await snack('Custom key updated.').waitFor(LONG);
      await inTab('change-custom-key-contents').waitFor({ state: 'detached' });
      const replaced = keys().customKey ?? '';
      secrets.push(replaced);
      expect(replaced).toMatch(KEY_PATTERN);
      expect(replaced).not.toBe(key);
      // The collapsed copy carries the new key.
      await inTab('copy-button').click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), LONG).toBe(replaced);
      await expectNoSecretInLog();
    },
  );

  it('goes away while the organization has its security tools on, and comes back after', async () => {
    expect(service.push({ EndpointMonitoringChangedMessage: { isNowEnabled: true } })).toBeGreaterThan(0);
    await page.locator('[data-test="security-preferences-link"]').waitFor({ state: 'detached', ...LONG });
    await page.locator('[data-view="Preferences/general_preferences"]').waitFor(LONG);
    service.push({ EndpointMonitoringChangedMessage: { isNowEnabled: false } });
    await page.locator('[data-test="security-preferences-link"]').waitFor(LONG);
  });
});

describe('the archive key prompt behind Restore Files', () => {
  it('does nothing when cancelled', async () => {
    await page.locator('[data-test="close-preferences-link"]').click();
    await page.locator('.preferences-modal.mui-is-shown').waitFor({ state: 'detached', ...LONG });
    const before = page.url();
    const listed = asked('GetChildrenFileVersions').length;
    await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
    await page.locator('[data-test="restore-device-900000000000000001"]').click();
    const prompt = 'enter-custom-key';
    await dialog(prompt).waitFor(LONG);
    await settled();
    await inDialog(prompt, 'enter-custom-key-cancel-button').click();
    await dialog(prompt).waitFor({ state: 'hidden', ...LONG });
    expect(page.url()).toBe(before);
    expect(asked('GetChildrenFileVersions')).toHaveLength(listed);
    // Nothing failed: no snack tells of a failure (the copy's snack of before may still stand).
    expect(await snack('There was a problem. Please try again.').count()).toBe(0);
  });
});
