/*
 * Checks both menu bars in two ways. The first groups call getTemplate directly with a hand-made
 * state and compare labels, accelerators and the enabled and visible flags. The later groups start
 * a shell, open windows, call app.setState so that the menus are built, then click items or press
 * accelerators and look at what the windows received or became. Each test starts its own shell
 * with startShell before it touches a template or a window, since the platform chosen there
 * decides the menu.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MenuItemTemplate } from '../../platform/api';
import type { HeadlessWindow } from '../../platform/headless/HeadlessWindow';
import { text } from '../../shared_modules/text';
import { SIGNED_OUT, startShell } from '../test_support/shell_fixture';
import type { ShellStateFields } from '../application/shell_application';
import { window_manager } from '../windows/window_manager';
import { osx_main_menu } from './osx_main_menu';
import { windows_main_menu } from './windows_main_menu';

afterEach(() => vi.restoreAllMocks());

/**
 * A signed-in user who may pause. Both flags matter: with isPauseBackupAllowed off the pause item
 * would be hidden, and with isLoggedIn off it would show but be disabled.
 */
const SIGNED_IN: ShellStateFields = { ...SIGNED_OUT, isLoggedIn: true, isPauseBackupAllowed: true };

/** One line per item: menu > label, accelerator, and the enabled and visible flags when they are off. */
function outline(template: MenuItemTemplate[]): string[] {
  // Goes one level deep only: the items of a nested submenu are not listed, so the debug menu's
  // Menubar entry appears as a single line without Launch and Keep Open.
  return template.flatMap((menu) => [
    `${menu.label}${menu.role ? ` (${menu.role})` : ''}`,
    ...(menu.submenu ?? []).map((item) => {
      if (item.type === 'separator') return '  ---';
      // Only an explicit false counts, because a template may leave either flag out and the item
      // is then on. An item with both set to false ends in {disabled hidden}.
      const flags = [item.enabled === false ? 'disabled' : '', item.visible === false ? 'hidden' : ''].filter(
        Boolean,
      );
      const role = item.role ? ` (${item.role})` : '';
      // The parts come in a fixed order: label, accelerator, role, flags. Hide with Command+H and
      // the role hide becomes "  Hide Tavrix [Command+H] (hide)"; a part that is absent adds
      // nothing.
      return `  ${item.label}${item.accelerator ? ` [${item.accelerator}]` : ''}${role}${flags.length ? ` {${flags.join(' ')}}` : ''}`;
    }),
  ]);
}

describe('the macOS application menu', () => {
  it('lists every menu and item of a signed-in user', async () => {
    await startShell({ os: 'darwin' });
    // The whole list is compared, so a moved separator or a changed accelerator fails too. Resume
    // is present but hidden, because both pause items are always in the template and only their
    // visible flag follows the state.
    expect(outline(osx_main_menu.getTemplate(SIGNED_IN))).toEqual([
      'Tavrix',
      '  About Tavrix',
      '  ---',
      '  Preferences... [Command+,]',
      '  ---',
      '  Hide Tavrix [Command+H] (hide)',
      '  Hide Others [Alt+Command+H] (hideOthers)',
      '  Show All (unhide)',
      '  ---',
      '  Quit [Command+Q]',
      'File',
      '  Add Backup Set... [Shift+Command+N]',
      '  Close Window [Command+W]',
      '  Replace Device',
      '  Pause Tavrix',
      '  Resume Tavrix {hidden}',
      'Edit',
      '  Cut [Command+X] (cut)',
      '  Copy [Command+C] (copy)',
      '  Paste [Command+V] (paste)',
      '  Select All [Command+A] (selectAll)',
      'View',
      '  Show this Device [Command+1]',
      '  Downloads [Command+0]',
      '  ---',
      '  Show Home [Shift+Command+H]',
      '  ---',
      '  Toggle Full Screen [Control+Command+F]',
      'Window',
      '  Minimize [Command+M] (minimize)',
      '  Zoom (zoom)',
      '  ---',
      '  Tavrix',
      '  History [Command+y]',
      'Help (help)',
      '  Search Results {disabled}',
    ]);
  });

  // On macOS the switch is tested for truthiness, so the string 'yes' brings the menu just as true
  // does. The Windows table further down expects the opposite for the same string.
  it.each([
    ['any set value', 'yes', true],
    ['true', true, true],
    ['false', false, false],
  ])('has the debug menu last for %s', async (_case, isDebug, present) => {
    await startShell({ os: 'darwin' });
    const template = osx_main_menu.getTemplate({ ...SIGNED_IN, isDebug });
    // Comparing the result with present covers both directions: the debug menu must be last when
    // it is on, and the last menu must be another one when it is off.
    expect(template.at(-1)!.label === '⚠ &DEBUG ⚠').toBe(present);
    if (present) {
      expect(outline([template.at(-1)!])).toEqual([
        '⚠ &DEBUG ⚠',
        '  Developer Tools [Alt+Command+I]',
        '  Reload [Command+R]',
        '  Menubar',
      ]);
    }
  });
});

