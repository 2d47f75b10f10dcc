import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import { setPageBridge } from '../../platform/page';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { ServiceAdapters } from '../service_interface/ServiceAdapters';
import { ServiceInterface } from '../ServiceInterface';
import { LogCapture } from '../test_support/LogCapture';
import { RecordingTransport } from '../test_support/RecordingTransport';
import { AppEventBus } from './AppEventBus';
import { EntryInterface, type MainWindowHooks } from './EntryInterface';

type Platform = ReturnType<typeof createHeadlessPlatform>;
const log = new LogCapture();
// One shell for the whole file: the page's channel object attaches to the bridge once, as in a page.
const platform: Platform = createHeadlessPlatform({ os: 'linux' });
platform.test.ready();
const main = platform.windows.create({ name: 'main' });
const bridge = platform.test.pageBridge(main);
let calls: [string, unknown[]][];
let config: { host: string; port?: number; websocketPath: string; validateCertificate: boolean };

// The shell's remote interface as pages reach it: each operation answers a recognisable value.
function remoteInterface(): Record<string, (...args: unknown[]) => unknown> {
  const answers: Record<string, unknown> = {
    getPath: '/home/ann',
    getAppPath: '/opt/tavrix',
    getVersion: '1.2.3',
    isLoggedIn: true,
    isConnecting: false,
    getDesktopLogFile: '/logs/ui.log',
    getUserSettingsPath: '/data/settings.json',
    getLaunchctlPlistPath: '/Library/LaunchAgents/tavrix.plist',
    getCustomizationsRootPath: '/data/custom',
    getShowPreferencesOnLoad: true,
    isMenubarClosing: false,
  };
  const names = [
    ...Object.keys(answers),
    'getServiceConfig',
    'setApplicationState',
    'setApplicationDisconnected',
    'initiateConnectionRetry',
    'quit',
    'setShowPreferencesOnLoad',
    'openCliWindow',
    'openMainWindow',
    'openAboutWindow',
    'openMenubarApp',
    'closeMenubarApp',
  ];
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push([name, args]);
        return name === 'getServiceConfig' ? config : answers[name];
      },
    ]),
  );
}

beforeEach(() => {
  log.start();
  calls = [];
  config = { host: '127.0.0.1', websocketPath: '/v0/wsevent', validateCertificate: true };
  platform.remote.register('window_remote_interface', remoteInterface());
  setPageBridge(bridge);
  shell_proxy.installPageBridge(bridge);
  EntryInterface.resetForTests();
});

afterEach(() => {
  EntryInterface.teardown();
  setPageBridge(undefined);
  AppEventBus.removeAllListeners();
  ServiceAdapters.reset();
  log.stop();
});

describe('EntryInterface forwarding', () => {
  it.each([
    ['getPath', () => EntryInterface.getPath('userDesktop'), 'getPath', ['userDesktop'], '/home/ann'],
    ['getAppPath', () => EntryInterface.getAppPath(), 'getAppPath', [], '/opt/tavrix'],
    ['getVersion', () => EntryInterface.getVersion(), 'getVersion', [], '1.2.3'],
    [
      'setApplicationState',
      () => EntryInterface.setApplicationState({ isLoggedIn: true }),
      'setApplicationState',
      [{ isLoggedIn: true }],
      undefined,
    ],
    [
      'setApplicationDisconnected',
      () => EntryInterface.setApplicationDisconnected(),
      'setApplicationDisconnected',
      [],
      undefined,
    ],
    [
      'initiateConnectionRetry',
      () => EntryInterface.initiateConnectionRetry(),
      'initiateConnectionRetry',
      [],
      undefined,
    ],
    ['isLoggedIn', () => EntryInterface.isLoggedIn(), 'isLoggedIn', [], true],
    ['isConnecting', () => EntryInterface.isConnecting(), 'isConnecting', [], false],
    ['quit', () => EntryInterface.quit(), 'quit', [], undefined],
    ['getLogFile', () => EntryInterface.getLogFile(), 'getDesktopLogFile', [], '/logs/ui.log'],
    [
      'getUserSettingsPath',
      () => EntryInterface.getUserSettingsPath(),
      'getUserSettingsPath',
      [],
      '/data/settings.json',
    ],
    [
      'getLaunchctlPlistPath',
      () => EntryInterface.getLaunchctlPlistPath(),
      'getLaunchctlPlistPath',
      [],
      '/Library/LaunchAgents/tavrix.plist',
    ],
    [
      'getCustomizationsRootPath',
      () => EntryInterface.getCustomizationsRootPath(),
      'getCustomizationsRootPath',
      [],
      '/data/custom',
    ],
    [
      'getShowPreferencesOnLoad',
      () => EntryInterface.getShowPreferencesOnLoad(),
      'getShowPreferencesOnLoad',
      [],
      true,
    ],
    [
      'setShowPreferencesOnLoad',
      () => EntryInterface.setShowPreferencesOnLoad(false),
      'setShowPreferencesOnLoad',
      [false],
      undefined,
    ],
    ['openCli', () => EntryInterface.openCli(), 'openCliWindow', [], undefined],
    ['openMainWindow', () => EntryInterface.openMainWindow(), 'openMainWindow', [], undefined],
    ['openAboutWindow', () => EntryInterface.openAboutWindow(), 'openAboutWindow', [], undefined],
    ['openMenubarApp', () => EntryInterface.openMenubarApp(), 'openMenubarApp', [], undefined],
    ['closeMenubarApp', () => EntryInterface.closeMenubarApp(), 'closeMenubarApp', [], undefined],
    ['isMenubarClosing', () => EntryInterface.isMenubarClosing(), 'isMenubarClosing', [], false],
  ] as [string, () => unknown, string, unknown[], unknown][])(
    '%s',
    (_name, call, operation, args, result) => {
      expect(call()).toEqual(result);
      expect(calls).toEqual([[operation, args]]);
    },
  );

  it('builds the service addresses from the shell record, asked for once and kept current by its change message', () => {
    expect(EntryInterface.getServiceAddress()).toBeUndefined();
    config.port = 4243;
    // Not asked again: what the shell has not announced is not seen.
    expect(EntryInterface.getServiceAddress()).toBeUndefined();
    main.send('service-config-changed', { ...config });
    expect(EntryInterface.getServiceAddress()).toBe('https://127.0.0.1:4243');
    expect(EntryInterface.getServiceWebsocketAddress()).toBe('wss://127.0.0.1:4243/v0/wsevent');
    main.send('service-config-changed', { ...config, host: '::1', validateCertificate: false });
    expect(EntryInterface.getServiceAddress()).toBe('https://[::1]:4243');
    expect(EntryInterface.getServiceConfig()).toBe(EntryInterface.getServiceConfig());
    expect(EntryInterface.getServiceConfig().getValidateCertificate()).toBe(false);
    expect(calls.filter(([operation]) => operation === 'getServiceConfig')).toHaveLength(1);
  });

  it('passes on the shell error of a failing operation', () => {
    platform.remote.register('window_remote_interface', {
      openCliWindow: () => {
        throw new TypeError('service not connected');
      },
    });
    expect(() => EntryInterface.openCli()).toThrow('service not connected');
  });
});

