import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessWindow } from '../../platform/headless/HeadlessWindow';
import { log_container } from '../../shared_modules/log_container';
import { startShell } from '../test_support/shell_fixture';
import { window_manager } from './window_manager';

const ORIGIN = 'https://app.tavrix.invalid';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('window_manager windows', () => {
  it.each([
    [
      'main',
      'main_app/index.html',
      'Tavrix',
      { contentWidth: 900, contentHeight: 680, minContentWidth: 900, minContentHeight: 680 },
    ],
    ['commandLine', 'cli/index.html', 'Tavrix Commands', { contentWidth: 500, contentHeight: 500 }],
    [
      'history',
      'history/index.html',
      'Tavrix History',
      { contentWidth: 800, contentHeight: 500, minContentWidth: 600, minContentHeight: 300 },
    ],
    [
      'about',
      'about/index.html',
      'About Tavrix',
      { contentWidth: 300, contentHeight: 380, resizable: false, fullscreenable: false },
    ],
    [
      'splash',
      'splash/index.html',
      'Tavrix',
      { contentWidth: 580, contentHeight: 300, resizable: false, frame: false },
    ],
  ] as const)('%s shows %s at its content size with its title', async (name, page, title, sizes) => {
    const { platform } = await startShell();
    const window = window_manager.show(name) as HeadlessWindow;
    expect(window.options).toMatchObject({ name, ...sizes });
    expect(window.getPagePath()).toBe(page);
    expect(window.getTitle()).toBe(title);
    expect(window.isVisible()).toBe(true);
    expect(window_manager.get(name)).toBe(window);
    expect(platform.test.windows()).toEqual([window]);
  });

  it('lays the caller options over the table, the window created with the application name as its title', async () => {
    const { platform } = await startShell();
    const window = window_manager.show('history', { contentWidth: 640, x: 10 }) as HeadlessWindow;
    expect(window.options).toMatchObject({ contentWidth: 640, contentHeight: 500, x: 10, title: 'Tavrix' });
    expect(platform.test.windows()).toHaveLength(1);
  });

  it('appends the development configuration to the title in a development run', async () => {
    await startShell({ argv: ['--dev-enabled', '--dev-config=cloud'] });
    expect(window_manager.show('main').getTitle()).toBe('Tavrix (cloud)');
  });

  it('focuses an open window instead of creating a second; preload does not hide it', async () => {
    const { platform } = await startShell();
    const main = window_manager.show('main');
    const about = window_manager.show('about');
    expect(about.isFocused()).toBe(true);
    expect(window_manager.preload('main')).toBe(main);
    expect(main.isVisible()).toBe(true);
    expect(main.isFocused()).toBe(true);
    expect(platform.test.windows()).toHaveLength(2);
  });

  it('preload creates the window hidden and shows it when its page is ready, after the ready step', async () => {
    const { platform } = await startShell();
    const seen: boolean[] = [];
    const window = window_manager.preload('history', { onDomReady: () => seen.push(window.isVisible()) });
    expect(window.isVisible()).toBe(false);
    platform.test.pageReady(window as HeadlessWindow);
    expect(seen).toEqual([false]);
    expect(window.isVisible()).toBe(true);
  });

  it('leaves a hidden splash window for its caller to show', async () => {
    const { platform } = await startShell();
    const splash = window_manager.preload('splash') as HeadlessWindow;
    platform.test.pageReady(splash);
    expect(splash.isVisible()).toBe(false);
  });

  it('marks the preferences to open with the main page, whether or not the main window is open', async () => {
    const { app } = await startShell();
    window_manager.show('main', { initialView: 'preferences' });
    expect(app.state.showPreferencesOnLoad).toBe(true);
    app.setState({ showPreferencesOnLoad: false });
    window_manager.show('main', { initialView: 'preferences' });
    expect(app.state.showPreferencesOnLoad).toBe(true);
  });

  it('refuses names outside the table', async () => {
    await startShell();
    expect(() => window_manager.show('settings' as 'main')).toThrow(
      'settings is not an acceptable value to open a new window',
    );
    expect(() => window_manager.close('settings' as 'main')).toThrow(
      'settings is not an acceptable value to close a window',
    );
  });
});

describe('window_manager closing', () => {
  it('empties a slot when its window has closed, and sends nothing to it afterwards', async () => {
    const { platform } = await startShell();
    const about = window_manager.show('about') as HeadlessWindow;
    await platform.test.closeWindow(about);
    expect(window_manager.get('about')).toBeUndefined();
    expect(window_manager.anyWindowsOpen()).toBe(false);
    expect(() => window_manager.send('about', 'transition-to', '/')).not.toThrow();
    const again = window_manager.show('about');
    expect(again).not.toBe(about);
  });

  it('closes every other window with the main window and signs out', async () => {
    const { platform, app } = await startShell({ state: { isLoggedIn: true } });
    for (const name of ['main', 'commandLine', 'history', 'about', 'splash'] as const)
      window_manager.show(name);
    await platform.test.closeWindow(window_manager.get('main') as HeadlessWindow);
    await platform.test.settle();
    expect(platform.test.windows()).toEqual([]);
    expect(app.state.isLoggedIn).toBe(false);
  });

  it('closeAll closes every managed window; getAuthorizedWindows gives the history window only', async () => {
    const { platform } = await startShell();
    window_manager.show('about');
    expect(window_manager.getAuthorizedWindows()).toEqual([]);
    const history = window_manager.show('history');
    expect(window_manager.getAuthorizedWindows()).toEqual([history]);
    window_manager.closeAll();
    await platform.test.settle();
    expect(window_manager.anyWindowsOpen()).toBe(false);
  });
});

