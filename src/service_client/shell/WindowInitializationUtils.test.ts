import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPageBridge } from '../../platform/page';
import type { PageBridge } from '../../platform/api';
import { EventInterface } from '../events/EventInterface';
import { ServiceAdapters } from '../service_interface/ServiceAdapters';
import { ServiceInterface } from '../ServiceInterface';
import { FakeSocketFactory } from '../test_support/FakeSocket';
import { LogCapture } from '../test_support/LogCapture';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { RecordingTransport } from '../test_support/RecordingTransport';
import { EntryInterface } from './EntryInterface';
import { WindowInitializationUtils } from './WindowInitializationUtils';

const log = new LogCapture();
let port: number | undefined;

let configListeners: ((...args: unknown[]) => void)[] = [];
// A page bridge whose shell answers only the service address record and announces its changes.
const bridge: PageBridge = {
  callSync: (moduleName, operation) => {
    if (moduleName === 'window_remote_interface' && operation === 'getServiceConfig')
      return { host: '127.0.0.1', port };
    throw new Error(`unexpected ${moduleName}.${operation}`);
  },
  send: () => undefined,
  on: (channel, listener) => {
    if (channel === 'service-config-changed') configListeners.push(listener);
    return () => undefined;
  },
  log: () => undefined,
};
const shellConfirms = (confirmed: number) => {
  port = confirmed;
  for (const listener of configListeners) listener({ host: '127.0.0.1', port });
};

beforeEach(() => {
  log.start();
  port = undefined;
  configListeners = [];
  setPageBridge(bridge);
  EntryInterface.resetForTests();
});

afterEach(() => {
  setPageBridge(undefined);
  ServiceAdapters.reset();
  WindowInitializationUtils.setLoginSetupLocaleProvider(() => undefined);
  log.stop();
});

describe('WindowInitializationUtils', () => {
  it('points the service client at the shell address, or rejects while the shell knows none', async () => {
    await expect(WindowInitializationUtils.initializeServiceInterface()).rejects.toThrow(
      'Cannot connect to service: no service address',
    );
    expect(() => ServiceInterface.getLoginSetup()).toThrow('Accessing v1Adapter before initialization');
    shellConfirms(4243);
    await WindowInitializationUtils.initializeServiceInterface();
    const transport = new RecordingTransport();
    ServiceInterface.setTransport(transport.send);
    await ServiceInterface.getLoginSetup();
    expect(transport.last.url).toBe('https://127.0.0.1:4243/v1/LoginSetup');
    expect(log.lines('info', 'WindowInitializationUtils')).toEqual([
      'Service is not running.',
      'Initializing http interface.',
    ]);
  });

  it('opens the page event stream on the shell address with a keep-alive of 5000 ms', async () => {
    port = 4243;
    const sockets = new FakeSocketFactory();
    const timers = new ManualTimers();
    EventInterface.configure({ createWebSocket: sockets.create, timers });
    const opened = WindowInitializationUtils.initializeServiceSocket();
    expect(sockets.last.url).toBe('wss://127.0.0.1:4243/v0/wsevent');
    sockets.last.open();
    await opened;
    timers.advance(5000);
    expect(sockets.last.sent).toEqual([{ KeepAliveMessage: {} }]);
  });

  it.each([
    ['the login setup locale when known', 'fr_FR', 'en-GB', 'txt_fr.json'],
    ['the page language before any login setup', undefined, 'en-GB', 'txt_en_GB.json'],
  ])('loads %s', async (_name, setupLocale, language, file) => {
    WindowInitializationUtils.setLoginSetupLocaleProvider(() => setupLocale);
    WindowInitializationUtils.setSystemLanguageProvider(() => language);
    const asked: string[] = [];
    await WindowInitializationUtils.loadAvailableLocale({
      relativePrefixToFile: '..',
      systemLanguage: language,
      fetch: async (url) => {
        asked.push(url);
        return new Response('{}');
      },
    });
    expect(asked).toContain(`../localization/${file}`);
  });
});
