import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import type { HeadlessWindow } from '../../platform/headless/HeadlessWindow';
import { log_container } from '../../shared_modules/log_container';
import { service_config } from '../../shared_modules/service_config';
import { startShell, type ShellFixtureOptions } from '../test_support/shell_fixture';
import { menubar } from '../tray/menubar';
import { window_manager } from './window_manager';
import { window_remote_interface } from './window_remote_interface';

const MODULE = 'window_remote_interface';

afterEach(() => {
  service_config.reset();
  vi.restoreAllMocks();
});

async function start(options: ShellFixtureOptions = {}) {
  const fixture = await startShell({ homeDir: '/home/ann', ...options });
  window_remote_interface.register();
  const page = fixture.platform.windows.create({ name: 'page' });
  const call = (operation: string, ...args: unknown[]) =>
    fixture.platform.test.callRemote(page, MODULE, operation, ...args);
  return { ...fixture, page, call };
}

const openNames = (platform: HeadlessPlatform) => platform.test.windows().map((window) => window.name);

describe('the remote interface', () => {
  it('offers exactly the operations pages call', () => {
    expect(window_remote_interface.OPERATION_NAMES.sort()).toEqual(
      [
        'setApplicationState',
        'isLoggedIn',
        'isConnecting',
        'openCliWindow',
        'setApplicationDisconnected',
        'initiateConnectionRetry',
        'getShowPreferencesOnLoad',
        'setShowPreferencesOnLoad',
        'quit',
        'getDesktopLogFile',
        'getServiceConfig',
        'getPath',
        'getAppPath',
        'getUserSettingsPath',
        'getVersion',
        'openMainWindow',
        'openAboutWindow',
        'openSplashWindow',
        'closeSplashWindow',
        'openMenubarApp',
        'getMenubarWindow',
        'isMenubarClosing',
        'closeMenubarApp',
        'getLaunchctlPlistPath',
        'openErrorDialog',
        'getCustomizationsRootPath',
      ].sort(),
    );
  });

  it('comes with the system facilities of the page utilities', async () => {
    const { page, platform } = await start();
    expect(platform.test.callRemote(page, 'page_system', 'platform')).toBe('linux');
  });

  it('answers the state, paths and version', async () => {
    const { call, app } = await start({ state: { isLoggedIn: true, connecting: true } });
    expect(call('isLoggedIn')).toBe(true);
    expect(call('isConnecting')).toBe(true);
    expect(call('getShowPreferencesOnLoad')).toBe(false);
    call('setShowPreferencesOnLoad', true);
    expect(app.state.showPreferencesOnLoad).toBe(true);
    expect(call('getPath', 'home')).toBe('/home/ann');
    expect(call('getAppPath')).toBe('/opt/tavrix');
    expect(call('getVersion')).toBe('0.0.0');
    expect(call('getDesktopLogFile')).toBe('/home/ann/.tavrix/log/ui.log');
    expect(call('getUserSettingsPath')).toBe('/var/lib/ostrell/settings.json');
    expect(call('getCustomizationsRootPath')).toBe('/usr/local/ostrell/skin/custom');
  });

  it('merges the fields pages report into the state and rebuilds the menus', async () => {
    const { call, app, platform } = await start();
    const main = window_manager.show('main') as HeadlessWindow;
    call('setApplicationState', { isLoggedIn: true, isPauseBackupAllowed: true, isSystemPaused: false });
    expect(app.state).toMatchObject({ isLoggedIn: true, isPauseBackupAllowed: true });
    expect(platform.test.pressAccelerator('Ctrl+1', main)?.label).toBe('This device');
  });

  it('runs the connection and quit operations of the application', async () => {
    const { call, app } = await start();
    call('setApplicationDisconnected');
    expect(call('initiateConnectionRetry')).toBeUndefined();
    call('quit');
    expect(app.calls).toEqual(['onDisconnect', 'initializeServiceConnection undefined', 'quit']);
  });

  it('opens and closes the windows', async () => {
    const { call, platform } = await start();
    call('openMainWindow');
    call('openAboutWindow');
    call('openSplashWindow');
    expect(openNames(platform)).toEqual(['page', 'main', 'about', 'splash']);
    call('closeSplashWindow');
    await platform.test.settle();
    expect(openNames(platform)).toEqual(['page', 'main', 'about']);
  });

  it('opens the command-line window only while the service is connected', async () => {
    const { call, platform, app } = await start();
    call('openCliWindow');
    expect(window_manager.get('commandLine')).toBeUndefined();
    app.state.isConnected = true;
    call('openCliWindow');
    const cli = window_manager.get('commandLine') as HeadlessWindow;
    expect(cli.isVisible()).toBe(false);
    platform.test.pageReady(cli);
    expect(cli.isVisible()).toBe(true);
  });

  it('answers the service address as it is at each call, as a copy', async () => {
    const { call } = await start();
    expect(call('getServiceConfig')).toEqual({
      host: '127.0.0.1',
      port: null,
      websocketPath: '/v0/wsevent',
      validateCertificate: true,
    });
    service_config.setServicePort(4244);
    service_config.setValidateCertificate(false);
    const record = call('getServiceConfig') as { port: number };
    expect(record).toEqual({
      host: '127.0.0.1',
      port: 4244,
      websocketPath: '/v0/wsevent',
      validateCertificate: false,
    });
    record.port = 1;
    expect(service_config.getServicePort()).toBe(4244);
  });

  it('launches, describes and closes the tray', async () => {
    const { call, platform } = await start({ os: 'win32', homeDir: 'C:\\Users\\ann' });
    expect(call('getMenubarWindow')).toBeNull();
    call('openMenubarApp');
    expect(call('getMenubarWindow')).toMatchObject({ visible: false, bounds: { width: 400, height: 322 } });
    platform.test.clickTray(platform.test.liveTray()!);
    expect(call('getMenubarWindow')).toMatchObject({
      visible: true,
      focused: true,
      bounds: { x: 1520, y: 726 },
    });
    expect(call('isMenubarClosing')).toBe(false);
    call('closeMenubarApp');
    expect(call('isMenubarClosing')).toBe(true);
    await platform.test.settle();
    expect(call('getMenubarWindow')).toBeNull();
    expect(menubar.getWindow()).toBeUndefined();
  });

  it('gives the agent file path of the tray', async () => {
    const { call } = await start({ os: 'darwin', homeDir: '/Users/ann' });
    expect(call('getLaunchctlPlistPath')).toBe('/Users/ann/Library/LaunchAgents/com.tavrix.menubar.plist');
  });

  it('holds the page until the error box is dismissed', async () => {
    const { page, platform } = await start();
    let answered = false;
    const pending = platform.test
      .callRemoteAsync(page, MODULE, 'openErrorDialog', 'Title', 'Content')
      .then(() => {
        answered = true;
      });
    await Promise.resolve();
    expect(platform.test.errorBoxes).toEqual([
      expect.objectContaining({ title: 'Title', content: 'Content' }),
    ]);
    expect(answered).toBe(false);
    platform.test.dismissErrorBox();
    await pending;
    expect(answered).toBe(true);
  });
});

