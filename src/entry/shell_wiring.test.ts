import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessPlatform } from '../platform/headless/HeadlessPlatform';
import type { HeadlessWindow } from '../platform/headless/HeadlessWindow';
import { shell_proxy } from '../shared_modules/shell_proxy';
import { startup_options } from '../shared_modules/startup_options';
import { text, type TextTable } from '../shared_modules/text';
import { application } from './application/application';
import { application_context } from './application/application_context';
import { app_state_store } from './application/app_state_store';
import { shell_application } from './application/shell_application';
import { shellModules } from './shell_modules';
import { poseAs } from './test_support/posing';
import { menubar } from './tray/menubar';
import { window_manager } from './windows/window_manager';
import { window_remote_interface } from './windows/window_remote_interface';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const english = JSON.parse(readFileSync(path.join(root, 'localization', 'txt.json'), 'utf8')) as TextTable;

let platform: HeadlessPlatform;

// The application's own state record and channel fan-out, with the real windows, menus and tray.
beforeEach(async () => {
  ({ platform } = poseAs({ os: 'win32', homeDir: 'C:\\Users\\ann', appPath: 'C:\\tavrix' }));
  platform.test.ready();
  shell_proxy.setShellReady();
  startup_options.init();
  app_state_store.reset();
  application_context.reset();
  window_manager.resetForTests();
  menubar.resetForTests();
  application_context.configure({ neighbours: shellModules() });
  shell_application.install(application);
  window_remote_interface.register();
  await text.init(async () => english, 'en');
});

describe('the shell modules wired to the application', () => {
  it('a page signs in, the main window gets its menu and its accelerators reach the page', () => {
    const main = window_manager.show('main') as HeadlessWindow;
    platform.test.callRemote(main, 'window_remote_interface', 'setApplicationState', { isLoggedIn: true });
    expect(application.isLoggedIn()).toBe(true);
    platform.test.pressAccelerator('Ctrl+1', main);
    expect(main.received).toEqual([{ channel: 'transition-to', args: ['/devices/current'] }]);
  });

  it('pausing from the menu reaches the tray popup and every window; closing the main window signs out', async () => {
    const main = window_manager.show('main') as HeadlessWindow;
    menubar.launch();
    application.setState({ isLoggedIn: true, isPauseBackupAllowed: true });
    const history = window_manager.show('history') as HeadlessWindow;
    platform.test.clickMenuItem(['Tools', 'Pause Tavrix'], platform.test.currentMenu(main));
    const pause = { channel: 'PAUSE_SERVICE_COMMAND', args: [{}] };
    expect((menubar.getWindow() as HeadlessWindow).received).toEqual([pause]);
    expect([main.received, history.received]).toEqual([[pause], [pause]]);
    await platform.test.closeWindow(main);
    await platform.test.settle();
    expect(application.isLoggedIn()).toBe(false);
    expect(history.isDestroyed()).toBe(true);
    // The tray lives on without the main window.
    expect(menubar.getWindow()?.isDestroyed()).toBe(false);
  });
});