describe('EntryInterface in the main window', () => {
  let hooks: { [K in keyof MainWindowHooks]: ReturnType<typeof vi.fn> };
  let paused = false;
  let transport: RecordingTransport;

  beforeEach(() => {
    paused = false;
    hooks = {
      pauseSystem: vi.fn(),
      resumeSystem: vi.fn(),
      reload: vi.fn(),
      getAuthToken: vi.fn(() => 'tok-1'),
      isEnginePaused: vi.fn(() => paused),
    };
    transport = new RecordingTransport();
    ServiceInterface.setTransport(transport.send);
    ServiceInterface.init('https://127.0.0.1:4243');
    EntryInterface.init(hooks as unknown as MainWindowHooks);
  });

  it('pauses for 60 minutes whatever the command carries, and resumes', () => {
    main.send('PAUSE_SERVICE_COMMAND', { duration: 240 });
    main.send('RESUME_SERVICE_COMMAND', {});
    expect(hooks.pauseSystem.mock.calls).toEqual([[60]]);
    expect(hooks.resumeSystem).toHaveBeenCalledTimes(1);
    expect(log.lines('info', 'EntryInterface')).toEqual([
      'Pausing backup engine.',
      'Resuming backup engine.',
    ]);
  });

  it('sends the exit notice with the token, then quits; quits also when the notice fails', async () => {
    main.send('quitting');
    await vi.waitFor(() => expect(calls.map(([name]) => name)).toContain('quit'));
    expect(transport.last.url).toBe('https://127.0.0.1:4243/v0/Exiting');
    expect(JSON.parse(transport.last.body ?? '')).toEqual({ value: 'tok-1' });
    calls.length = 0;
    transport.answer(new Error('connect ECONNREFUSED'));
    main.send('quitting');
    await vi.waitFor(() => expect(calls.map(([name]) => name)).toEqual(['quit']));
    expect(log.lines('error', 'EntryInterface')).toEqual(['Could not send exiting message to service. ']);
  });

  it('reports the pause state, signs out and reloads once on UNAUTHORIZED, opens the restore queue', () => {
    const opened = vi.fn();
    AppEventBus.on(AppEventBus.OPEN_RESTORE_QUEUE, opened);
    paused = true;
    AppEventBus.emit(AppEventBus.ENGINE_PAUSED);
    paused = false;
    AppEventBus.emit(AppEventBus.ENGINE_RESUMED);
    AppEventBus.emit(AppEventBus.UNAUTHORIZED);
    AppEventBus.emit(AppEventBus.UNAUTHORIZED);
    main.send('open-restore-queue');
    expect(calls).toEqual([
      ['setApplicationState', [{ isSystemPaused: true }]],
      ['setApplicationState', [{ isSystemPaused: false }]],
      ['setApplicationState', [{ isLoggedIn: false }]],
    ]);
    // The second 401 came while the page was on its way out: no call to the shell, no second reload.
    expect(hooks.reload).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('after teardown neither engine events, UNAUTHORIZED nor commands reach the shell', () => {
    EntryInterface.teardown();
    AppEventBus.emit(AppEventBus.ENGINE_PAUSED);
    AppEventBus.emit(AppEventBus.UNAUTHORIZED);
    main.send('PAUSE_SERVICE_COMMAND', {});
    expect(calls).toEqual([]);
    expect(hooks.pauseSystem).not.toHaveBeenCalled();
    expect(hooks.reload).not.toHaveBeenCalled();
  });
});
