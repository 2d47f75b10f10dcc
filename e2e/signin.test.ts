import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StandinService } from '../standin_service/StandinService';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { application } from '../src/entry/application/application';
import { startShell, type ShellRun } from '../src/entry/main';
import { repositoryRoot } from './support/builtPages';
import { signInByPassword } from './support/signInByPassword';

const SCENARIO = path.join(repositoryRoot, 'fixtures', 'standin', 'backup_world.json');
const artifacts = path.join(repositoryRoot, 'e2e', 'artifacts');
// The scenario names no sign-in server: the form asks for one, and the service takes any.
const SERVER = 'auth.tavrix.test:4285';

let root: string;
let dataDir: string;
let service: StandinService;
let run: ShellRun;
let page: Page;
const exited: number[] = [];

const logText = () => readFile(path.join(dataDir, 'log', 'ui.log'), 'utf8');

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'signin-e2e-'));
  dataDir = path.join(root, 'data');
  await mkdir(dataDir);
  service = await StandinService.start({ dataDir, scenario: SCENARIO });
  run = await startShell({
    headless: true,
    dataDir,
    args: ['--tvx.system.test.env'],
    paths: { appData: path.join(root, 'profile') },
    onExit: (code) => exited.push(code),
    process: new EventEmitter() as never,
  });
  page = (run.mainWindow as ChromiumWindow).page as Page;
  await mkdir(artifacts, { recursive: true });
});

// Tears down only what the set-up got to start, so that its own failure is the one reported.
afterAll(async () => {
  if (run) {
    application.quit();
    await vi.waitFor(() => expect(exited).toHaveLength(1), { timeout: 10000 });
  }
  await service?.stop();
  if (root) await rm(root, { recursive: true, force: true });
});

describe('signing in in the main window on Chromium', () => {
  it('refuses a wrong password with the message of its error id and puts the focus back in the password', async () => {
    await signInByPassword(page, { username: 'ann', password: 'not-her-password', serverAddress: SERVER });
    await expect.poll(() => page.locator('[data-test="error-block"]').innerText()).toBe('Unable to sign in.');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('password-field');
    expect(application.isLoggedIn()).toBe(false);
  });

  it('signs the scenario user in and shows the device summary and each destination status', async () => {
    await signInByPassword(page, { username: 'ann', password: 'ann-secret' });
    await page
      .locator('[data-test="device-summary"]')
      .getByText('Your setup is incomplete.')
      .waitFor({ timeout: 10000 });
    const statuses = page.locator('[data-test="destination-status-text"]');
    // Default at two destinations, Work at one; photos has no files, so its card says so instead.
    await expect.poll(() => statuses.count()).toBe(3);
    expect(await page.locator('[data-test="backup-set-zero-files"]').innerText()).toBe(
      'No files selected for backup. Add files.',
    );
    expect(await statuses.first().innerText()).toMatch(/^Backup scheduled/);
    expect(await page.locator('[data-test="backup-set-name"]').allInnerTexts()).toEqual([
      'Default',
      'Work',
      'photos',
    ]);
    // The root's guard has sent the user on to this device's own address.
    expect(page.url()).toMatch(/#\/devices\/guid-this$/);
    expect(application.isLoggedIn()).toBe(true);
    await page.screenshot({ path: path.join(artifacts, 'signin-signed-in.png') });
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
    await page
      .locator('[data-test="device-summary"]')
      .getByText('Your setup is incomplete.')
      .waitFor({ timeout: 10000 });
    expect(await page.locator('[data-test="login-form"]').count()).toBe(0);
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
    expect(await page.locator('[data-test="device-summary"]').count()).toBe(0);
  });
});
