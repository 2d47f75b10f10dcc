/*
 * Checks the lifecycle of the headless application and its windows: getting ready, quitting,
 * exiting, loading pages, closing and focus. Control runs through two sides: the application's own
 * calls such as quit and close, and platform.test, which stands for the user and the pages.
 * Closing a window finishes on a later turn, so tests await settle or closeWindow before they look
 * at the outcome. Several tests record events in an array, because the order of events is what
 * they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from '../index';
import { createHeadlessPlatform } from './HeadlessPlatform';

/**
 * The options are spread after the default system, so a test can replace win32 or add settings
 * such as onExit and paths.
 */
function readyPlatform(options: Parameters<typeof createHeadlessPlatform>[0] = {}) {
  const platform = createHeadlessPlatform({ os: 'win32', ...options });
  platform.test.ready();
  return platform;
}

describe('application lifecycle', () => {
  it('refuses windows and trays before ready, then fires ready once and resolves whenReady', async () => {
    // Built directly and not through readyPlatform, since this test needs the time before ready.
    const platform = createHeadlessPlatform({ os: 'darwin' });
    expect(() => platform.windows.create({})).toThrow(/before the application is ready/);
    expect(() => platform.trays.create('icon.png')).toThrow(/before the application is ready/);
    const onReady = vi.fn();
    platform.app.on('ready', onReady);
    platform.test.ready();
    // The second call must do nothing, or the listener would count two events. The promise is
    // awaited only afterwards and still resolves, because it is created with the application and
    // stays resolved.
    platform.test.ready();
    await platform.app.whenReady();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(platform.app.isReady()).toBe(true);
  });

  it('keeps running when before-quit is cancelled, and leaves the windows open', async () => {
    const platform = readyPlatform();
    const window = platform.windows.create({ name: 'main' });
    // Preventing the default makes quit return before it closes any window, so the window survives
    // and no exit code is set.
    platform.app.on('before-quit', (event) => event.preventDefault());
    platform.app.quit();
    await platform.test.settle();
    expect(window.isDestroyed()).toBe(false);
    expect(platform.test.exitCode).toBeUndefined();
  });

  it('on quit closes every window, then will-quit, then exits with 0 through onExit', async () => {
    const onExit = vi.fn();
    const platform = readyPlatform({ onExit });
    const order: string[] = [];
    const first = platform.windows.create({ name: 'main' });
    const second = platform.windows.create({ name: 'about' });
    first.on('closed', () => order.push('main closed'));
    second.on('closed', () => order.push('about closed'));
    // This listener is here to show that it does not run: while a quit is under way, the last
    // close goes straight on to will-quit.
    platform.app.on('window-all-closed', () => order.push('window-all-closed'));
    platform.app.on('will-quit', () => order.push('will-quit'));
    platform.app.quit();
    // quit has only asked the windows to close. Nothing has fired yet, because the closes complete
    // on a later turn.
    expect(order).toEqual([]);
    await platform.test.settle();
    // During a quit the last window's close does not ask the application whether to quit.
    expect(order).toEqual(['main closed', 'about closed', 'will-quit']);
    expect(onExit).toHaveBeenCalledWith(0);
    expect(platform.test.exitCode).toBe(0);
  });

  it('a cancelled will-quit keeps the application running after its windows closed', async () => {
    const platform = readyPlatform();
    platform.windows.create({});
    // will-quit comes after the windows have closed, so cancelling it saves the application but
    // not its windows.
    platform.app.on('will-quit', (event) => event.preventDefault());
    platform.app.quit();
    await platform.test.settle();
    expect(platform.test.windows()).toEqual([]);
    expect(platform.test.exitCode).toBeUndefined();
  });

  it('the last window closing quits by itself unless window-all-closed is listened to', async () => {
    const quietly = readyPlatform();
    // Nobody listens to window-all-closed, so emit returns false and the application calls quit
    // itself. No window is left, and it ends with code 0.
    await quietly.test.closeWindow(quietly.windows.create({}));
    expect(quietly.test.exitCode).toBe(0);

    const listened = readyPlatform();
    const onAllClosed = vi.fn();
    // Having a listener is enough to stop the automatic quit; what the listener does makes no
    // difference.
    listened.app.on('window-all-closed', onAllClosed);
    const window = listened.windows.create({});
    await listened.test.closeWindow(window);
    expect(onAllClosed).toHaveBeenCalledTimes(1);
    expect(listened.test.exitCode).toBeUndefined();
  });

  it('exit ends with its code at once, without the quit events', () => {
    const platform = readyPlatform();
    const beforeQuit = vi.fn();
    platform.app.on('before-quit', beforeQuit);
    platform.app.exit(1);
    // The first exit code stands. A later exit returns early, so the code remains 1.
    platform.app.exit(0);
    expect(platform.test.exitCode).toBe(1);
    expect(beforeQuit).not.toHaveBeenCalled();
  });

  it('keeps switches, special folders and the dock (macOS only)', () => {
    // Only userData is replaced; the other folders keep their defaults, as the check of home
    // shows.
    const mac = readyPlatform({ os: 'darwin', paths: { userData: '/tmp/profile' } });
    mac.app.appendSwitch('auth-server-whitelist', '*');
    expect(mac.app.hasSwitch('auth-server-whitelist')).toBe(true);
    expect(mac.app.getSwitchValue('auth-server-whitelist')).toBe('*');
    expect(mac.app.getPath('userData')).toBe('/tmp/profile');
    expect(mac.app.getPath('home')).toBe('/Users/tester');
    mac.app.dock.hide();
    expect(mac.test.dockVisible).toBe(false);
    mac.app.dock.show();
    expect(mac.test.dockVisible).toBe(true);

    const windows = readyPlatform({ os: 'win32' });
    // Outside macOS show has no effect, and the dock reads as hidden throughout.
    windows.app.dock.show();
    expect(windows.test.dockVisible).toBe(false);
    expect(windows.app.getPath('appData')).toBe('C:\\Users\\tester\\AppData\\Roaming');
  });

  it('createPlatform gives a headless platform posing as the system asked for', async () => {
    // This goes through the general entry point, which is asynchronous, and leaves making the
    // platform ready to the test.
    const platform = await createPlatform({ backend: 'headless', os: 'linux', appVersion: '5.1.0' });
    platform.test.ready();
    expect(platform.backend).toBe('headless');
    expect(platform.os).toBe('linux');
    expect(platform.app.getVersion()).toBe('5.1.0');
    expect(() => platform.trays.create('icon.png')).toThrow(/Linux/);
  });
});

