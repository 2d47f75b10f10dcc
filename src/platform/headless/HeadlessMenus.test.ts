/*
 * Checks how menus behave on the headless platform when a test acts as the user, pressing
 * accelerators, clicking label paths and popping up context menus. Each test builds its own
 * platform, so focus, menus and recorded roles do not carry over. Results are read from the click
 * handlers' log and from what the platform's test control recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MenuItemTemplate } from '../api/menu';
import type { PlatformOs } from '../api/os';
import { createHeadlessPlatform } from './HeadlessPlatform';

/**
 * Returns the menu unattached, so each test chooses whether it becomes the application menu or a
 * window's own. The click handlers push into actions, which shows both that an item ran and in
 * what order.
 */
function setUp(os: PlatformOs) {
  const platform = createHeadlessPlatform({ os });
  platform.test.ready();
  const actions: string[] = [];
  const template: MenuItemTemplate[] = [
    {
      label: 'File',
      submenu: [
        {
          label: 'Add Backup Set...',
          accelerator: 'CommandOrControl+Shift+N',
          click: () => actions.push('new set'),
        },
        { type: 'separator' },
        { label: 'Pause', accelerator: 'Ctrl+P', visible: false, click: () => actions.push('pause') },
        { label: 'History', accelerator: 'Command+y', enabled: false, click: () => actions.push('history') },
      ],
    },
    { label: 'Edit', submenu: [{ label: 'Copy', accelerator: 'CmdOrCtrl+C', role: 'copy' }] },
    {
      label: 'Window',
      submenu: [
        { label: 'Minimize', accelerator: 'Command+M', role: 'minimize' },
        { label: 'Keep Open', type: 'checkbox', click: (item) => actions.push(`keep open ${item.checked}`) },
      ],
    },
    {
      label: 'Tools',
      enabled: false,
      submenu: [{ label: 'Launch', accelerator: 'Alt+L', click: () => actions.push('launch') }],
    },
  ];
  return { platform, actions, menu: platform.menus.buildFromTemplate(template) };
}

describe('menus', () => {
  // The pressed text differs from the template in modifier order, letter case or spelling, so a
  // plain string comparison would not find the item. CommandOrControl has to match Command on
  // darwin and Control on the other two.
  it.each([
    ['darwin', 'Shift+Command+N', 'new set'],
    ['darwin', 'cmd+shift+n', 'new set'],
    ['win32', 'Control+Shift+N', 'new set'],
    ['linux', 'Shift+Ctrl+n', 'new set'],
  ] as const)('on %s the accelerator %j runs its item', (os, pressed, action) => {
    const { platform, actions, menu } = setUp(os);
    const main = platform.windows.create({ name: 'main' });
    // The menu must sit where the press looks for it: the application menu on darwin, the focused
    // window's menu elsewhere. No window is passed to the press, so off darwin it relies on the
    // new window having the focus.
    if (os === 'darwin') platform.menus.setApplicationMenu(menu);
    else main.setMenu(menu);
    expect(platform.test.pressAccelerator(pressed)?.label).toBe('Add Backup Set...');
    expect(actions).toEqual([action]);
  });

  it('reaches no hidden or disabled item, nor an item of a disabled menu', () => {
    const { platform, actions, menu } = setUp('darwin');
    platform.menus.setApplicationMenu(menu);
    // These three accelerators are all in the template, so null comes from the item being hidden,
    // disabled or inside the disabled Tools menu, not from an unknown key.
    expect(platform.test.pressAccelerator('Control+P')).toBeNull();
    expect(platform.test.pressAccelerator('Command+Y')).toBeNull();
    expect(platform.test.pressAccelerator('Alt+L')).toBeNull();
    expect(() => platform.test.clickMenuItem(['File', 'History'])).toThrow(
      'Menu item "File > History" is disabled',
    );
    // The path is checked one label at a time from the top, so the error names Tools and the
    // enabled Launch item is never reached.
    expect(() => platform.test.clickMenuItem(['Tools', 'Launch'])).toThrow('Menu item "Tools" is disabled');
    expect(() => platform.test.clickMenuItem(['File', 'Exit'])).toThrow('No menu item "File > Exit"');
    expect(actions).toEqual([]);
  });

  it('flips a checkbox before its action and runs role commands on the focused window', () => {
    const { platform, actions, menu } = setUp('darwin');
    platform.menus.setApplicationMenu(menu);
    const main = platform.windows.create({ name: 'main' });
    // The box starts unchecked, and the handler logs the state it sees: true on the first click,
    // false on the second.
    platform.test.clickMenuItem(['Window', 'Keep Open']);
    platform.test.clickMenuItem(['Window', 'Keep Open']);
    // The Copy and Minimize items have no click handler, so they leave actions alone and show up
    // only in the recorded roles.
    platform.test.pressAccelerator('Cmd+C');
    platform.test.pressAccelerator('Command+M');
    expect(actions).toEqual(['keep open true', 'keep open false']);
    expect(platform.test.roles).toEqual([
      { role: 'copy', window: main },
      { role: 'minimize', window: main },
    ]);
    expect(main.isMinimized()).toBe(true);
  });

  it('macOS windows have no menu bar of their own; elsewhere a window shows its own menu or the application menu', () => {
    const mac = setUp('darwin');
    const macWindow = mac.platform.windows.create({});
    macWindow.setMenu(mac.menu);
    expect(macWindow.getMenu()).toBeNull();
    // No application menu was set here, so the press has nothing to search, even though setMenu
    // was called on the window.
    expect(mac.platform.test.pressAccelerator('Command+Shift+N')).toBeNull();

    const win = setUp('win32');
    const main = win.platform.windows.create({ name: 'main' });
    const about = win.platform.windows.create({ name: 'about' });
    win.platform.menus.setApplicationMenu(win.menu);
    // An explicit null differs from never calling setMenu: about ends up with no menu, while main
    // falls back to the application menu.
    about.setMenu(null);
    expect(main.getMenu()).toBe(win.menu);
    expect(win.platform.test.pressAccelerator('Ctrl+Shift+N', about)).toBeNull();
    expect(win.platform.test.pressAccelerator('Ctrl+Shift+N', main)?.label).toBe('Add Backup Set...');
  });

  it('records a context menu popped up over a window', () => {
    const { platform, menu } = setUp('win32');
    const popup = platform.windows.create({ name: 'popup' });
    menu.popup({ window: popup, x: 10, y: 20 });
    const onClick = vi.fn();
    // Popped up without a window or position, the menu is recorded against the focused window,
    // with x and y undefined.
    platform.menus.buildFromTemplate([{ label: 'Quit Menubar App', click: onClick }]).popup();
    expect(platform.test.popups.map(({ window, x, y }) => ({ window, x, y }))).toEqual([
      { window: popup, x: 10, y: 20 },
      { window: popup, x: undefined, y: undefined },
    ]);
    // The popup's menu is passed in because clickMenuItem otherwise searches the current menu, and
    // this window has none.
    platform.test.clickMenuItem(['Quit Menubar App'], platform.test.popups[1].menu);
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ label: 'Quit Menubar App' }), popup);
  });
});
