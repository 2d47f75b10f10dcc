// Giving this device's first custom key on the archive key screen at sign-in, and entering it again at
// Restore Files, headed on an Xvfb display of this file's own with a window manager, against the stand-in:
// each way of giving a key (paste, generate, import a key file through the desktop's open dialog, derive from
// a passphrase), export through the desktop's save dialog (for the owner only, an existing file replaced only
// after the dialog's confirmation) and copy; bad clipboard texts and key files refused.
// The log is read after each road: no key and no passphrase in it. Screenshots of each form and prompt.
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { ArchiveKeys } from '../standin_service/world/ArchiveKeys';
import { shotAtSizes } from './support/artifacts';
import { answerFileDialog } from './support/fileDialog';
import { signInAsDemo, startHeadedArchiveKeys, type HeadedArchiveKeys } from './support/headedArchiveKeys';
import type { Xdotool } from './support/xdotool';

const THIS_DEVICE = '900000000000000001';
const LONG = { timeout: 20_000, interval: 100 };
const KEY_PATTERN = /^[A-Za-z0-9/+]{75}=$/;
const PROMPT = 'enter-custom-key';
// A key the user pastes first; the service never sees it.
const PASTED = `${'Pk'.repeat(37)}9=`;
const stamp = Date.now().toString(36);
const PASSPHRASE = `${stamp} the quick brown fox jumps over the lazy dog again`.padEnd(57, '!');

let app: HeadedArchiveKeys;
let folder: string;
let service: StandinService;
let page: Page;
let x: Xdotool;
let xid: string;
const secrets: string[] = [PASTED, PASSPHRASE.slice(0, 56)];

const shot = async (name: string) => {
  await shotAtSizes(page, `custom-key-${name}`);
};
const dialog = () => page.locator(`[data-view="${PROMPT}"] .mui-dialog-window.mui-is-shown`);
const inPrompt = (test: string) => dialog().locator(`[data-test="${test}"]`);
const ok = () => inPrompt('enter-custom-key-save-button');
const formFlash = () => dialog().locator('.hv-custom-key-form [data-test="flash-message"]');
const note = () => inPrompt('custom-key-set-label');
/** Picks a way in the menu; the pick settles once a dialog that the new form opens is answered. */
async function choose(kind: string): Promise<{ picked: Promise<void> }> {
  await inPrompt('custom-key-drop-down').click();
  const item = page.locator(`[data-test="${kind}-menu-item"]:visible`);
  // Checked while the page answers: once picked, the page may wait on a dialog of the desktop.
  await item.click({ trial: true });
  return { picked: item.click({ force: true }) };
}
/** A click beside the open menu closes it. */
const closeMenu = async () => {
  await dialog().locator('.mui-dialog-title').click();
  await page.locator('[data-test$="-menu-item"]:visible').first().waitFor({ state: 'hidden' });
};
const setClipboard = (text: string) => page.evaluate((value) => navigator.clipboard.writeText(value), text);
const readClipboard = () => page.evaluate(() => navigator.clipboard.readText());
const snack = (text: string) => page.getByText(text, { exact: true }).first();
const expectNoSecretInLog = () => app.expectNoSecretInLog(secrets);
const keys = () => ArchiveKeys.of(service.world);

beforeAll(async () => {
  app = await startHeadedArchiveKeys('enhanced-security-custom-key', {
    securityKeyType: 'CustomKey',
    dataKeyExists: false,
  });
  ({ folder, service, page, x, xid } = app);
}, 60_000);

afterAll(() => app?.stop(), 30_000);

