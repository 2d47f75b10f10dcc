import os from 'node:os';
import path from 'node:path';
import type { PlatformApp, PlatformDock, SpecialFolder } from '../api/index';
import { AppLifecycle } from '../api/AppLifecycle';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.app');

export interface ChromiumAppSettings {
  name: string;
  version: string;
  appPath: string;
  paths: Partial<Record<SpecialFolder, string>>;
  onExit?: (code: number) => void;
}

/** What quitting needs of the windows and the browser. */
export interface AppWindowsControl {
  openWindowCount(): number;
  closeAllWindows(): void;
  closeBrowser(): Promise<void>;
}

function defaultPaths(name: string): Record<SpecialFolder, string> {
  const home = os.homedir();
  const appData = process.env.XDG_CONFIG_HOME || path.join(home, '.config');
  const userData = path.join(appData, name);
  return {
    home,
    appData,
    userData,
    sessionData: userData,
    temp: os.tmpdir(),
    logs: path.join(userData, 'logs'),
    desktop: path.join(home, 'Desktop'),
    userDesktop: path.join(home, 'Desktop'),
    documents: path.join(home, 'Documents'),
    downloads: path.join(home, 'Downloads'),
  };
}

/** No dock outside macOS: the icon stays hidden. */
const noDock: PlatformDock = { show: () => undefined, hide: () => undefined, isVisible: () => false };

/** The application object of the Chromium backend: ready at once, the browser starts with the first window. */
export class ChromiumApp extends AppLifecycle implements PlatformApp {
  readonly dock = noDock;
  private failureCode = 0;

  constructor(
    private readonly appSettings: ChromiumAppSettings,
    private readonly windows: AppWindowsControl,
  ) {
    super({ ...appSettings, paths: { ...defaultPaths(appSettings.name), ...appSettings.paths } });
    setImmediate(() => this.markReady());
  }

  protected openWindowCount(): number {
    return this.windows.openWindowCount();
  }

  protected closeAllWindows(): void {
    this.windows.closeAllWindows();
  }

  /** Something ended that should not have (the browser): the process ends with this code, not 0. */
  failExit(code: number): void {
    this.failureCode = code;
  }

  protected endProcess(requested: number): void {
    const code = requested === 0 ? this.failureCode : requested;
    void this.windows
      .closeBrowser()
      .catch((error: unknown) => log.error('The browser did not close', error))
      .finally(() => (this.appSettings.onExit ? this.appSettings.onExit(code) : process.exit(code)));
  }
}
