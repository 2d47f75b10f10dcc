// The restore browser of an archive protected by a custom key, headed on an Xvfb display of this file's own,
// against the stand-in: the key is asked for through the archive key chooser; a key the service holds no
// custom key for (none set yet for the device) and a key that no longer opens the archive (changed on
// another device) each end in the centre message, with no rows. The log is read after each road: no key
// in it. Screenshots at the main window's minimum size and a large one.
import type { Page } from 'playwright-core';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { ArchiveKeys, newCustomKey } from '../standin_service/world/ArchiveKeys';
import { ARTIFACTS, settledShotAtSizes } from './support/artifacts';
import { signInAsDemo, startHeadedArchiveKeys, type HeadedArchiveKeys } from './support/headedArchiveKeys';

const THIS_DEVICE = '900000000000000001';
const LONG = { timeout: 20_000, interval: 100 };
const PROMPT = 'enter-custom-key';
const WRONG_KEY_TEXT =
  'The encryption key required to download files is incorrect or unavailable. Check your security settings.';
// The key the user gives while the service holds none for the device, and the device's real one.
const GIVEN = newCustomKey();
const REAL = newCustomKey();
const CHANGED = newCustomKey();

let app: HeadedArchiveKeys;
let service: StandinService;
let page: Page;

const shot = (name: string) => settledShotAtSizes(page, `restore-keys-${name}`);
const dialog = () => page.locator(`[data-view="${PROMPT}"] .mui-dialog-window.mui-is-shown`);
const inPrompt = (test: string) => dialog().locator(`[data-test="${test}"]`);
const centre = () => page.locator('[data-test="restore-view-center-message"]');
const centreText = () =>
  centre()
    .innerText()
    .catch(() => '');
const rowNames = () => page.locator('[data-test="restore-row-name"]').allInnerTexts();
const setClipboard = (text: string) => page.evaluate((value) => navigator.clipboard.writeText(value), text);
const keys = () => ArchiveKeys.of(service.world);
const listings = () =>
  service.requestsSeen().filter((request) => request.path === '/v0/GetChildrenFileVersions');

/** Restore Files for this computer, from the device home. */
async function openRestore(): Promise<void> {
  await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
  await page.locator('[data-test="restore-dropdown"] .restore-button-dropdown').click();
  await page.locator(`[data-test="restore-device-${THIS_DEVICE}"]`).click();
  await dialog().waitFor(LONG);
}

const menuTexts = () => page.locator('[data-test$="-menu-item"]:visible').allInnerTexts();

/** Gives a key in the open prompt by pasting it, then OK; `menu` is told of the ways the menu offers. */
async function giveKey(key: string, menu?: (texts: string[]) => void): Promise<void> {
  await setClipboard(key);
  await inPrompt('custom-key-drop-down').click();
  const paste = page.locator('[data-test="PasteCustomKeyForm-menu-item"]:visible');
  await paste.waitFor(LONG);
  menu?.(await menuTexts());
  // Checked first, then clicked as the menu stands: picking it reads the clipboard at once.
  await paste.click({ trial: true });
  await paste.click({ force: true });
  await expect.poll(() => inPrompt('enter-custom-key-save-button').isDisabled(), LONG).toBe(false);
  await inPrompt('enter-custom-key-save-button').click();
  await dialog().waitFor({ state: 'detached', ...LONG });
}

beforeAll(async () => {
  // The account protects its archives with a custom key, but the service holds none yet for this device.
  app = await startHeadedArchiveKeys('restore-browser-keys', {
    securityKeyType: 'CustomKey',
    dataKeyExists: true,
    secureDataKeyExists: true,
  });
  ({ service, page } = app);
  await signInAsDemo(page, { dismissSetsNotice: true });
}, 60_000);

afterAll(() => app?.stop(), 30_000);

afterEach(async ({ task }) => {
  if (task.result?.state === 'fail')
    await page.screenshot({
      path: path.join(ARTIFACTS, `restore-keys-failed-${task.name.slice(0, 30)}.png`),
    });
});

describe('a custom key that does not open the archive', () => {
  it('shows the centre message for a key given while the service holds none for the device', async () => {
    await openRestore();
    // No custom key is set for the device: the prompt offers to make one, and takes any valid key.
    await giveKey(GIVEN, (texts) => expect(texts).toContain('Generate key'));
    await expect.poll(() => new URL(page.url()).hash, LONG).toContain(`/devices/${THIS_DEVICE}/files`);
    await expect.poll(centreText, LONG).toBe(WRONG_KEY_TEXT);
    expect(await rowNames()).toEqual([]);
    expect(listings().at(-1)?.body).toMatchObject({ dataKey: GIVEN });
    await shot('key-missing');
    await app.expectNoSecretInLog([GIVEN]);
  });

  it('opens the files with the right key, then tells a key changed on another device', async () => {
    // The device's key is set now; a fresh page holds no key and asks again.
    keys().setCustomKey(REAL);
    await page.evaluate(() => {
      location.hash = '#/devices/current';
      location.reload();
    });
    await openRestore();
    await giveKey(REAL, (texts) => expect(texts).not.toContain('Generate key'));
    await expect.poll(rowNames, LONG).not.toEqual([]);
    expect(await centreText()).toBe('');

    // Another device of the account replaces the key: the key this page holds no longer opens the archive.
    keys().customKey = CHANGED;
    const before = listings().length;
    // Listed again with deleted files: the listing now sends the key that no longer opens the archive.
    await page.locator('[data-test="file-visibility-menu-button"]:visible').click();
    await page.locator('[data-test="include-deleted-option"]:visible').click();
    await expect.poll(() => listings().length, LONG).toBeGreaterThan(before);
    await expect.poll(centreText, LONG).toBe(WRONG_KEY_TEXT);
    expect(await rowNames()).toEqual([]);
    await shot('key-changed');
    await app.expectNoSecretInLog([GIVEN, REAL, CHANGED]);
  });
});