describe('the Windows and Linux menu bar', () => {
  it.each([
    ['win32', 'Alt+F4'],
    ['linux', 'Control+Q'],
  ] as const)('lists every menu and item of a signed-in user on %s', async (os, exit) => {
    // The same getTemplate serves Windows and Linux, and the two runs pass it the same state. Only
    // the platform started here makes the Exit accelerator differ, so the shell has to start
    // before the template is built.
    await startShell({ os });
    expect(outline(windows_main_menu.getTemplate(SIGNED_IN))).toEqual([
      'File',
      '  Add Backup Set... [Ctrl+Shift+N]',
      '  ---',
      `  Exit [${exit}]`,
      'Edit',
      '  Cut [Control+X] (cut)',
      '  Copy [Control+C] (copy)',
      '  Paste [Control+V] (paste)',
      '  ---',
      '  Select All [Control+A] (selectAll)',
      'View',
      '  This device [Ctrl+1]',
      '  Downloads [Ctrl+0]',
      '  ---',
      '  Home [Alt+Home]',
      'Tools',
      '  Replace device',
      '  Pause Tavrix',
      '  Resume Tavrix {hidden}',
      '  ---',
      '  History',
      '  ---',
      '  Preferences',
      'Help',
      '  About Tavrix',
    ]);
  });

  // Here only the boolean true brings the menu, and 'yes' does not. MenuState keeps isDebug as
  // unknown so that each menu bar can make this choice.
  it.each([
    ['any set value', 'yes', false],
    ['true', true, true],
  ])('has the debug menu for %s: %s', async (_case, isDebug, present) => {
    await startShell({ os: 'win32' });
    const template = windows_main_menu.getTemplate({ ...SIGNED_IN, isDebug });
    expect(template.at(-1)!.label === '⚠ &DEBUG ⚠').toBe(present);
    if (present) {
      // The slice drops the menu's own heading and stops before Menubar, leaving the two items
      // whose label and accelerator differ from macOS.
      expect(outline([template.at(-1)!]).slice(1, 3)).toEqual([
        '  &Toggle DevTools [Ctrl+Shift+I]',
        '  &Reload [Ctrl+R]',
      ]);
    }
  });
});

type Rule = 'navigation' | 'account' | 'pause' | 'resume';
/**
 * Paths of menu and label, grouped by the rule that governs them. The groups are the same on both
 * platforms while the places differ: History is under Window on macOS and under Tools on Windows.
 * A new item that follows one of the rules needs its path here to be covered by the state table.
 */
const ITEMS: Record<'darwin' | 'win32', Record<Rule, string[][]>> = {
  darwin: {
    navigation: [
      ['File', 'Add Backup Set...'],
      ['File', 'Replace Device'],
      ['View', 'Show this Device'],
      ['View', 'Downloads'],
      ['View', 'Show Home'],
    ],
    account: [
      ['Tavrix', 'Preferences...'],
      ['Window', 'History'],
    ],
    pause: [['File', 'Pause Tavrix']],
    resume: [['File', 'Resume Tavrix']],
  },
  win32: {
    navigation: [
      ['File', 'Add Backup Set...'],
      ['Tools', 'Replace device'],
      ['View', 'This device'],
      ['View', 'Downloads'],
      ['View', 'Home'],
    ],
    account: [
      ['Tools', 'Preferences'],
      ['Tools', 'History'],
    ],
    pause: [['Tools', 'Pause Tavrix']],
    resume: [['Tools', 'Resume Tavrix']],
  },
};

