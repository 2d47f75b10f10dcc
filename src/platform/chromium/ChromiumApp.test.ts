/*
 * Checks the lifecycle of ChromiumApp with a fake window and browser control, from readiness
 * through quitting to the exit code. The fake closes no windows by itself: a test changes the
 * window count and reports the last close, which lets it look at the state between the quit
 * events. Exit codes are collected in a list instead of ending the process.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChromiumApp } from './ChromiumApp';

function makeApp() {
  const exits: number[] = [];
  const control = {
    windows: 0,
    // Reads the count at the time of the call, so a test can change control.windows midway through
    // a quit.
    openWindowCount: () => control.windows,
    closeAllWindows: vi.fn(),
    closeBrowser: vi.fn(async () => undefined),
  };
  const app = new ChromiumApp(
    {
      name: 'Tavrix',
      version: '1.2.3',
      appPath: '/app',
      paths: { userData: '/data' },
      // Without this callback endProcess would call process.exit and take the test run down.
      onExit: (code) => exits.push(code),
    },
    control,
  );
  return { app, control, exits };
}

describe('ChromiumApp', () => {
  it('becomes ready by itself', async () => {
    const { app } = makeApp();
    const ready = vi.fn();
    // Readiness is set by a setImmediate from the constructor, so a listener added in the same
    // turn is still in time.
    app.on('ready', ready);
    await app.whenReady();
    expect(app.isReady()).toBe(true);
    expect(ready).toHaveBeenCalledOnce();
  });

  it('quits through before-quit, the windows closing and will-quit, then ends with code 0', async () => {
    const { app, control, exits } = makeApp();
    const events: string[] = [];
    app.on('before-quit', () => events.push('before-quit'));
    app.on('will-quit', () => events.push('will-quit'));
    control.windows = 2;
    app.quit();
    expect(control.closeAllWindows).toHaveBeenCalledOnce();
    // Two windows are still counted, so will-quit must not have come yet.
    expect(events).toEqual(['before-quit']);
    control.windows = 0;
    app.lastWindowClosed();
    // The exit code is reported only after the closeBrowser promise has settled, hence the wait.
    await vi.waitFor(() => expect(exits).toEqual([0]));
    expect(events).toEqual(['before-quit', 'will-quit']);
    expect(control.closeBrowser).toHaveBeenCalledOnce();
  });

  it.each(['before-quit', 'will-quit'] as const)('keeps running when %s is prevented', async (event) => {
    const { app, exits } = makeApp();
    app.on(event, (quitEvent) => quitEvent.preventDefault());
    app.quit();
    await Promise.resolve();
    expect(exits).toEqual([]);
  });

  it('quits when the last window closes and nobody listens, and not when somebody does', async () => {
    const quiet = makeApp();
    quiet.app.lastWindowClosed();
    await vi.waitFor(() => expect(quiet.exits).toEqual([0]));

    const listened = makeApp();
    // A listener that does nothing is enough: its presence alone leaves the decision to quit with
    // the application.
    listened.app.on('window-all-closed', () => undefined);
    listened.app.lastWindowClosed();
    await Promise.resolve();
    expect(listened.exits).toEqual([]);
  });

  it('exits with the code given, once, without the quit events', async () => {
    const { app, exits } = makeApp();
    const beforeQuit = vi.fn();
    app.on('before-quit', beforeQuit);
    app.exit(3);
    // The second call must neither replace the first code nor report another exit.
    app.exit(4);
    await vi.waitFor(() => expect(exits).toEqual([3]));
    expect(beforeQuit).not.toHaveBeenCalled();
  });

  it('knows its special folders, takes overrides, and refuses unknown ones', () => {
    const { app } = makeApp();
    expect(app.getPath('userData')).toBe('/data');
    app.setPath('sessionData', '/cache');
    expect(app.getPath('sessionData')).toBe('/cache');
    // The cast gets an unknown name past the type check, to reach the check made at run time.
    expect(() => app.getPath('nowhere' as never)).toThrow('Unknown special folder: nowhere');
    app.appendSwitch('lang', 'de');
    expect([app.hasSwitch('lang'), app.getSwitchValue('lang'), app.hasSwitch('other')]).toEqual([
      true,
      'de',
      false,
    ]);
  });
});
