// The main window's start-up, routes and connection overlay, headed on an Xvfb display of this file's own,
// against the stand-in service: the first start, signing in, the command-line shortcut pressed for real,
// the service going away and coming back, and a kept token.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { application } from '../src/entry/application/application';
import { BridgeServer } from '../src/platform/chromium/BridgeServer';
import { window_manager } from '../src/entry/windows/window_manager';
import { repositoryRoot } from './support/builtPages';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { xdotool, type Xdotool } from './support/xdotool';

const SCENARIO = path.join(repositoryRoot, 'fixtures', 'standin', 'backup_world.json');
const artifacts = path.join(repositoryRoot, 'e2e', 'artifacts');
// A headed browser on a busy machine, and a shell that notices a lost service on its own schedule.
// The authority the scenario's user signs in at.
const SERVER = 'auth.tavrix.test:4285';
const LONG = { timeout: 60_000, interval: 100 };
// The page's event stream: its reconnection attempts after a loss, each at most 10 s after the last
// failed one, which a stopped service refuses at once.
const EVENT_STREAM_ATTEMPTS = 11;
const ATTEMPT = { timeout: 30_000, interval: 200 };
// A short connection attempt, and a reconnector that waits long: after the loss only Retry reconnects.
const TIMINGS = {
  loginRetryInterval: 200,
  connectionTimeout: 3000,
  reconnectStartDelay: 500,
  reconnectEarlyInterval: 600_000,
  reconnectEarlyPeriod: 5000,
  reconnectLateInterval: 600_000,
};

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let page: Page;
// The paths the window's browser asked the shell for.
const asked: string[] = [];

const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `main-window-${name}.png`) });
const hash = () => new URL(page.url()).hash;

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  const appRequest = BridgeServer.prototype.appRequest;
  vi.spyOn(BridgeServer.prototype, 'appRequest').mockImplementation(function (this: BridgeServer, request) {
    asked.push(new URL(request.url).pathname);
    return appRequest.call(this, request);
  });
  shell = await startShellOnStandin({
    name: 'main-window-e2e',
    scenario: SCENARIO,
    headless: false,
    args: [`--connection-timings=${JSON.stringify(TIMINGS)}`],
  });
  page = shell.page;
}, 60_000);

afterAll(async () => {
  await shell?.stop();
  await display?.stop();
}, 30_000);

describe('the main window on Chromium against the stand-in', () => {
  it('starts on the sign-in screen and signs in onto the current device', async () => {
    await page.locator('[data-test="login-form"]').waitFor({ timeout: 20_000 });
    expect(hash()).toBe('#/login');
    await shot('fresh-start');

    await signInByPassword(page, { username: 'ann', password: 'ann-secret', serverAddress: SERVER });
    await page.locator('[data-test="device-detail-header"]').waitFor({ timeout: 20_000 });
    await expect.poll(hash, LONG).toBe('#/devices/guid-this');
    expect(await page.locator('[data-view="authenticated"]').count()).toBe(1);
    await shot('signed-in');
    const log = await shell.logText();
    expect(log).toContain('main: Starting main routing');
    expect(log).toContain('Init browser console logging');
    // The rendering library found no developer-tools hook to attach to.
    expect(await page.evaluate('window.__REACT_DEVTOOLS_GLOBAL_HOOK__')).toBe(true);
    expect(log).not.toContain('/devices/undefined');
    // The page names its icon itself: the browser asks for no file it does not have.
    expect(asked).toContain('/localization/txt.json');
    expect(asked).not.toContain('/favicon.ico');
  }, 60_000);

  it('moves to the screen the shell asks for, and an address that matches nothing shows the not-found text', async () => {
    shell.run.mainWindow!.send('transition-to', 'backup-sets/new');
    await expect.poll(hash, LONG).toBe('#/backup-sets/new');
    await page.getByRole('heading', { name: 'Add Backup Set' }).waitFor();
    await shot('add-backup-set');
    await page.evaluate(() => (location.hash = '#/no/such/screen'));
    await page.getByText("This is embarassing. We didn't find a route").waitFor();
    expect(await page.locator('[data-view="authenticated"]').count()).toBe(0);
    await page.evaluate(() => (location.hash = '#/devices/current'));
    await expect.poll(hash, LONG).toBe('#/devices/guid-this');
  }, 60_000);

  it('opens the command-line window on Ctrl+Shift+C pressed in the main window', async () => {
    const main = await x.windowNamed('Tavrix');
    await x.keys(main, 'ctrl+shift+c');
    await vi.waitFor(() => expect(window_manager.get('commandLine')?.isVisible()).toBe(true), LONG);
    window_manager.get('commandLine')!.close();
  }, 60_000);

  it('shows the not-connected overlay when the service stops, and Retry with the service back reloads signed in', async () => {
    const logged = (await shell.logText()).length;
    const since = async () => (await shell.logText()).slice(logged);
    await shell.service.stop();
    // The page's event stream tries again after 1, 3 and 7 s, then every 10 s, and gives up after the
    // eleventh attempt (about 90 s in all; the page has no setting for it). Each attempt is waited for in
    // turn, so a stream that stops trying fails here at once, not after the whole schedule.
    for (let attempt = 1; attempt <= EVENT_STREAM_ATTEMPTS; attempt += 1) {
      await vi.waitFor(
        async () => expect(await since()).toContain(`Reconnecting to event interface, attempt ${attempt}`),
        ATTEMPT,
      );
    }
    await vi.waitFor(async () => expect(await since()).toContain('Reconnect attempts exhausted'), ATTEMPT);
    // Then the shell tries once, and the page offers Retry.
    const retry = page.locator('[data-test="retry-service-connection"]');
    await retry.waitFor({ timeout: LONG.timeout });
    await page.locator('[data-test="service-overlay"]').waitFor();
    // The page's loss starts the shell's reconnector, whose first try covers the retry view for a while: the
    // service comes back only once that try has failed, so that Retry is the one to reconnect.
    await vi.waitFor(
      () => expect(application.getState()).toMatchObject({ isReconnectRunning: true, connecting: false }),
      LONG,
    );
    await retry.waitFor();
    await shot('service-lost');

    await shell.service.restart();
    // The shell's attempt is held a moment, so that the connecting view can be seen.
    shell.service.delay({ resource: 'LoginSetup', ms: 2500, times: 1 });
    const reloaded = page.waitForEvent('load', { timeout: 90_000 });
    await retry.click();
    await page.locator('[data-test="service-overlay"] [data-test="app-loading-overlay"]').waitFor();
    await shot('service-connecting');
    await reloaded;
    await page.locator('[data-test="device-detail-header"]').waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-test="service-overlay"]').count()).toBe(0);
    expect(await page.locator('[data-test="login-form"]').count()).toBe(0);
    await shot('service-back');
  }, 240_000);

  it('signs in again with the kept token, tested with the service, when the shell has forgotten the user', async () => {
    application.setState({ isLoggedIn: false });
    await page.reload();
    await page.locator('[data-test="device-detail-header"]').waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-test="login-form"]').count()).toBe(0);
    expect(hash()).toBe('#/devices/guid-this');
    expect(await shell.logText()).toContain('main: Auto login - token is valid');
    await shot('kept-token');
  }, 60_000);
});