/**
 * Looks up a top-level menu and then an item directly in it. It throws with the path when either
 * is missing, so a changed label shows up as a missing item and not as a wrong flag.
 */
function find(template: MenuItemTemplate[], [menu, label]: string[]): MenuItemTemplate {
  const item = template
    .find((entry) => entry.label === menu)
    ?.submenu?.find((entry) => entry.label === label);
  if (!item) throw new Error(`no item ${menu} > ${label}`);
  return item;
}

// One table of states runs against both platforms, so the two menu bars must agree on every rule
// even though their labels and layout differ.
describe.each(['darwin', 'win32'] as const)('the state rules on %s', (os) => {
  const getTemplate = os === 'darwin' ? osx_main_menu.getTemplate : windows_main_menu.getTemplate;
  // Navigation needs a signed-in user outside both flows, while account items need only the
  // sign-in. When replacing a device, canNavigate is true && !true, so false, yet Preferences
  // stays enabled. Visibility of pause and resume does not depend on the sign-in: signed out with
  // pausing allowed gives a visible but disabled pause item. With pausing not allowed and nothing
  // paused, both are hidden.
  it.each([
    // state, navigation enabled, account items enabled, pause [visible, enabled], resume [visible, enabled]
    ['signed out', SIGNED_OUT, false, false, [false, false], [false, false]],
    [
      'signed out, pause allowed',
      { ...SIGNED_OUT, isPauseBackupAllowed: true },
      false,
      false,
      [true, false],
      [false, false],
    ],
    ['signed in', SIGNED_IN, true, true, [true, true], [false, true]],
    [
      'replacing a device',
      { ...SIGNED_IN, isInReplaceDevice: true },
      false,
      true,
      [true, true],
      [false, true],
    ],
    [
      'enhanced security',
      { ...SIGNED_IN, isEnhancedSecurity: true },
      false,
      true,
      [true, true],
      [false, true],
    ],
    ['paused', { ...SIGNED_IN, isSystemPaused: true }, true, true, [false, true], [true, true]],
    [
      'pausing not allowed',
      { ...SIGNED_IN, isPauseBackupAllowed: false },
      true,
      true,
      [false, true],
      [false, true],
    ],
  ] as const)('%s', async (_case, state, navigation, account, pause, resume) => {
    await startShell({ os });
    const template = getTemplate(state);
    const enabled = (item: MenuItemTemplate) => item.enabled !== false;
    const visible = (item: MenuItemTemplate) => item.visible !== false;
    // The expected value is repeated once per path, so every item of the group must carry the
    // flag; one item that ignores the rule fails the comparison.
    expect(ITEMS[os].navigation.map((path) => enabled(find(template, path)))).toEqual(
      ITEMS[os].navigation.map(() => navigation),
    );
    expect(ITEMS[os].account.map((path) => enabled(find(template, path)))).toEqual(
      ITEMS[os].account.map(() => account),
    );
    const [pauseItem, resumeItem] = [find(template, ITEMS[os].pause[0]), find(template, ITEMS[os].resume[0])];
    expect([visible(pauseItem), enabled(pauseItem)]).toEqual(pause);
    expect([visible(resumeItem), enabled(resumeItem)]).toEqual(resume);
  });
});

