// The archive key screen at sign-in for an account that must create its archive key password, headed on an
// Xvfb display of this file's own with a window manager, against the stand-in: the creation prompt's rules
// (OK only; a password of 7 characters, a question without its answer), the service's refusals and a lost
// request (each told, nothing stored), then the creation with a recovery question, which lands on the device
// home. The log is read after each road. Screenshots at the main window's minimum size and a large one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { ArchiveKeys } from '../standin_service/world/ArchiveKeys';
import { SMALL, shotAtSizes } from './support/artifacts';
import { archiveKeyScenario } from './support/archiveKeyScenario';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { startOpenbox, type WindowManager } from './support/windowManager';
import { xdotool, type Xdotool } from './support/xdotool';
import { startXvfb, type TestDisplay } from './support/xvfb';

const LONG = { timeout: 20_000, interval: 100 };
const stamp = Date.now().toString(36);
const PASSWORD = `Created-${stamp}-pw`;
const ANSWER = `Answer-${stamp}-green`;
const PROMPT = 'create-new-private-password';

let folder: string;
let display: TestDisplay;
let manager: WindowManager;
let shell: ShellOnStandin;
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
async function typeInto(name: string, text: string) {
  await field(name).click();
  await field(name).press('Control+a');
  await field(name).press('Delete');
  if (text) await x.type(xid, text);
}
async function expectNoSecretInLog() {
  const log = await shell.logText();
  for (const secret of [PASSWORD, ANSWER, 'Seven77']) expect(log).not.toContain(secret);
}
const keys = () => ArchiveKeys.of(service.world);

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'enhanced-security-password-'));
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  manager = startOpenbox(display.display);
  x = xdotool(display.display);
  const scenario = await archiveKeyScenario(folder, {
    securityKeyType: 'PrivatePassword',
    dataKeyExists: false,
    secureDataKeyExists: false,
  });
  shell = await startShellOnStandin({ name: 'enhanced-security-password-e2e', headless: false, scenario });
  ({ service, page } = shell);
  await page.setViewportSize(SMALL);
  xid = await x.windowNamed('Tavrix');
}, 60_000);

afterAll(async () => {
  await shell?.stop();
  await manager?.stop();
  await display?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
}, 30_000);

describe('creating the archive key password at sign-in', () => {
  it('sends the user to the archive key screen, whose prompt has OK only and checks the fields', async () => {
    await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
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
