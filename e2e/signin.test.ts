import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { application } from '../src/entry/application/application';
import { ARTIFACTS as artifacts } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { signInByPassword } from './support/signInByPassword';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';

const SCENARIO = path.join(repositoryRoot, 'fixtures', 'standin', 'backup_world.json');
// The scenario names no sign-in server: the form asks for one, and the service takes any.
const SERVER = 'auth.tavrix.test:4285';

let shell: ShellOnStandin;
let service: StandinService;
let page: Page;

const logText = () => shell.logText();

/** The stylesheets the main window's document links itself (those its first paint waits for), as texts. */
const linkedSheets = () =>
  page.evaluate(async () => {
    const html = new DOMParser().parseFromString(await (await fetch(location.pathname)).text(), 'text/html');
    const hrefs = [...html.querySelectorAll('link[rel="stylesheet"]')].map((link) =>
      link.getAttribute('href')!,
    );
    return Promise.all(hrefs.map(async (href) => (await fetch(new URL(href, location.href))).text()));
  });

/**
 * How a kit dialog's title is drawn in the page as it stands: the kit's own rule for it breaks long words,
 * and ours over it (same weight, later) sets the size and the regular weight.
 */
const kitDialogTitle = () =>
  page.evaluate(() => {
    const kit = document.createElement('div');
    kit.className = 'tvx-kit';
    kit.innerHTML = '<div class="ant-modal"><div class="ant-modal-title">Title</div></div>';
    document.body.append(kit);
    const style = getComputedStyle(kit.querySelector('.ant-modal-title')!);
    const drawn = {
      overflowWrap: style.overflowWrap,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
    };
    kit.remove();
    return drawn;
  });
/** The font files the page has fetched, in order: a face declared twice is fetched again. */
const fontsFetched = () =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => /\.(woff2?|ttf)$/.test(pathname)),
  );
const once = (names: string[]) => [...new Set(names)];

const KIT_TITLE = { overflowWrap: 'break-word', fontSize: '24px', fontWeight: '400' };

beforeAll(async () => {
  shell = await startShellOnStandin({ name: 'signin-e2e', scenario: SCENARIO });
  ({ service, page } = shell);
});

afterAll(() => shell?.stop());

describe('signing in in the main window on Chromium', () => {
  it("draws the sign-in form without waiting for the widget kit's styles", async () => {
    await page.locator('[data-test="login-form"]').waitFor();
    const sheets = await linkedSheets();
    expect(sheets.length).toBeGreaterThan(0);
    // The kit scopes its variables to this class; our own rules over the kit do not declare it.
    for (const sheet of sheets) expect(sheet).not.toContain('.tvx-kit{');
    // The faces preloaded for the form are the ones it is drawn with: none is fetched a second time.
    const fonts = await fontsFetched();
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts).toEqual(once(fonts));
  });

  it('refuses a wrong password with the message of its error id and puts the focus back in the password', async () => {
    await signInByPassword(page, { username: 'ann', password: 'not-her-password', serverAddress: SERVER });
    await expect.poll(() => page.locator('[data-test="error-block"]').innerText()).toBe('Unable to sign in.');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('password-field');
    expect(application.isLoggedIn()).toBe(false);
  });

  it('signs the scenario user in and shows the device home with each destination status', async () => {
    await signInByPassword(page, { username: 'ann', password: 'ann-secret' });
    await page.locator('[data-test="device-detail-header"]').waitFor({ timeout: 10000 });
    const statuses = page.locator('[data-test="destination-status-text"]');
    // Default at two destinations, Work at one; photos has no files, so its card says so instead.
    await expect.poll(() => statuses.count()).toBe(3);
    expect(await page.locator('[data-test="backup-set-zero-files"]').innerText()).toBe(
      'No files selected for backup. Add files.',
    );
    // A destination's status is written once its statistics have come: on a loaded machine that can
    // take longer than a poll's default second.
    await expect.poll(() => statuses.first().innerText(), { timeout: 10000 }).toMatch(/^Backup scheduled/);
    expect(await page.locator('[data-test="backup-set-name"]').allInnerTexts()).toEqual([
      'Default',
      'Work',
      'photos',
    ]);
    // The root's guard has sent the user on to this device's own address.
    expect(page.url()).toMatch(/#\/devices\/guid-this$/);
    expect(application.isLoggedIn()).toBe(true);
    await page.screenshot({ path: path.join(artifacts, 'signin-signed-in.png') });
    // The kit's styles came with the signed-in screens, and ours still win over them.
    expect(await kitDialogTitle()).toEqual(KIT_TITLE);
    const fonts = await fontsFetched();
    expect(fonts).toEqual(once(fonts));
    const log = await logText();
    expect(log).toContain('AppInit: Requesting all application initialization data');
    // Neither the password nor the token the service issued reaches the log.
    const token = await page.evaluate(() => localStorage.getItem('authToken'));
    expect(token).toBeTruthy();
    expect(log).not.toContain('ann-secret');
    // The widget kit's texts are read as the window starts, before any of them could be loaded.
    expect(log).not.toContain('Attempting to access localized key before initialization');
    expect(log).not.toContain(token);
  });

  it('after a reload signs in again with the kept token, without the form', async () => {
    await page.reload();
    await page.locator('[data-test="device-detail-header"]').waitFor({ timeout: 10000 });
    expect(await page.locator('[data-test="login-form"]').count()).toBe(0);
    expect(await kitDialogTitle()).toEqual(KIT_TITLE);
    // The shell still reports the user signed in, so the token is taken without a test.
    const untested = 'main: Auto login - the shell still reports a signed-in user, the token is not tested';
    await vi.waitFor(async () => expect(await logText()).toContain(untested), { timeout: 10000 });
  });

  it('shows the sign-in form when the service no longer knows the kept token, though the shell says signed in', async () => {
    // As after a restart of the service: every token it issued is gone.
    service.world.sessions.revokeAll();
    await page.reload();
    // Two loads of the page: the one asked for, and the reload after the service's 401.
    // Two loads of the page: the one asked for, and the reload after the service's 401.
    await page.locator('[data-test="login-form"]').waitFor({ timeout: 20000 });
    await page.screenshot({ path: path.join(artifacts, 'signin-after-forgotten-token.png') });
    expect(await page.locator('[data-test="device-detail-header"]').count()).toBe(0);
  });
});