describe('what the menus send', () => {
  it.each([
    ['darwin', ['File', 'Add Backup Set...'], { channel: 'transition-to', args: ['/backup-sets/new'] }],
    [
      'darwin',
      ['File', 'Replace Device'],
      { channel: 'transition-to', args: ['/replace-device/steps-explanation'] },
    ],
    ['darwin', ['View', 'Show this Device'], { channel: 'transition-to', args: ['/devices/current'] }],
    ['darwin', ['View', 'Show Home'], { channel: 'transition-to', args: ['/'] }],
    ['darwin', ['View', 'Downloads'], { channel: 'open-restore-queue', args: [] }],
    ['darwin', ['Tavrix', 'Preferences...'], { channel: 'open-preferences', args: [] }],
    ['win32', ['File', 'Add Backup Set...'], { channel: 'transition-to', args: ['/backup-sets/new'] }],
    [
      'win32',
      ['Tools', 'Replace device'],
      { channel: 'transition-to', args: ['/replace-device/steps-explanation'] },
    ],
    ['win32', ['View', 'This device'], { channel: 'transition-to', args: ['/devices/current'] }],
    ['win32', ['View', 'Home'], { channel: 'transition-to', args: ['/'] }],
    ['win32', ['View', 'Downloads'], { channel: 'open-restore-queue', args: [] }],
    ['win32', ['Tools', 'Preferences'], { channel: 'open-preferences', args: [] }],
  ] as const)('%s %j sends the main window %o', async (os, labels, message) => {
    const { platform, app } = await startShell({ os, state: SIGNED_IN });
    const main = window_manager.show('main') as HeadlessWindow;
    // An empty change is enough to have the menus built. It must come after the window is shown,
    // because on Windows and Linux the menu bar belongs to the window, which has none until the
    // next state change.
    app.setState({});
    platform.test.clickMenuItem(labels, platform.test.currentMenu(main));
    // The full list of messages is compared, so the click must send exactly one and the state
    // change before it must leave none.
    expect(main.received).toEqual([message]);
  });

  it.each(['darwin', 'linux'] as const)(
    'on %s pause and resume go to the tray popup and every managed window',
    async (os) => {
      const { platform, app } = await startShell({ os, state: SIGNED_IN });
      const main = window_manager.show('main') as HeadlessWindow;
      const history = window_manager.show('history') as HeadlessWindow;
      app.setState({});
      const menu = os === 'darwin' ? 'File' : 'Tools';
      platform.test.clickMenuItem([menu, 'Pause Tavrix'], platform.test.currentMenu(main));
      // Resume is visible only while the system is paused. The change also builds a new menu,
      // which is why currentMenu is asked again for the next click instead of reusing the earlier
      // one.
      app.setState({ isSystemPaused: true });
      platform.test.clickMenuItem([menu, 'Resume Tavrix'], platform.test.currentMenu(main));
      const sent = [
        { channel: 'PAUSE_SERVICE_COMMAND', args: [{}] },
        { channel: 'RESUME_SERVICE_COMMAND', args: [{}] },
      ];
      // Both windows must get the same two messages in click order. The payload is an empty object
      // here, unlike the timed pause in menu_methods, which adds a duration.
      expect(main.received).toEqual(sent);
      expect(history.received).toEqual(sent);
    },
  );

  it('opens the History and About windows when their pages are ready', async () => {
    const { platform, app } = await startShell({ os: 'win32', state: SIGNED_IN });
    const main = window_manager.show('main') as HeadlessWindow;
    app.setState({});
    platform.test.clickMenuItem(['Tools', 'History'], platform.test.currentMenu(main));
    platform.test.clickMenuItem(['Help', 'About Tavrix'], platform.test.currentMenu(main));
    const history = window_manager.get('history') as HeadlessWindow;
    // The item preloads the window: it exists at once but stays hidden until its page reports
    // ready, which the test triggers by hand on the next line.
    expect(history.isVisible()).toBe(false);
    platform.test.pageReady(history);
    expect(history.isVisible()).toBe(true);
    expect(window_manager.get('about')).toBeDefined();
  });

  it('sends nothing while the main window is closed', async () => {
    const { platform, app } = await startShell({ os: 'darwin', state: SIGNED_IN });
    app.setState({});
    // An open window that is not the main one shows that the commands are addressed by name and do
    // not fall back to whatever window is there.
    const about = window_manager.show('about') as HeadlessWindow;
    platform.test.clickMenuItem(['View', 'Show this Device']);
    platform.test.clickMenuItem(['View', 'Toggle Full Screen']);
    expect(about.received).toEqual([]);
    // Neither item opens the main window as a side effect: the navigation command is dropped and
    // the full-screen toggle does nothing without a window.
    expect(window_manager.get('main')).toBeUndefined();
  });

  it('Quit and Exit close the main window only', async () => {
    for (const os of ['darwin', 'linux'] as const) {
      const { platform, app } = await startShell({ os, state: SIGNED_IN });
      const main = window_manager.show('main') as HeadlessWindow;
      // Created on the platform directly, it stands for the tray popup. As one window is left
      // after Quit, the application keeps running and exitCode stays undefined.
      const popup = platform.windows.create({ name: 'menubar', show: false });
      app.setState({});
      platform.test.clickMenuItem(
        os === 'darwin' ? ['Tavrix', 'Quit'] : ['File', 'Exit'],
        platform.test.currentMenu(main),
      );
      // Closing completes later, so the test waits before it looks at which windows are left.
      await platform.test.settle();
      expect(main.isDestroyed()).toBe(true);
      expect(platform.test.windows()).toEqual([popup]);
      expect(platform.test.exitCode).toBeUndefined();
    }
  });

  it('on macOS Close Window closes the focused window, and Toggle Full Screen works on the main window', async () => {
    const { platform, app } = await startShell({ os: 'darwin', state: SIGNED_IN });
    app.setState({});
    const main = window_manager.show('main');
    platform.test.clickMenuItem(['View', 'Toggle Full Screen']);
    expect(main.isFullScreen()).toBe(true);
    // Shown after the main window, About has the focus, so Command+W must close it and leave the
    // main window open.
    const about = window_manager.show('about');
    expect(platform.test.pressAccelerator('Command+W')?.label).toBe('Close Window');
    await platform.test.settle();
    expect(about.isDestroyed()).toBe(true);
    expect(main.isDestroyed()).toBe(false);
    platform.test.clickMenuItem(['Window', 'Tavrix']);
    expect(main.isFocused()).toBe(true);
  });
});

