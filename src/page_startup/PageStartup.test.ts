import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShell } from './test_support/FakeShell';

async function loadFresh(shell: FakeShell) {
  vi.resetModules();
  const { setPageBridge } = await import('../platform/page');
  setPageBridge(shell);
  const { PageStartup } = await import('./PageStartup');
  return PageStartup;
}

// The main window's start-up copies the console into the log for the page's life; tests put it back.
const consoleMethods = ['log', 'info', 'warn', 'error'] as const;
const originals = consoleMethods.map((method) => console[method]);
afterEach(() => {
  consoleMethods.forEach((method, index) => (console[method] = originals[index]));
  localStorage.clear();
});

describe('page start-up', () => {
  it('connects the page to the shell: channels, log, operating system and uncaught errors', async () => {
    const shell = new FakeShell('darwin');
    const PageStartup = await loadFresh(shell);
    const target = new EventTarget();
    PageStartup.start({ loggerName: 'main', redirectConsole: true, reportSystemLocale: true, target });

    expect(shell.sentOn('SYSTEM_LOCALE')).toEqual([[PageStartup.systemLocale()]]);
    const { PlatformUtils } = await import('../service_client/utils/PlatformUtils');
    expect(PlatformUtils.isMac()).toBe(true);
    const { IpcEventEmitter } = await import('../shared/IpcEventEmitter');
    const heard: unknown[] = [];
    IpcEventEmitter.instance().on('transition-to', (path) => heard.push(path));
    shell.emit('transition-to', '/devices/current');
    expect(heard).toEqual(['/devices/current']);

    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    console.warn('from the console');
    expect(shell.logText).toMatch(/ - error main: Uncaught Exception \| .*boom/s);
    expect(shell.logText).toContain(' - warn JS Console: from the console');
  });

  it('leaves the console and the language alone unless asked', async () => {
    const shell = new FakeShell();
    const PageStartup = await loadFresh(shell);
    const warn = console.warn;
    PageStartup.start({ loggerName: 'about', target: new EventTarget() });
    expect(console.warn).toBe(warn);
    expect(shell.sent).toEqual([]);
  });

  it.each([
    ['en-GB', 'en_GB'],
    ['pt-BR', 'pt_BR'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['fr', 'fr'],
  ])('gives the language tag %s as the locale %s', async (tag, locale) => {
    const PageStartup = await loadFresh(new FakeShell());
    expect(PageStartup.systemLocale(tag)).toBe(locale);
  });

  it('wires the service client of every page: the given transport and the token of the moment each request leaves', async () => {
    const PageStartup = await loadFresh(new FakeShell());
    const { RecordingTransport } = await import('../service_client/test_support/RecordingTransport');
    const transport = new RecordingTransport();
    // The About window never loads the application store itself; its requests still carry the token.
    const logger = PageStartup.start({
      loggerName: 'about',
      target: new EventTarget(),
      serviceClient: { transport: transport.send },
    });
    expect(await PageStartup.initializeServiceInterface(logger)).toBe(true);
    const { ServiceInterface } = await import('../service_client/ServiceInterface');
    const { ApplicationStore } = await import('../app_state/stores/ApplicationStore');
    await ServiceInterface.getApplicationStatus();
    ApplicationStore.setAuthToken('token-2');
    await ServiceInterface.getApplicationStatus();
    ApplicationStore.setAuthToken(null);
    await ServiceInterface.getApplicationStatus();
    expect(transport.requests.map((request) => request.headers.Authorization)).toEqual([
      undefined,
      'token token-2',
      undefined,
    ]);
  });

  it.each([
    { port: 4285, address: 'https://127.0.0.1:4285', ready: true },
    { port: null, address: undefined, ready: false },
  ])('points the service client at the shell address $address', async ({ port, address, ready }) => {
    const shell = new FakeShell();
    shell.port = port;
    const PageStartup = await loadFresh(shell);
    const logger = PageStartup.start({ loggerName: 'cli', target: new EventTarget() });
    expect(await PageStartup.initializeServiceInterface(logger)).toBe(ready);
    expect(shell.logText).toContain(
      ready ? `ServiceInterface: init() with ${address}` : 'Service is not running.',
    );
  });
});
