import type { PlatformWindow } from '../../platform/api';
import type { HeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import type { HeadlessWindow } from '../../platform/headless/HeadlessWindow';
import type { IpcPayloads } from '../../shared_modules/ipc_channels';
import type { IpcChannel } from '../../shared_modules/ipc_events';
import type { AppState } from '../application/app_state';
import type {
  ManagedWindowName,
  ManagedWindowOptions,
  ShellNeighbours,
  ShellWindowManager,
} from '../application/shell_neighbours';

const PAGES: Record<ManagedWindowName, string> = {
  main: 'main_app/index.html',
  commandLine: 'cli/index.html',
  history: 'history/index.html',
  about: 'about/index.html',
  splash: 'splash/index.html',
};

/** A window table over the headless platform: one slot per name, hidden windows shown when ready. */
export class FakeWindowManager implements ShellWindowManager {
  readonly slots = new Map<ManagedWindowName, HeadlessWindow>();
  /** Names in the order windows were created. */
  readonly created: ManagedWindowName[] = [];
  /** While set, the windows' engine is still starting: windows open once it settles. */
  engineStarting: Promise<void> | undefined;

  constructor(private readonly platform: HeadlessPlatform) {}

  whenWindowsCanOpen(): Promise<void> | undefined {
    return this.engineStarting;
  }

  show(name: ManagedWindowName, options: ManagedWindowOptions = {}): HeadlessWindow {
    const open = this.slots.get(name);
    if (open) {
      open.focus();
      return open;
    }
    const window = this.platform.windows.create({ name, show: options.show !== false });
    this.slots.set(name, window);
    this.created.push(name);
    window.on('closed', () => this.slots.delete(name));
    if (options.show === false && name !== 'splash') {
      window.once('ready-to-show', () => {
        options.onDomReady?.();
        window.show();
      });
    }
    void window.loadPage(PAGES[name]);
    return window;
  }

  preload(name: ManagedWindowName, options: ManagedWindowOptions = {}): HeadlessWindow {
    return this.show(name, { ...options, show: false });
  }

  get(name: ManagedWindowName): HeadlessWindow | undefined {
    return this.slots.get(name);
  }

  close(name: ManagedWindowName): void {
    this.slots.get(name)?.close();
  }

  anyWindowsOpen(): boolean {
    return this.slots.size > 0;
  }

  getAuthorizedWindows(): HeadlessWindow[] {
    const history = this.slots.get('history');
    return history ? [history] : [];
  }

  sendToAll<C extends IpcChannel>(channel: C, ...payload: IpcPayloads[C]): void {
    for (const window of this.slots.values()) window.send(channel, ...payload);
  }
}

/** A tray popup stand-in that records the channels sent to it with the time they arrived. */
export function recordingPopup(now: () => number) {
  const received: { at: number; channel: string; payload: unknown }[] = [];
  const window = {
    isDestroyed: () => false,
    send: (channel: string, payload: unknown) => void received.push({ at: now(), channel, payload }),
  } as unknown as PlatformWindow;
  return { window, received };
}

/** Fakes of the shell modules the application drives, recording what it asked of them. */
export function fakeNeighbours(platform: HeadlessPlatform) {
  let popup: PlatformWindow | undefined;
  const menuStates: Readonly<AppState>[] = [];
  const trayLaunches: unknown[] = [];
  const restoreRequests: unknown[] = [];
  let trayCloses = 0;
  let dockHides = 0;
  const windows = new FakeWindowManager(platform);
  const neighbours: ShellNeighbours = {
    windows,
    tray: {
      launch: (options) => void trayLaunches.push(options ?? {}),
      close: () => void (trayCloses += 1),
      getWindow: () => popup,
    },
    menus: { render: (state) => void menuStates.push(state) },
    dock: { hide: () => void (dockHides += 1) },
    restoreTool: { launch: (request) => void restoreRequests.push(request) },
  };
  return {
    neighbours,
    windows,
    menuStates,
    trayLaunches,
    restoreRequests,
    trayCloses: () => trayCloses,
    dockHides: () => dockHides,
    setPopup: (window: PlatformWindow | undefined) => void (popup = window),
  };
}

export type FakeShell = ReturnType<typeof fakeNeighbours>;
