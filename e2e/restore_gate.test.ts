// Restore Files on the device home follows the signed-in user's permissions as the status answer lists
// them: the demo world's viewer may back up but not restore, and sees no Restore Files control.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS as artifacts } from './support/artifacts';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';

const LONG = { timeout: 20_000 };

let shell: ShellOnStandin;
let page: Page;

beforeAll(async () => {
  shell = await startShellOnStandin({ name: 'restore-gate-e2e' });
  page = shell.page;
}, 60_000);

// Vitest runs this hook even when beforeAll threw, so shell may still be undefined here; the
// optional call keeps a second error from joining the first.
afterAll(async () => {
  await shell?.stop();
}, 30_000);

describe('the Restore Files control', () => {
  it('is left out for a user without the restore permission, the rest of the device home showing', async () => {
    await page.setViewportSize({ width: 900, height: 680 });
    await signInByPassword(page, { username: 'viewer@tavrix.invalid', password: 'viewer-password' });
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    await page.locator('[data-test="backup-set-name"]').first().waitFor(LONG);
    // Waiting defaults to visible, which an element with no size never reaches, so this asks only
    // that the placeholder is in the DOM.
    await page.locator('[data-test="empty-div"]').waitFor({ state: 'attached', ...LONG });
    // The count is read once, with no retry, so the waits above must come first: on a page not yet
    // drawn, zero would pass for the wrong reason.
    expect(await page.locator('[data-test="restore-button"], [data-test="restore-dropdown"]').count()).toBe(
      0,
    );
    const status = shell.service.requestsSeen().filter((request) => request.path.endsWith('/StatusQuery'));
    expect(status.length).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(artifacts, 'restore-gate-viewer-small.png') });
    await page.setViewportSize({ width: 1600, height: 1000 });
    await page.screenshot({ path: path.join(artifacts, 'restore-gate-viewer-large.png') });
  });
});
