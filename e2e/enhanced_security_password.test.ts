// The archive key screen at sign-in for an account that must create its archive key password, headed on an
// Xvfb display of this file's own with a window manager, against the stand-in: the creation prompt's rules
// (OK only; a password of 7 characters, a question without its answer), the service's refusals and a lost
// request (each told, nothing stored), then the creation with a recovery question, which lands on the device
// home. The log is read after each road. Screenshots at the main window's minimum size and a large one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { ArchiveKeys } from '../standin_service/world/ArchiveKeys';
import { shotAtSizes } from './support/artifacts';
import { signInAsDemo, startHeadedArchiveKeys, type HeadedArchiveKeys } from './support/headedArchiveKeys';
import type { Xdotool } from './support/xdotool';

const LONG = { timeout: 20_000, interval: 100 };
const stamp = Date.now().toString(36);
const PASSWORD = `Created-${stamp}-pw`;
const ANSWER = `Answer-${stamp}-green`;
const PROMPT = 'create-new-private-password';

let app: HeadedArchiveKeys;
let service: StandinService;
let page: Page;
let x: Xdotool;
let xid: string;

const shot = async (name: string) => {
  await shotAtSizes(page, `enhanced-security-${name}`);
};
const dialog = () => page.locator(`[data-view="${PROMPT}"] .mui-dialog-window.mui-is-shown`);
const field = (name: string) => dialog().locator(`[data-test="${name}"]`);
const ok = () => field('create-new-private-password-save-button');
const flash = () => dialog().locator('[data-test="flash-message"]');
const typeInto = (name: string, text: string) => app.typeInto(field(name), text);
const expectNoSecretInLog = () => app.expectNoSecretInLog([PASSWORD, ANSWER, 'Seven77']);
const keys = () => ArchiveKeys.of(service.world);

beforeAll(async () => {
  app = await startHeadedArchiveKeys('enhanced-security-password', {
    securityKeyType: 'PrivatePassword',
    dataKeyExists: false,
    secureDataKeyExists: false,
  });
  ({ service, page, x, xid } = app);
}, 60_000);

afterAll(() => app?.stop(), 30_000);

describe('creating the archive key password at sign-in', () => {
  it('sends the user to the archive key screen, whose prompt has OK only and checks the fields', async () => {
    await signInAsDemo(page);
    await expect.poll(() => new URL(page.url()).hash, LONG).toBe('#/enhanced-security');
    await dialog().waitFor(LONG);
    await page.locator('[data-view="Enhanced-security"] [data-test="footer-graphic"]').waitFor();
    expect(await dialog().locator('.mui-dialog-actions button').allInnerTexts()).toEqual(['OK']);
    expect(await ok().isDisabled()).toBe(true);
    // The password field has the focus when the prompt opens.
    await x.type(xid, 'Seven77');
    expect(await field('new-private-password-input').inputValue()).toBe('Seven77');
    await typeInto('confirm-new-private-password-input', 'Seven77');
    expect(await ok().isDisabled()).toBe(true);
    await typeInto('confirm-new-private-password-input', 'Seven7');
    await expect.poll(() => dialog().locator('label').nth(1).innerText()).toBe('Passwords do not match.');
    await typeInto('new-private-password-input', PASSWORD);
    await typeInto('confirm-new-private-password-input', PASSWORD);
    expect(await ok().isDisabled()).toBe(false);
    await typeInto('new-private-password-question-input', 'First pet?');
    expect(await ok().isDisabled()).toBe(true);
    await typeInto('new-private-password-answer-input', ANSWER);
    expect(await field('new-private-password-answer-input').getAttribute('type')).toBe('password');
    expect(await ok().isDisabled()).toBe(false);
    await shot('create-password');
  });

  it.each([
    ['a too short password', [{ id: 'INVALID_PASSWORD' }], 'Your password is too short'],
    [
      'an unreachable server',
      [{ id: 'HVN_UNAVAILABLE' }],
      "Unable to update archive key password. Can't connect to server.",
    ],
    ['a lost request', [], 'There was a problem. Please try again.'],
    [
      'several errors, the last one told',
      [{ id: 'INVALID_PASSWORD' }, { id: 'OTHER' }],
      'There was a problem. Please try again.',
    ],
  ])('tells %s and stores nothing', async (_name, errors, shown) => {
    service.fail({ resource: 'CreateArchivePasswordRequest', status: 400, errors, times: 1 });
    await ok().click();
    await expect.poll(() => flash().innerText(), LONG).toBe(shown);
    expect(keys().isPassword(PASSWORD)).toBe(false);
    expect(service.world.archiveSecurity.secureDataKeyExists).toBe(false);
    expect(new URL(page.url()).hash).toBe('#/enhanced-security');
    await expectNoSecretInLog();
  });

  it('creates the password with its question and lands on the device home', async () => {
    await shot('create-password-refused');
    await ok().click();
    await expect.poll(() => new URL(page.url()).hash, LONG).toMatch(/^#\/devices\//);
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(keys().isPassword(PASSWORD)).toBe(true);
    expect(keys().isAnswer(ANSWER)).toBe(true);
    expect(keys().question).toBe('First pet?');
    expect(service.world.archiveSecurity.secureDataKeyExists).toBe(true);
    await expectNoSecretInLog();
  });
});
