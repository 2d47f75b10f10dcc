/*
 * Runs the tray module against a headless platform, with most cases repeated for Windows and
 * macOS. Page messages, icon clicks, blurs and closes are simulated, and the results are read from
 * the platform's records of trays, windows, menus and received messages. The module keeps its
 * state in module variables, so each case begins with a new shell before it launches the tray.
 * Cases that close windows must let the platform settle before they check what was torn down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MenuItem } from '../../platform/api';
import type { HeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import type { HeadlessWindow } from '../../platform/headless/HeadlessWindow';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { startShell } from '../test_support/shell_fixture';
import { window_manager } from '../windows/window_manager';
import { launchctl_plist } from './launchctl_plist';
import { menubar } from './menubar';

// Fake timers and spies would otherwise leak into later cases, where the blur guard reads the
// clock and the loggers are shared.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each folder ends with its separator, so cutting off its length from a path leaves the bare file
 * name to compare.
 */
const IMAGE_FOLDERS = { win32: 'C:\\tavrix\\images\\win\\', darwin: '/opt/tavrix/images/mac/' } as const;

/**
 * Throws when there is no popup, so a failed launch shows up here rather than as a confusing error
 * further on.
 */
function popupOf(): HeadlessWindow {
  const window = menubar.getWindow();
  if (!window) throw new Error('no tray popup window');
  return window as HeadlessWindow;
}

function trayOf(platform: HeadlessPlatform) {
  const tray = platform.test.liveTray();
  if (!tray) throw new Error('no tray icon');
  return tray;
}

/**
 * Hidden items are dropped and separators become '---', so a list shows what the user would see,
 * in order.
 */
function labels(items: readonly MenuItem[]): string[] {
  return items.filter((item) => item.visible).map((item) => (item.type === 'separator' ? '---' : item.label));
}