describe('windows', () => {
  it('records what it was created with and starts hidden and unfocused when asked', () => {
    const platform = readyPlatform();
    const shown = platform.windows.create({ name: 'main', contentWidth: 900, contentHeight: 680 });
    const hidden = platform.windows.create({ name: 'about', show: false, title: 'About Tavrix' });
    // The content size becomes the window's size as it stands; no frame is added to 900 by 680.
    expect(shown.getBounds()).toMatchObject({ width: 900, height: 680 });
    expect(shown.getTitle()).toBe('Tavrix');
    expect(hidden.getTitle()).toBe('About Tavrix');
    expect(hidden.isVisible()).toBe(false);
    // The hidden window was created last, yet focus stays with the shown one.
    expect(platform.windows.getFocused()).toBe(shown);
    expect(platform.test.window('about')).toBe(hidden);
  });

  it('fires dom-ready at every load and ready-to-show after the first one only', async () => {
    const platform = readyPlatform();
    const window = platform.windows.create({ show: false });
    const events: string[] = [];
    window.on('dom-ready', () => events.push('dom-ready'));
    window.on('ready-to-show', () => events.push('ready-to-show'));
    await window.loadPage('main_app/index.html#/login');
    expect(window.getPagePath()).toBe('main_app/index.html#/login');
    // Loading alone fires neither event; the test says when the page is ready. The reload then
    // needs its own pageReady and yields only dom-ready.
    platform.test.pageReady(window);
    window.reload();
    platform.test.pageReady(window);
    expect(events).toEqual(['dom-ready', 'ready-to-show', 'dom-ready']);
  });

  // The cases are an absolute path, a web address, a path that climbs out of its folder, a Windows
  // drive path and the empty string. Each must reject the promise.
  it.each([
    '/etc/passwd',
    'https://example.com/index.html',
    '../main_app/index.html',
    'C:\\pages\\index.html',
    '',
  ])('refuses to load %j, which is no page of the application', async (path) => {
    const window = readyPlatform().windows.create({});
    await expect(window.loadPage(path)).rejects.toThrow(/Not a page path/);
  });

  it('a cancelled title change keeps the old title; an accepted one is taken', () => {
    const platform = readyPlatform();
    const window = platform.windows.create({ title: 'Tavrix History' });
    window.on('page-title-updated', (event, title) => {
      // A title holding a file name stands for a page that set none of its own, so the window
      // keeps the title it had.
      if (title.includes('.html')) event.preventDefault();
    });
    expect(platform.test.setPageTitle(window, 'index.html')).toBe(false);
    expect(window.getTitle()).toBe('Tavrix History');
    expect(platform.test.setPageTitle(window, 'History')).toBe(true);
    expect(window.getTitle()).toBe('History');
  });

  it('a cancelled navigation keeps the page', async () => {
    const platform = readyPlatform();
    const window = platform.windows.create({});
    await window.loadPage('main_app/index.html');
    window.on('will-navigate', (event, url) => {
      if (!url.includes('index.html')) event.preventDefault();
    });
    // The return value tells whether the navigation went ahead. False means that a listener
    // prevented it and the page path did not change.
    expect(platform.test.navigate(window, 'file:///home/tester/dropped.pdf')).toBe(false);
    expect(window.getPagePath()).toBe('main_app/index.html');
    expect(platform.test.navigate(window, 'main_app/index.html?reload=1')).toBe(true);
    expect(window.getPagePath()).toBe('main_app/index.html?reload=1');
  });

  it('closes on a later turn, fires closed once, and refuses use afterwards', async () => {
    const platform = readyPlatform();
    // Without this listener, closing the only window would make the application quit, which is not
    // the subject here.
    platform.app.on('window-all-closed', () => {});
    const window = platform.windows.create({ name: 'main' });
    const onClosed = vi.fn();
    window.on('closed', onClosed);
    window.close();
    // The second close comes while the first is still pending and must not lead to a second closed
    // event.
    window.close();
    expect(window.isDestroyed()).toBe(false);
    await platform.test.settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(window.isDestroyed()).toBe(true);
    expect(platform.windows.getAll()).toEqual([]);
    expect(() => window.send('transition-to', '/')).toThrow(/destroyed/);
  });

  it('settles closes started by a closed listener, and reports all windows closed once', async () => {
    const platform = readyPlatform();
    const onAllClosed = vi.fn();
    platform.app.on('window-all-closed', onAllClosed);
    const main = platform.windows.create({ name: 'main' });
    const history = platform.windows.create({ name: 'history' });
    // The second window starts closing only while the first one reports closed, so closeWindow has
    // to wait for this follow-up close too.
    main.on('closed', () => history.close());
    await platform.test.closeWindow(main);
    expect(history.isDestroyed()).toBe(true);
    expect(onAllClosed).toHaveBeenCalledTimes(1);
  });

  it('moves focus with blur and focus events, and minimizing gives it up', () => {
    const platform = readyPlatform();
    const main = platform.windows.create({ name: 'main' });
    const popup = platform.windows.create({ name: 'popup', show: false });
    const events: string[] = [];
    main.on('blur', () => events.push('main blur'));
    popup.on('focus', () => events.push('popup focus'));
    popup.on('blur', () => events.push('popup blur'));
    popup.show();
    // This leaves no window focused, so the next main.focus adds no further popup blur.
    platform.test.blur(popup);
    main.focus();
    main.minimize();
    // Showing the popup blurs main before the popup gains focus, the test then blurs the popup,
    // and minimizing blurs main a second time. Focus events of main are not recorded, as it has no
    // such listener.
    expect(events).toEqual(['main blur', 'popup focus', 'popup blur', 'main blur']);
    expect(platform.windows.getFocused()).toBeNull();
    main.restore();
    expect(main.isMinimized()).toBe(false);
    expect(platform.windows.getFocused()).toBe(main);
  });
});