describe('bad calls from pages', () => {
  it.each([
    ['an unknown operation', 'openEverything', [], 'there is no operation "openEverything"'],
    ['a missing argument', 'getPath', [], 'getPath takes (string), not ()'],
    [
      'an argument of another kind',
      'setShowPreferencesOnLoad',
      ['yes'],
      'setShowPreferencesOnLoad takes (boolean), not (string)',
    ],
    ['an extra argument', 'isLoggedIn', [true], 'isLoggedIn takes (), not (boolean)'],
    [
      'a list for a record',
      'setApplicationState',
      [[true]],
      'setApplicationState takes (record), not (other)',
    ],
    [
      'a state field of the shell',
      'setApplicationState',
      [{ isDebug: true }],
      'setApplicationState does not take isDebug = true',
    ],
    [
      'a state value of another kind',
      'setApplicationState',
      [{ isLoggedIn: 'yes' }],
      'setApplicationState does not take isLoggedIn = "yes"',
    ],
  ])('%s fails in the page and is logged', async (_case, operation, args, message) => {
    const warn = vi.spyOn(log_container.get('window_remote_interface'), 'warn');
    const { call, app } = await start();
    expect(() => call(operation, ...args)).toThrow(message);
    expect(warn).toHaveBeenCalledOnce();
    expect(app.state.isDebug).toBe(false);
  });
});
