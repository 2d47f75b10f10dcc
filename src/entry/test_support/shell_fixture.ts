import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PlatformOs } from '../../platform/api';
import type { HeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { startup_options } from '../../shared_modules/startup_options';
import { text, type TextTable } from '../../shared_modules/text';
import { dock } from '../windows/dock';
import { main_menu } from '../menus/main_menu';
import {
  shell_application,
  type ShellApplication,
  type ShellStateFields,
} from '../application/shell_application';
import { menubar_icon_images } from '../tray/menubar_icon_images';
import { menubar } from '../tray/menubar';
import { window_manager } from '../windows/window_manager';
import { poseAs } from './posing';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const englishTexts = JSON.parse(
  readFileSync(path.join(root, 'localization', 'txt.json'), 'utf8'),
) as TextTable;

export const SIGNED_OUT: ShellStateFields = {
  isLoggedIn: false,
  isConnected: false,
  connecting: false,
  isPauseBackupAllowed: false,
  isSystemPaused: false,
  isInReplaceDevice: false,
  isEnhancedSecurity: false,
  isDebug: false,
  showPreferencesOnLoad: false,
};

/** An application module that keeps its state as the real one does and records what it was asked. */
export interface FakeApplication extends ShellApplication {
  state: ShellStateFields;
  readonly calls: string[];
}

export function fakeApplication(initial: Partial<ShellStateFields> = {}): FakeApplication {
  const app: FakeApplication = {
    state: { ...SIGNED_OUT, ...initial },
    calls: [],
    setState(partial) {
      app.state = { ...app.state, ...partial };
      // Every change rebuilds the menus and, while nobody is signed in, closes the authorized windows.
      main_menu.render(app.state);
      if (!app.state.isLoggedIn) for (const window of window_manager.getAuthorizedWindows()) window.close();
    },
    isConnected: () => app.state.isConnected,
    isConnecting: () => app.state.connecting,
    isLoggedIn: () => app.state.isLoggedIn,
    getShowPreferencesOnLoad: () => app.state.showPreferencesOnLoad,
    setShowPreferencesOnLoad: (flag) => app.setState({ showPreferencesOnLoad: flag }),
    quit: () => void app.calls.push('quit'),
    onDisconnect: () => void app.calls.push('onDisconnect'),
    initializeServiceConnection: (options) => {
      app.calls.push(`initializeServiceConnection ${JSON.stringify(options)}`);
      return Promise.resolve();
    },
    getPath: (name) => shell_proxy.getApp().getPath(name as 'home'),
    tray: () => menubar,
    sendEventToAllWindows(channel, ...payload) {
      menubar.getWindow()?.send(channel, ...payload);
      window_manager.sendToAll(channel, ...payload);
    },
  };
  return app;
}

export interface ShellFixture {
  platform: HeadlessPlatform;
  app: FakeApplication;
}

export interface ShellFixtureOptions {
  os?: PlatformOs;
  state?: Partial<ShellStateFields>;
  argv?: string[];
  homeDir?: string;
  appPath?: string;
  env?: Record<string, string>;
}

/**
 * A ready headless platform posing as the system, with English texts, the shell's window, menu and tray
 * modules fresh, and a fake application module installed.
 */
export async function startShell(options: ShellFixtureOptions = {}): Promise<ShellFixture> {
  const os = options.os ?? 'linux';
  const homeDir =
    options.homeDir ?? (os === 'win32' ? 'C:\\Users\\ann' : os === 'darwin' ? '/Users/ann' : '/home/ann');
  const appPath = options.appPath ?? (os === 'win32' ? 'C:\\tavrix' : '/opt/tavrix');
  const { platform } = poseAs({
    os,
    homeDir,
    appPath,
    env: { LOGNAME: 'ann', ...options.env },
    argv: options.argv ?? [],
  });
  startup_options.init();
  window_manager.resetForTests();
  menubar.resetForTests();
  menubar_icon_images.resetForTests();
  dock.resetForTests();
  await text.init(async () => englishTexts, 'en');
  const app = fakeApplication(options.state);
  shell_application.install(app);
  platform.test.ready();
  shell_proxy.setShellReady();
  return { platform, app };
}
