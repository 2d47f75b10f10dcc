import type { HeadlessApp } from './headless_app.js';
import type { HeadlessClipboard } from './headless_clipboard.js';
import type { HeadlessContext } from './headless_context.js';
import type { HeadlessDesktopShell } from './headless_desktop_shell.js';
import type { HeadlessDialog } from './headless_dialog.js';
import type { HeadlessIpc } from './headless_ipc.js';
import type { HeadlessMenus } from './headless_menus.js';
import type { HeadlessPowerMonitor } from './headless_power_monitor.js';
import type { PageLogEmitter } from './headless_page_log.js';
import type { HeadlessRemote } from './headless_remote.js';
import type { HeadlessScreen } from './headless_screen.js';
import type { HeadlessSession } from './headless_session.js';
import type { HeadlessTrays } from './headless_tray.js';
import type { HeadlessWindows } from './headless_windows.js';

/** The headless platform's objects, as the test control reaches them. */
export interface HeadlessParts {
  context: HeadlessContext;
  app: HeadlessApp;
  windows: HeadlessWindows;
  menus: HeadlessMenus;
  trays: HeadlessTrays;
  screen: HeadlessScreen;
  dialog: HeadlessDialog;
  shell: HeadlessDesktopShell;
  clipboard: HeadlessClipboard;
  powerMonitor: HeadlessPowerMonitor;
  ipc: HeadlessIpc;
  remote: HeadlessRemote;
  pageLog: PageLogEmitter;
  session: HeadlessSession;
}