describe('the dock on macOS', () => {
  it('shows 50 ms after a window is created and hides when the last managed window closes, tray or not', async () => {
    vi.useFakeTimers();
    const { platform } = await startShell({ os: 'darwin' });
    platform.app.dock.hide();
    const main = window_manager.show('main') as HeadlessWindow;
    vi.advanceTimersByTime(49);
    expect(platform.test.dockVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(platform.test.dockVisible).toBe(true);
    // A window that is not managed (the tray popup) does not keep the dock icon.
    platform.windows.create({ name: 'menubar', show: false });
    await platform.test.closeWindow(main);
    expect(platform.test.dockVisible).toBe(false);
  });

  it('does nothing on the other systems', async () => {
    vi.useFakeTimers();
    const { platform } = await startShell({ os: 'win32' });
    window_manager.show('main');
    vi.advanceTimersByTime(50);
    expect(platform.test.dockVisible).toBe(false);
  });
});

describe('what a page may do to its window', () => {
  it.each([
    ['My Page', true],
    ['index.html', false],
    ['main_app/index.html - Tavrix', false],
  ])('title %j taken: %s', async (title, taken) => {
    const { platform } = await startShell();
    const window = window_manager.show('history') as HeadlessWindow;
    expect(platform.test.setPageTitle(window, title)).toBe(taken);
    expect(window.getTitle()).toBe(taken ? title : 'Tavrix History');
  });

  it.each([
    [`${ORIGIN}/main_app/index.html`, true],
    [`${ORIGIN}/main_app/index.html?reload=1#/devices/current`, true],
    [`${ORIGIN}/about/index.html`, true],
    [`${ORIGIN}/main_app/other.html`, false],
    [`${ORIGIN}/dist/main_app/index.html`, false],
    ['https://example.com/main_app/index.html', false],
    ['https://app.tavrix.invalid.example.com/main_app/index.html', false],
    ['file:///home/ann/Downloads/index.html', false],
    ['https://example.com/?next=index.html', false],
    [`https://user:secret@app.tavrix.invalid/main_app/index.html`, false],
    ['main_app/index.html', false],
  ])('navigation to %s allowed: %s', async (url, allowed) => {
    const { platform } = await startShell();
    const warn = vi.spyOn(log_container.get('window_manager'), 'warn');
    const window = window_manager.show('main') as HeadlessWindow;
    expect(platform.test.navigate(window, url)).toBe(allowed);
    expect(window.getPagePath()).toBe(allowed ? url : 'main_app/index.html');
    expect(warn).toHaveBeenCalledTimes(allowed ? 0 : 1);
    // The log keeps a refused address's origin only: no user part, path or query.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret|Downloads|next=/);
  });

  it('logs a page that crashes or stops responding, and does not reopen its window', async () => {
    const { platform } = await startShell();
    const error = vi.spyOn(log_container.get('window_manager'), 'error');
    const window = window_manager.show('about') as HeadlessWindow;
    platform.test.crashPage(window, { reason: 'killed', exitCode: 9 });
    platform.test.hangPage(window);
    expect(error.mock.calls).toEqual([
      [
        'The page of window about is gone',
        expect.objectContaining({
          event: { reason: 'killed', exitCode: 9 },
          killed: true,
          options: expect.objectContaining({ name: 'about' }),
        }),
      ],
      ['Window about is not responding', { options: expect.objectContaining({ name: 'about' }) }],
    ]);
    expect(platform.test.createdWindows()).toHaveLength(1);
  });

  it('puts the shell certificate check on the page content of its windows', async () => {
    const { platform } = await startShell();
    window_manager.show('main');
    // The service host's certificate is refused while the pinned one cannot be read (the standard
    // verification would answer -3); any other host is left to the standard verification.
    const verify = (hostname: string) => platform.test.verifyCertificate({ hostname, certificatePem: 'x' });
    await expect(verify('127.0.0.1')).resolves.toBe(-2);
    await expect(verify('sso.example.com')).resolves.toBe(-3);
  });
});

describe('window_manager messages', () => {
  it('sends to one open window, to all, and the route to go to', async () => {
    await startShell();
    const main = window_manager.show('main') as HeadlessWindow;
    const about = window_manager.show('about') as HeadlessWindow;
    window_manager.send('main', 'open-restore-queue');
    window_manager.send('history', 'open-restore-queue');
    window_manager.sendToAll('SERVICE_CONNECTION_ESTABLISHED', {});
    window_manager.transitionTo('main', '/devices/current');
    expect(main.received).toEqual([
      { channel: 'open-restore-queue', args: [] },
      { channel: 'SERVICE_CONNECTION_ESTABLISHED', args: [{}] },
      { channel: 'transition-to', args: ['/devices/current'] },
    ]);
    expect(about.received).toEqual([{ channel: 'SERVICE_CONNECTION_ESTABLISHED', args: [{}] }]);
  });
});

describe('the window menus', () => {
  it.each([
    ['win32', { main: null, about: null }, { main: true, about: true }],
    ['linux', { main: undefined, about: null }, { main: true, about: false }],
    ['darwin', { main: undefined, about: undefined }, { main: true, about: true }],
  ] as const)('on %s the windows start with own menus %o', async (os, menus, bars) => {
    await startShell({ os });
    const main = window_manager.show('main') as HeadlessWindow;
    const about = window_manager.show('about') as HeadlessWindow;
    expect({ main: main.ownMenu, about: about.ownMenu }).toEqual(menus);
    expect({ main: main.menuBarVisible, about: about.menuBarVisible }).toEqual(bars);
  });
});
