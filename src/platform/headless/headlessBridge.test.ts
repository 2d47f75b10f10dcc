/*
 * Exercises the traffic between pages and the shell on a headless platform: channel messages both
 * ways, page log text and remote module calls. The tests act as the page through `platform.test`
 * and as the shell through the platform's own parts. Two themes recur: values cross as plain
 * copies, and each message or call stays tied to one window.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IpcEvent } from '../api/ipc';
import { createHeadlessPlatform } from './HeadlessPlatform';

/**
 * The app has to be made ready first, because creating a window requires it. Two windows are
 * needed to show that traffic for one does not reach the other.
 */
function setUp() {
  const platform = createHeadlessPlatform({ os: 'linux' });
  platform.test.ready();
  const main = platform.windows.create({ name: 'main' });
  const history = platform.windows.create({ name: 'history' });
  return { platform, main, history };
}

describe('channels', () => {
  it('tells the shell which window sent a message, with copies of its values', () => {
    const { platform, main, history } = setUp();
    const seen: { sender: unknown; args: unknown[] }[] = [];
    const listener = (event: IpcEvent, ...args: unknown[]) => seen.push({ sender: event.sender, args });
    platform.ipc.on('CREATE_FILE', listener);
    // One value of each kind: the string passes unchanged, the date arrives as its ISO text, and
    // the function is left out.
    const record = { path: '/tmp/x', when: new Date(0), skip: () => 1 };
    platform.test.sendFromPage(history, 'CREATE_FILE', record, 2);
    // Changed after sending, so the expected `/tmp/x` below shows that the copy was made at the
    // time of the send.
    record.path = 'changed';
    platform.ipc.removeListener('CREATE_FILE', listener);
    // Sent after the listener was removed, so it must not appear in `seen`.
    platform.test.sendFromPage(main, 'CREATE_FILE', 'dropped');
    expect(seen).toEqual([
      { sender: history, args: [{ path: '/tmp/x', when: '1970-01-01T00:00:00.000Z' }, 2] },
    ]);
  });

  it('delivers the shell’s messages to the page of that window only, values in order', () => {
    const { platform, main, history } = setUp();
    const onMain = vi.fn();
    const onHistory = vi.fn();
    const stop = platform.test.pageBridge(main).on('transition-to', onMain);
    platform.test.pageBridge(history).on('transition-to', onHistory);
    main.send('transition-to', '/devices/current', { replace: true });
    // Ends the page's subscription only. The window still records the second message, which is why
    // `received` holds two entries and `onMain` has one call.
    stop();
    main.send('transition-to', '/');
    expect(onMain.mock.calls).toEqual([['/devices/current', { replace: true }]]);
    expect(onHistory).not.toHaveBeenCalled();
    expect(main.received.map((message) => message.args)).toEqual([
      ['/devices/current', { replace: true }],
      ['/'],
    ]);
  });

  it('passes page log text to the subscriber with its window', () => {
    const { platform, history } = setUp();
    const onText = vi.fn();
    platform.pageLog.on('text', onText);
    platform.test.pageBridge(history).log('2027-01-01T00:00:00.000Z - info history: opened\n');
    expect(onText).toHaveBeenCalledWith('2027-01-01T00:00:00.000Z - info history: opened\n', history);
  });
});

describe('remote modules', () => {
  // Shared by the tests of this group and changed by one of them: `isLoggedIn` stays true once the
  // first test has run, so other tests should not count on its initial value.
  const remoteInterface = {
    state: { isLoggedIn: false, config: { host: '127.0.0.1', port: 4285 } },
    getServiceConfig() {
      // Hands out the live object, so any copying has to happen in the remote call itself.
      return this.state.config;
    },
    setApplicationState(partial: { isLoggedIn: boolean }) {
      this.state.isLoggedIn = partial.isLoggedIn;
    },
    openCliWindow(): void {
      // A subclass of Error, to show that the error's name survives the crossing as well as its
      // message.
      throw new TypeError('service not connected');
    },
    openErrorDialog: async (title: string) => `dismissed ${title}`,
  };

  it('runs operations for a page and hands back copies, not the shell’s objects', () => {
    const { platform, main } = setUp();
    platform.remote.register('window_remote_interface', remoteInterface);
    const bridge = platform.test.pageBridge(main);
    const config = bridge.callSync('window_remote_interface', 'getServiceConfig', []) as { port: number };
    // Changes the page's copy only; the shell's port must still be 4285.
    config.port = 1;
    expect(remoteInterface.state.config.port).toBe(4285);
    bridge.callSync('window_remote_interface', 'setApplicationState', [{ isLoggedIn: true }]);
    expect(remoteInterface.state.isLoggedIn).toBe(true);
  });

  // The refused names differ in kind: `nothing` does not exist, `constructor` is inherited by
  // every object, and `state` exists but is not a function.
  it.each([
    ['window_remote_interface', 'openCliWindow', 'TypeError', 'service not connected'],
    [
      'window_remote_interface',
      'nothing',
      'Error',
      'Shell module "window_remote_interface" has no operation "nothing"',
    ],
    [
      'window_remote_interface',
      'constructor',
      'Error',
      'Shell module "window_remote_interface" has no operation "constructor"',
    ],
    [
      'window_remote_interface',
      'state',
      'Error',
      'Shell module "window_remote_interface" has no operation "state"',
    ],
    ['missing', 'getVersion', 'Error', 'No shell module "missing" is registered for pages'],
  ])('fails the page’s call of %s.%s with the shell’s error', (moduleName, operation, name, message) => {
    const { platform, main } = setUp();
    platform.remote.register('window_remote_interface', remoteInterface);
    // Stays undefined if the call does not throw, and then the first expectation fails.
    let thrown: unknown;
    try {
      platform.test.callRemote(main, moduleName, operation);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).toMatchObject({ name, message });
  });

  it('waits for an operation that answers later when the test call can wait, and says so when it cannot', async () => {
    const { platform, main } = setUp();
    platform.remote.register('window_remote_interface', remoteInterface);
    await expect(
      platform.test.callRemoteAsync(main, 'window_remote_interface', 'openErrorDialog', 'Oops'),
    ).resolves.toBe('dismissed Oops');
    // The operation does run here; the call fails because the result is a promise it cannot wait
    // for.
    expect(() =>
      platform.test.callRemote(main, 'window_remote_interface', 'openErrorDialog', 'Oops'),
    ).toThrow(/answers with a promise/);
  });

  it('refuses calls and messages from a closed window', async () => {
    const { platform, history } = setUp();
    platform.remote.register('window_remote_interface', remoteInterface);
    // Closing finishes on a later turn, so without the await the window would still be alive and
    // accept both calls.
    await platform.test.closeWindow(history);
    expect(() => platform.test.callRemote(history, 'window_remote_interface', 'getServiceConfig')).toThrow(
      /destroyed/,
    );
    expect(() => platform.test.sendFromPage(history, 'LOCALE_CHANGED', 'de_DE')).toThrow(/destroyed/);
  });
});
