import type { PlatformApp } from './app.js';
import type { PlatformClipboard } from './clipboard.js';
import type { DesktopShell } from './desktop_shell.js';
import type { PlatformDialog } from './dialog.js';
import type { ShellIpc } from './ipc.js';
import type { PlatformMenus } from './menu.js';
import type { PlatformOs } from './os.js';
import type { PageLogSource } from './page_log.js';
import type { PlatformPowerMonitor } from './power_monitor.js';
import type { RemoteModules } from './remote.js';
import type { PlatformScreen } from './screen.js';
import type { PlatformSession } from './session.js';
import type { PlatformTrays } from './tray.js';
import type { PlatformWindows } from './window.js';

export type PlatformBackendName = 'headless' | 'chromium';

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
}
