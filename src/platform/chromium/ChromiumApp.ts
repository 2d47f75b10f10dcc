import os from 'node:os';
import path from 'node:path';
import type { AppEvents, PlatformApp, PlatformDock, SpecialFolder } from '../api/index';
import { createCancellableEvent } from '../api/cancellable_event';
import { ListenerRegistry } from '../api/listener_registry';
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
export class ChromiumApp extends ListenerRegistry<AppEvents> implements PlatformApp {
  readonly dock = noDock;
  readonly switches = new Map<string, string>();
  private readonly paths: Record<SpecialFolder, string>;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  private quitting = false;
  private exited = false;
  private failureCode = 0;

  constructor(
    private readonly settings: ChromiumAppSettings,
    private readonly windows: AppWindowsControl,
  ) {
    super();
    this.paths = { ...defaultPaths(settings.name), ...settings.paths };
    this.readyPromise = new Promise((resolve) => {
      setImmediate(() => {
        this.ready = true;
        resolve();
        this.emit('ready');
      });
    });
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** The last window has closed (Chromium has ended with it). */
  lastWindowClosed(): void {
    if (this.quitting) {
      this.finishQuit();
      return;
    }
    if (!this.emit('window-all-closed')) this.quit();
  }

  quit(): void {
    if (this.exited || this.quitting) return;
    const beforeQuit = createCancellableEvent();
    this.emit('before-quit', beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    if (this.windows.openWindowCount() === 0) this.finishQuit();
    else this.windows.closeAllWindows();
  }

  private finishQuit(): void {
    this.quitting = false;
    const willQuit = createCancellableEvent();
    this.emit('will-quit', willQuit);
    if (!willQuit.defaultPrevented) this.exit(0);
  }

  /** Something ended that should not have (the browser): the process ends with this code, not 0. */
  failExit(code: number): void {
    this.failureCode = code;
  }

  exit(requested = 0): void {
    if (this.exited) return;
    this.exited = true;
    const code = requested === 0 ? this.failureCode : requested;
    void this.windows
      .closeBrowser()
      .catch((error: unknown) => log.error('The browser did not close', error))
      .finally(() => (this.settings.onExit ? this.settings.onExit(code) : process.exit(code)));
  }

  appendSwitch(name: string, value?: string): void {
    this.switches.set(name, value ?? '');
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }

  getSwitchValue(name: string): string {
    return this.switches.get(name) ?? '';
  }

  getPath(name: SpecialFolder): string {
    const value = this.paths[name];
    if (value === undefined) throw new Error(`Unknown special folder: ${String(name)}`);
    return value;
  }

  setPath(name: SpecialFolder, value: string): void {
    this.paths[name] = value;
  }

  getAppPath(): string {
    return this.settings.appPath;
  }

  getName(): string {
    return this.settings.name;
  }

  getVersion(): string {
    return this.settings.version;
  }
}
