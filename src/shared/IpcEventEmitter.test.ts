import { describe, expect, it, vi } from 'vitest';
import { createHeadlessPlatform } from '../platform/headless/HeadlessPlatform';
import { REGISTERED_IPC_CHANNELS, ipc_events } from '../shared_modules/ipc_events';

// One emitter exists per process and takes its side on first use, so each case loads fresh copies.
async function freshProcess() {
  vi.resetModules();
  const { shell_proxy } = await import('../shared_modules/shell_proxy');
  const { IpcEventEmitter } = await import('./IpcEventEmitter');
  const platform = createHeadlessPlatform({ os: 'linux' });
  platform.test.ready();
  const window = platform.windows.create({ name: 'main' });
  return { shell_proxy, IpcEventEmitter, platform, window };
}

describe('ipc_events', () => {
  it('names sixteen channels after themselves and registers eight more', () => {
    expect(Object.entries(ipc_events).every(([name, value]) => name === value)).toBe(true);
    expect(Object.keys(ipc_events)).toHaveLength(16);
    expect(REGISTERED_IPC_CHANNELS.slice(16)).toEqual([
      'open-preferences',
      'preferences-on-load',
      'open-restore-queue',
      'open-search',
      'transition-to',
      'quitting',
      'service-config-changed',
      'close-window',
    ]);
  });
});

describe('IpcEventEmitter in the shell', () => {
  it('forwards the values of every registered channel without the envelope', async () => {
    const { shell_proxy, IpcEventEmitter, platform, window } = await freshProcess();
    shell_proxy.installPlatform(platform);
    const emitter = IpcEventEmitter.instance();
    const received: unknown[][] = [];
    emitter.on('LOCALE_CHANGED', (...values) => received.push(values));
    emitter.addListener('LOCALE_CHANGED', (locale) => received.push([`second ${locale}`]));
    expect(REGISTERED_IPC_CHANNELS.map((channel) => platform.ipc.listenerCount(channel))).toEqual(
      Array(24).fill(1),
    );
    platform.test.sendFromPage(window, 'LOCALE_CHANGED', 'de', { extra: 1 });
    platform.test.sendFromPage(window, 'open-search');
    expect(received).toEqual([['de', { extra: 1 }], ['second de']]);
  });

  it('refuses a listener on a name it does not carry, with the exact message', async () => {
    const { shell_proxy, IpcEventEmitter, platform } = await freshProcess();
    shell_proxy.installPlatform(platform);
    const emitter = IpcEventEmitter.instance();
    const listener = vi.fn();
    // @ts-expect-error the typed contract refuses the name at compile time too
    expect(() => emitter.on('LOCALE_CHANGE', listener)).toThrow(
      new Error("Channel 'LOCALE_CHANGE' is not a registered IPC channel. Add it to 'services/ipc'."),
    );
    expect(emitter.emit('LOCALE_CHANGE')).toBe(false);
    expect(() => emitter.removeListener('LOCALE_CHANGE', listener)).not.toThrow();
  });

  it('runs a once listener once and drops messages nobody waits for', async () => {
    const { shell_proxy, IpcEventEmitter, platform, window } = await freshProcess();
    shell_proxy.installPlatform(platform);
    const listener = vi.fn();
    IpcEventEmitter.instance().once('PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', listener);
    platform.test.sendFromPage(window, 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', true);
    platform.test.sendFromPage(window, 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', false);
    expect(() => platform.test.sendFromPage(window, 'CREATE_FILE', '/tmp/x')).not.toThrow();
    expect(listener.mock.calls).toEqual([[true]]);
  });

  it('reports a send without a channel on the console and fails', async () => {
    const { shell_proxy, IpcEventEmitter, platform } = await freshProcess();
    shell_proxy.installPlatform(platform);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // @ts-expect-error an absent channel does not compile either
    expect(() => IpcEventEmitter.instance().send(undefined, {})).toThrow(
      'IPC send channel cannot be undefined',
    );
    expect(error).toHaveBeenCalledWith('IPC send channel cannot be undefined');
    error.mockRestore();
  });
});

describe('IpcEventEmitter in a page', () => {
  it('listens to the shell and sends one payload value to it', async () => {
    const { shell_proxy, IpcEventEmitter, platform, window } = await freshProcess();
    shell_proxy.installPageBridge(platform.test.pageBridge(window));
    const emitter = IpcEventEmitter.instance();
    const received: unknown[][] = [];
    emitter.on('transition-to', (...values) => received.push(values));
    window.send('transition-to', '/restore', 2);
    const shellSaw: unknown[][] = [];
    platform.ipc.on('UPDATE_MENUBAR_ICON', (_event, ...values) => shellSaw.push(values));
    emitter.send('UPDATE_MENUBAR_ICON', { iconState: 'PAUSED' });
    // @ts-expect-error a payload of the wrong shape does not compile
    emitter.send('SYSTEM_LOCALE', 5);
    expect(received).toEqual([['/restore', 2]]);
    expect(shellSaw).toEqual([[{ iconState: 'PAUSED' }]]);
  });
});

describe('IpcEventEmitter listeners', () => {
  it('removes a once listener by the function given', async () => {
    const { shell_proxy, IpcEventEmitter, platform, window } = await freshProcess();
    shell_proxy.installPlatform(platform);
    const listener = vi.fn();
    IpcEventEmitter.instance().once('SYSTEM_LOCALE', listener).removeListener('SYSTEM_LOCALE', listener);
    platform.test.sendFromPage(window, 'SYSTEM_LOCALE', 'de_DE');
    expect(listener).not.toHaveBeenCalled();
  });
});
