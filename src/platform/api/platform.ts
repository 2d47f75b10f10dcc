import type { PlatformApp } from './app';
import type { PlatformClipboard } from './clipboard';
import type { DesktopShell } from './desktopShell';
import type { PlatformDialog } from './dialog';
import type { ShellIpc } from './ipc';
import type { PlatformMenus } from './menu';
import type { PlatformOs } from './os';
import type { PageLogSource } from './pageLog';
import type { PlatformPowerMonitor } from './powerMonitor';
import type { RemoteModules } from './remote';
import type { PlatformScreen } from './screen';
import type { PlatformSession } from './session';
import type { PlatformTrays } from './tray';
import type { PlatformWindows } from './window';

export type PlatformBackendName = 'headless' | 'chromium';

/** Where the backend's own lines go (refusals, relay failures); standard error until the shell says. */
export type PlatformLogSink = (
  level: 'debug' | 'info' | 'warn' | 'error',
  name: string,
  message: string,
) => void;

/** The desktop facilities the shell process uses, whichever backend provides them. */
export interface Platform {
  readonly backend: PlatformBackendName;
  /** The system the platform runs on; the headless backend may pose as another. */
  readonly os: PlatformOs;
  readonly app: PlatformApp;
  readonly windows: PlatformWindows;
  readonly menus: PlatformMenus;
  readonly trays: PlatformTrays;
  readonly screen: PlatformScreen;
  readonly dialog: PlatformDialog;
  readonly shell: DesktopShell;
  readonly clipboard: PlatformClipboard;
  readonly powerMonitor: PlatformPowerMonitor;
  readonly ipc: ShellIpc;
  readonly remote: RemoteModules;
  readonly pageLog: PageLogSource;
  readonly session: PlatformSession;
  /** Sends the backend's own log lines to the shell's log. */
  setLogSink(sink: PlatformLogSink): void;
}