describe("this device's first custom key, given at sign-in", () => {
  it('opens the custom key prompt with every way of giving a key, and OK waits for one', async () => {
    await signInAsDemo(page, { dismissSetsNotice: true });
    await expect.poll(() => new URL(page.url()).hash, LONG).toBe('#/enhanced-security');
    await dialog().waitFor(LONG);
    expect(await dialog().locator('.mui-dialog-actions button').allInnerTexts()).toEqual(['OK']);
    expect(await ok().isDisabled()).toBe(true);
    await inPrompt('custom-key-drop-down').click();
    await page.locator('[data-test="ImportCustomKeyForm-menu-item"]:visible').waitFor(LONG);
    expect(await page.locator('[data-test$="-menu-item"]:visible').allInnerTexts()).toEqual([
      'Import...',
      'Paste from clipboard',
      'Passphrase',
      'Generate key',
    ]);
    await shot('prompt-create');
    await closeMenu();
  });

  it('reads the clipboard when paste is chosen and again on request, and takes only a whole key', async () => {
    await setClipboard(PASTED.slice(0, 74));
    await (
      await choose('PasteCustomKeyForm')
    ).picked;
    const refused =
      'Clipboard does not contain custom key, or includes rich text. Try copying as plain text.';
    await expect.poll(() => formFlash().innerText(), LONG).toBe(refused);
    expect(await ok().isDisabled()).toBe(true);
    await shot('paste-refused');
    await setClipboard(`${PASTED}\n`);
    await inPrompt('paste-button').click();
    await expect.poll(() => formFlash().innerText(), LONG).toBe(refused);
    expect(await ok().isDisabled()).toBe(true);
    await setClipboard(PASTED);
    await inPrompt('paste-button').click();
    await expect.poll(() => note().innerText(), LONG).toBe('Pasted custom key from clipboard');
    expect(await formFlash().count()).toBe(0);
    expect(await ok().isDisabled()).toBe(false);
    expect(await inPrompt('copy-button').isVisible()).toBe(true);
    expect(await inPrompt('export-button').isVisible()).toBe(true);
    await shot('paste');
    await expectNoSecretInLog();
  });

  // Four rounds of the desktop's dialog, each path typed key by key.
  it(
    'generates a key, copies it, and exports it for its owner only, replacing a file only when confirmed',
    { timeout: 120_000 },
    async () => {
      await (
        await choose('GenerateCustomKeyForm')
      ).picked;
      // A new way starts without a key: OK waits for the new form's.
      await expect.poll(() => note().innerText(), LONG).toBe('Generated new custom key');
      await inPrompt('copy-button').click();
      await snack('Copied to Clipboard').waitFor(LONG);
      const generated = await readClipboard();
      expect(generated).toMatch(KEY_PATTERN);
      secrets.push(generated);
      await shot('generate');

      const file = path.join(folder, 'ArchiveKey.hvkey');
      await answerFileDialog(x, inPrompt('export-button').click(), file, false);
      await snack('Exported key to "ArchiveKey.hvkey"').waitFor(LONG);
      expect(await readFile(file, 'utf8')).toBe(generated);
      expect((await stat(file)).mode & 0o777).toBe(0o600);

      // The same name again: the dialog asks before it replaces the file, and only "Replace" does.
      await writeFile(file, 'an older file', { mode: 0o644 });
      await answerFileDialog(x, inPrompt('export-button').click(), file, false, async (chooser) => {
        // The question is a window of its own: keys go to it once it has the keyboard.
        await expect
          .poll(async () => {
            const active = await x.activeWindow();
            return active !== undefined && active !== chooser && active !== xid;
          }, LONG)
          .toBe(true);
        expect(await readFile(file, 'utf8')).toBe('an older file');
        await x.pressKeys('alt+r');
      });
      await expect.poll(() => readFile(file, 'utf8'), LONG).toBe(generated);
      expect((await stat(file)).mode & 0o777).toBe(0o600);

      await expectNoSecretInLog();
    },
  );

  it(
    'imports a key file through the open dialog, and refuses a file that is too large or ends in a line break',
    { timeout: 120_000 },
    async () => {
      const generated = secrets[2];
      const tooLarge = path.join(folder, 'large.hvkey');
      await writeFile(tooLarge, generated.padEnd(101, 'A'));
      const withBreak = path.join(folder, 'line.hvkey');
      await writeFile(withBreak, `${generated}\n`);
      const exported = path.join(folder, 'ArchiveKey.hvkey');

      await answerFileDialog(x, (await choose('ImportCustomKeyForm')).picked, tooLarge, true);
      await expect.poll(() => formFlash().innerText(), LONG).toBe('"large.hvkey" is not a custom key file.');
      expect(await ok().isDisabled()).toBe(true);
      await answerFileDialog(x, inPrompt('import-again-button').click(), withBreak, true);
      await expect.poll(() => formFlash().innerText(), LONG).toBe('"line.hvkey" is not a custom key file.');
      await shot('import-refused');
      await answerFileDialog(x, inPrompt('import-again-button').click(), exported, true);
      await expect.poll(() => note().innerText(), LONG).toBe('Imported custom key from "ArchiveKey.hvkey"');
      expect(await ok().isDisabled()).toBe(false);
      // Imported: copy, but no export of what came from a file.
      expect(await inPrompt('export-button').count()).toBe(0);
      await shot('import');
      await expectNoSecretInLog();
    },
  );

  it('derives the key from a passphrase of at most 56 characters, and OK makes it the account key', async () => {
    await (
      await choose('PassphraseCustomKeyForm')
    ).picked;
    // The key of the way before is dropped at once.
    await expect.poll(() => ok().isDisabled(), LONG).toBe(true);
    expect(await inPrompt('generate-button').isDisabled()).toBe(true);
    await inPrompt('passphrase-input').click();
    await x.type(xid, PASSPHRASE);
    expect(await inPrompt('passphrase-input').inputValue()).toBe(PASSPHRASE.slice(0, 56));
    await inPrompt('generate-button').click();
    await expect.poll(() => note().innerText(), LONG).toBe('Generated new custom key');
    const derived = keys().derivedKey(PASSPHRASE.slice(0, 56), '1001');
    secrets.push(derived);
    await shot('passphrase');
    await ok().click();
    await expect.poll(() => new URL(page.url()).hash, LONG).toMatch(/^#\/devices\//);
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(keys().customKey).toBe(derived);
    expect(service.world.archiveSecurity.dataKeyExists).toBe(true);
    await expectNoSecretInLog();
  });
});

describe('the custom key at Restore Files', () => {
  it('asks for the key without the generate way, refuses a wrong one and opens the files with the right one', async () => {
    await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
    await page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`).click();
    await dialog().waitFor(LONG);
    expect(await inPrompt('enter-custom-key-cancel-button').isVisible()).toBe(true);
    await inPrompt('custom-key-drop-down').click();
    await page.locator('[data-test="ImportCustomKeyForm-menu-item"]:visible').waitFor(LONG);
    expect(await page.locator('[data-test$="-menu-item"]:visible').allInnerTexts()).toEqual([
      'Import...',
      'Paste from clipboard',
      'Passphrase',
    ]);
    await closeMenu();
    await setClipboard(PASTED);
    await (
      await choose('PasteCustomKeyForm')
    ).picked;
    await expect.poll(() => note().innerText(), LONG).toBe('Pasted custom key from clipboard');
    // Entering a key again: no copy, no export, no snack.
    expect(await inPrompt('copy-button').count()).toBe(0);
    await ok().click();
    await expect
      .poll(
        () =>
          dialog()
            .locator('.mui-dialog-content > div > [data-test="flash-message"], [data-test="flash-message"]')
            .first()
            .innerText(),
        LONG,
      )
      .toBe('Incorrect encryption key');
    await shot('validate-incorrect');
    await setClipboard(keys().customKey ?? '');
    await inPrompt('paste-button').click();
    await ok().click();
    await expect
      .poll(() => new URL(page.url()).hash, LONG)
      .toBe(`#/devices/${THIS_DEVICE}/files?fromView=deviceDetail`);
    await expectNoSecretInLog();
  });
});