describe('rebuilding', () => {
  it('on Windows the main window gets the menu bar at the next state change', async () => {
    const { platform, app } = await startShell({ os: 'win32', state: SIGNED_IN });
    const main = window_manager.show('main') as HeadlessWindow;
    expect(platform.test.currentMenu(main)).toBeNull();
    app.setState({});
    expect(platform.test.pressAccelerator('Ctrl+1', main)?.label).toBe('This device');
    expect(main.received).toEqual([{ channel: 'transition-to', args: ['/devices/current'] }]);
  });

  it('follows every state change and the language of the texts', async () => {
    const { platform, app } = await startShell({ os: 'darwin' });
    app.setState({});
    // Signed out, the item is disabled, so its accelerator finds nothing to run; after the sign-in
    // the same keys reach it in the rebuilt menu.
    expect(platform.test.pressAccelerator('Command+1')).toBeNull();
    app.setState({ isLoggedIn: true });
    expect(platform.test.pressAccelerator('Command+1')?.label).toBe('Show this Device');
    await text.init(
      async () => ({ MainMenu_viewLabel: 'Ansicht', MainMenu_thisDevice_osx: 'Dieses Gerät' }),
      'de',
    );
    // Labels are read when the template is built, so new texts appear only after another state
    // change.
    app.setState({});
    expect(platform.test.clickMenuItem(['Ansicht', 'Dieses Gerät']).label).toBe('Dieses Gerät');
  });
});

describe('the debug menu', () => {
  it('toggles the inspector of and reloads the focused window, and launches the tray', async () => {
    const { platform, app } = await startShell({ os: 'win32', state: { ...SIGNED_IN, isDebug: true } });
    const main = window_manager.show('main') as HeadlessWindow;
    app.setState({});
    expect(platform.test.pressAccelerator('Ctrl+Shift+I', main)?.label).toBe('&Toggle DevTools');
    expect(main.devToolsOpen).toBe(true);
    // The count is compared with its value just before the key press, since showing the window may
    // already have loaded the page.
    const loads = main.loadCount;
    platform.test.pressAccelerator('Ctrl+R', main);
    expect(main.loadCount).toBe(loads + 1);
    platform.test.clickMenuItem(['⚠ &DEBUG ⚠', 'Menubar', 'Keep Open'], platform.test.currentMenu(main));
    expect(platform.test.trays()).toHaveLength(1);
    // With a tray up the entry closes it and launches again; the close completes later.
    platform.test.clickMenuItem(['⚠ &DEBUG ⚠', 'Menubar', 'Launch'], platform.test.currentMenu(main));
    expect(platform.test.trays()).toHaveLength(1);
  });
});