describe.each(['win32', 'darwin'] as const)('the tray on %s', (os) => {
  const image = (name: string) => `${IMAGE_FOLDERS[os]}${name}.png`;

  it('launches once: the icon with its first image and the popup window created hidden with its page', async () => {
    const { platform } = await startShell({ os });
    menubar.launch();
    // The second call finds the tray already launched and returns, so there is still one icon.
    menubar.launch();
    const tray = trayOf(platform);
    expect(platform.test.trays()).toHaveLength(1);
    expect(tray.image).toBe(image('status_SETUP_INCOMPLETE_Template'));
    expect(tray.pressedImage).toBe(image('icon_clicked_Template'));
    const popup = popupOf();
    expect(popup.options).toMatchObject({
      frame: false,
      resizable: false,
      show: false,
      skipTaskbar: true,
      alwaysOnTop: true,
      contentWidth: 400,
      contentHeight: 322,
    });
    expect(popup.isVisible()).toBe(false);
    expect(popup.getPagePath()).toBe('menubar/index.html');
    // The popup is no managed window.
    expect(window_manager.anyWindowsOpen()).toBe(false);
  });

  // Repeated COMPLETE or ALERT reports set the image once, but RUNNING skips the comparison with
  // the current state. The nine reports therefore add six images to the initial one: COMPLETE, two
  // for RUNNING, PAUSED, ALERT and DISCONNECTED.
  it('sets the image of each reported state once, the complete image for every running report', async () => {
    const { platform } = await startShell({ os });
    const warn = vi.spyOn(log_container.get('menubar_icon'), 'warn');
    menubar.launch();
    const tray = trayOf(platform);
    for (const iconState of [
      'COMPLETE',
      'COMPLETE',
      'RUNNING',
      'RUNNING',
      'PAUSED',
      'ALERT',
      'ALERT',
      'DISCONNECTED',
      'BOGUS',
    ]) {
      platform.test.sendFromPage(popupOf(), 'UPDATE_MENUBAR_ICON', { iconState });
    }
    // A bare string has no iconState, so it is ignored with a warning just like BOGUS; that makes
    // the two warnings expected below.
    platform.test.sendFromPage(popupOf(), 'UPDATE_MENUBAR_ICON', 'PAUSED');
    expect(tray.imageHistory.map((path) => path.slice(IMAGE_FOLDERS[os].length))).toEqual([
      'status_SETUP_INCOMPLETE_Template.png',
      'status_COMPLETE_Template.png',
      'status_COMPLETE_Template.png',
      'status_COMPLETE_Template.png',
      'status_PAUSED_Template.png',
      'status_ALERT_Template.png',
      'status_DISCONNECTED_Template.png',
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('reads each image once and then reuses it', async () => {
    const { platform } = await startShell({ os });
    // The spy has to be in place before the launch, or the load of the initial image would be
    // missed.
    const loads = vi.spyOn(shell_proxy.getNativeImage(), 'createFromPath');
    menubar.launch();
    // RUNNING shares the image of COMPLETE, so five reports add just two loads to the initial one.
    for (const iconState of ['COMPLETE', 'PAUSED', 'COMPLETE', 'PAUSED', 'RUNNING']) {
      platform.test.sendFromPage(popupOf(), 'UPDATE_MENUBAR_ICON', { iconState });
    }
    expect(loads.mock.calls.map(([file]) => file.slice(IMAGE_FOLDERS[os].length))).toEqual([
      'status_SETUP_INCOMPLETE_Template.png',
      'status_COMPLETE_Template.png',
      'status_PAUSED_Template.png',
    ]);
  });

  it('shows the popup on a click and hides it on the next, a double click without bounds at the last place', async () => {
    // The blur guard compares Date.now() values, so the clock must be under the test's control.
    vi.useFakeTimers();
    const { platform } = await startShell({ os });
    menubar.launch();
    const tray = trayOf(platform);
    // Nothing to place the popup by yet.
    platform.test.clickTray(tray, { kind: 'double-click', bounds: null });
    expect(popupOf().isVisible()).toBe(false);
    platform.test.clickTray(tray);
    expect(popupOf().isVisible()).toBe(true);
    const shownAt = popupOf().getBounds();
    // On macOS, 1300 is the icon's left edge at 1500 less half the popup's width of 400.
    expect(shownAt).toMatchObject(os === 'darwin' ? { x: 1300, y: 25 } : { x: 1520, y: 726 });
    // The three click kinds share one handler, so a right click hides a visible popup too.
    platform.test.clickTray(tray, { kind: 'right-click' });
    expect(popupOf().isVisible()).toBe(false);
    // Moves well past the 300 ms guard, so that a blur recorded while hiding cannot swallow the
    // next click.
    vi.advanceTimersByTime(1000);
    // The place comes from the bounds of the first click, because a click that hides the popup
    // returns before it stores any.
    platform.test.clickTray(tray, { kind: 'double-click', bounds: null });
    expect(popupOf().isVisible()).toBe(true);
    expect(popupOf().getBounds()).toEqual(shownAt);
    expect(platform.test.trays()).toHaveLength(1);
    expect(platform.test.createdWindows()).toHaveLength(1);
  });

  it('hides the popup when it loses the focus, and a click that follows within 300 ms does not reopen it', async () => {
    vi.useFakeTimers();
    const { platform } = await startShell({ os });
    menubar.launch();
    const tray = trayOf(platform);
    platform.test.clickTray(tray);
    // A click on the icon: the popup blurs first, then the click arrives.
    platform.test.blur(popupOf());
    expect(popupOf().isVisible()).toBe(false);
    // One millisecond short of the limit, so the click is still swallowed.
    vi.advanceTimersByTime(299);
    platform.test.clickTray(tray);
    expect(popupOf().isVisible()).toBe(false);
    // Exactly 300 ms have now passed since the blur, and the guard blocks only smaller
    // differences. The swallowed click did not restart the wait.
    vi.advanceTimersByTime(1);
    platform.test.clickTray(tray);
    expect(popupOf().isVisible()).toBe(true);
  });

  it.each([
    ['a development run', ['--dev-enabled'], true],
    ['production', [], false],
  ])('keeps the popup open when asked in %s: %s', async (_case, argv, kept) => {
    const { platform } = await startShell({ os, argv });
    // The request alone is not enough: a production run ignores it, so the popup there hides on
    // blur.
    menubar.launch({ keepOpen: true });
    const tray = trayOf(platform);
    platform.test.clickTray(tray);
    platform.test.blur(popupOf());
    expect(popupOf().isVisible()).toBe(kept);
    // A popup that is kept open is moved by a click instead of hidden. In production the click
    // comes right after the blur, so the guard leaves the popup hidden.
    platform.test.clickTray(tray, { bounds: { x: 1000, y: 0, width: 22, height: 22 } });
    expect(popupOf().isVisible()).toBe(kept);
    // macOS follows the new icon position, 1000 - 200 = 800, while Windows keeps the popup at the
    // right end of the work area, 1920 - 400 = 1520.
    if (kept) expect(popupOf().getBounds().x).toBe(os === 'darwin' ? 800 : 1520);
  });

  it('opens a fresh context menu over the popup, with the pause entries while pausing is allowed', async () => {
    const { platform } = await startShell({ os });
    menubar.launch();
    const popup = popupOf();
    platform.test.sendFromPage(popup, 'OPEN_MENUBAR_CONTEXT_MENU');
    // The permission is read when a menu is built, so this affects the second menu and not the one
    // already opened.
    platform.test.sendFromPage(popup, 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', false);
    platform.test.sendFromPage(popup, 'OPEN_MENUBAR_CONTEXT_MENU');
    const [allowed, refused] = platform.test.popups;
    expect(allowed.window).toBe(popup);
    const pauseLabel = os === 'darwin' ? 'Pause All Backups' : 'Pause all backups';
    const full =
      os === 'darwin'
        ? ['Open Tavrix...', pauseLabel, 'Preferences', 'Quit Menubar App']
        : ['Open Tavrix...', '---', pauseLabel, '---', 'Preferences', 'Exit'];
    expect(labels(allowed.menu.items)).toEqual(full);
    // Only the pause label goes: on Windows both separators stay, now next to each other.
    expect(labels(refused.menu.items)).toEqual(full.filter((label) => label !== pauseLabel));
    const pause = allowed.menu.items.find((item) => item.label === pauseLabel)!;
    expect(labels(pause.submenu!.items)).toEqual([
      'Pause for 1 hour',
      'Pause for 4 hours',
      'Pause for 1 day',
    ]);
    // The entry is still in the menu when pausing is refused, but hidden and without its submenu.
    expect(refused.menu.items.find((item) => item.label === pauseLabel)!.submenu).toBeUndefined();
  });

  it('pause entries go to the popup page only', async () => {
    const { platform } = await startShell({ os });
    menubar.launch();
    // A second open window is needed to show that the pause commands are not sent to other pages.
    const main = window_manager.show('main') as HeadlessWindow;
    platform.test.sendFromPage(popupOf(), 'OPEN_MENUBAR_CONTEXT_MENU');
    const menu = platform.test.popups[0].menu;
    const pauseLabel = os === 'darwin' ? 'Pause All Backups' : 'Pause all backups';
    for (const entry of ['Pause for 1 hour', 'Pause for 4 hours', 'Pause for 1 day']) {
      platform.test.clickMenuItem([pauseLabel, entry], menu);
    }
    // Durations are in minutes: 1 hour is 60, 4 hours are 240 and 1 day is 1440.
    expect(popupOf().received).toEqual(
      [60, 240, 1440].map((duration) => ({ channel: 'PAUSE_SERVICE_COMMAND', args: [{ duration }] })),
    );
    expect(main.received).toEqual([]);
  });

  it('keeps its pause permission across a close and before the next launch', async () => {
    const { platform } = await startShell({ os });
    menubar.launch();
    platform.test.sendFromPage(popupOf(), 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', false);
    menubar.close();
    await platform.test.settle();
    const main = window_manager.show('main') as HeadlessWindow;
    // The permission listener outlives the tray and accepts reports from the main window as well,
    // but it ignores values that are not booleans, so the earlier false stands.
    platform.test.sendFromPage(main, 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', 'yes');
    expect(menubar.isPauseBackupAllowed()).toBe(false);
    // This arrives while no tray exists, and the launch below must pick it up rather than reset it
    // to a default.
    platform.test.sendFromPage(main, 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', true);
    menubar.launch();
    expect(menubar.isPauseBackupAllowed()).toBe(true);
  });

  it('Open and Preferences bring up the main window; the quit entry closes the tray only', async () => {
    const { platform, app } = await startShell({ os });
    menubar.launch();
    platform.test.sendFromPage(popupOf(), 'OPEN_MENUBAR_CONTEXT_MENU');
    const menu = platform.test.popups[0].menu;
    platform.test.clickMenuItem(['Preferences'], menu);
    // The main window did not exist at the click, so the request is left as a flag for its page to
    // find on loading.
    expect(app.state.showPreferencesOnLoad).toBe(true);
    const main = window_manager.get('main') as HeadlessWindow;
    main.minimize();
    platform.test.clickMenuItem(['Preferences'], menu);
    // With the window already open, the second click sends a message instead; the first one sent
    // none.
    expect(main.received).toEqual([{ channel: 'open-preferences', args: [] }]);
    expect(main.isMinimized()).toBe(false);
    expect(main.isFocused()).toBe(true);
    expect(main.isAlwaysOnTop()).toBe(false);
    platform.test.clickMenuItem(['Open Tavrix...'], menu);
    expect(platform.test.windows().filter((window) => window.name === 'main')).toHaveLength(1);
    platform.test.clickMenuItem([os === 'darwin' ? 'Quit Menubar App' : 'Exit'], menu);
    // The flag is set at once, whereas the icon and the window go away after the platform has
    // settled.
    expect(menubar.isClosing()).toBe(true);
    await platform.test.settle();
    expect(platform.test.liveTray()).toBeUndefined();
    expect(menubar.getWindow()).toBeUndefined();
    expect(main.isDestroyed()).toBe(false);
  });

  it('whatever closes the popup removes the tray; a later launch builds it anew and clears the closing flag', async () => {
    const { platform } = await startShell({ os });
    menubar.launch();
    const first = popupOf();
    // Shown, so that it has the focus it loses when it closes.
    platform.test.clickTray(trayOf(platform));
    // Closes the window directly instead of through the tray module, since the teardown hangs on
    // the window's closed event.
    await platform.test.closeWindow(first);
    expect(platform.test.liveTray()).toBeUndefined();
    // Listeners left behind would act on a destroyed icon, or run twice after the next launch.
    expect(platform.ipc.listenerCount('OPEN_MENUBAR_CONTEXT_MENU')).toBe(0);
    expect(platform.ipc.listenerCount('UPDATE_MENUBAR_ICON')).toBe(0);
    // With the tray gone there is no window to close, so this merely sets the closing flag, which
    // the next launch has to clear.
    menubar.close();
    menubar.launch();
    expect(menubar.isClosing()).toBe(false);
    expect(popupOf()).not.toBe(first);
    // The platform's list keeps destroyed icons, so the old and the new one are both counted.
    expect(platform.test.trays()).toHaveLength(2);
  });

  it('a launch while closing clears the flag and does nothing more', async () => {
    const { platform } = await startShell({ os });
    menubar.launch();
    const popup = popupOf();
    menubar.close();
    expect(menubar.isClosing()).toBe(true);
    // The window has not reported its closing yet, so the tray still counts as launched and no
    // second one is built.
    menubar.launch();
    expect(menubar.isClosing()).toBe(false);
    await platform.test.settle();
    // The close asked for before still ends the tray.
    expect(popup.isDestroyed()).toBe(true);
    expect(platform.test.trays()).toHaveLength(1);
  });
});

describe('the tray on Linux', () => {
  it('is never created', async () => {
    const { platform } = await startShell({ os: 'linux' });
    // The launch returns before it builds anything, so neither an icon nor a hidden popup window
    // may appear.
    menubar.launch();
    expect(menubar.getWindow()).toBeUndefined();
    expect(platform.test.trays()).toEqual([]);
    expect(platform.test.windows()).toEqual([]);
  });
});

describe('the start-at-login agent file', () => {
  it.each([
    [
      'an application under the home folder',
      '/Users/ann/Applications/Tavrix.app/Contents/Resources/app.pack',
      '/Users/ann/Library/LaunchAgents/com.tavrix.menubar.user.plist',
    ],
    [
      'a system install',
      '/Applications/Tavrix.app/Contents/Resources/app.pack',
      '/Users/ann/Library/LaunchAgents/com.tavrix.menubar.plist',
    ],
  ])('for %s is %s', async (_case, appPath, expected) => {
    // The application path decides the file name, while the folder stays under the user's home in
    // both cases.
    await startShell({ os: 'darwin', appPath });
    expect(launchctl_plist.getPlistPathOnDisk()).toBe(expected);
  });
});
