import type { SpecialFolder } from './app';
import type { PlatformOs } from './os';

/** What every backend is told about the application. */
export interface CommonPlatformOptions {
  /** Default "Tavrix". */
  appName?: string;
  /** Default "0.0.0". */
  appVersion?: string;
  /** The application's folder (`getAppPath`); the built pages are under its "dist/pages". */
  appPath?: string;
  /** Overrides of special folders. */
  paths?: Partial<Record<SpecialFolder, string>>;
  /** Called by `exit` and at the end of `quit` instead of ending the process (tests, embedding). */
  onExit?: (code: number) => void;
}

export interface HeadlessPlatformOptions extends CommonPlatformOptions {
  backend: 'headless';
  /** The system to pose as; default the host's own when it is one of the three, else 'linux'. */
  os?: PlatformOs;
  /** True: `ready` fires by itself on the next turn of the event loop; default false (a test calls it). */
  autoReady?: boolean;
}

export interface ChromiumPlatformOptions extends CommonPlatformOptions {
  backend: 'chromium';
  /** The Chromium program; default the first of chromium, chromium-browser, google-chrome on PATH. */
  executablePath?: string;
  /** No visible windows (tests, CI). */
  headless?: boolean;
  /** The folder the built pages are served from; default appPath + "dist/pages". */
  pagesRoot?: string;
  /** The built script each window runs in a world of its own; default appPath + "dist/pages/window_world.js". */
  windowScript?: string;
}

export type PlatformOptions = HeadlessPlatformOptions | ChromiumPlatformOptions;
