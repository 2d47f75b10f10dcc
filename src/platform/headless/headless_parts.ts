/*
 * Gathers the objects of one headless platform under a single type, so that the test control can
 * drive them together. The imports are for types only, so nothing is loaded or created here.
 */
import type { HeadlessApp } from './headless_app';
import type { HeadlessClipboard } from './headless_clipboard';
import type { HeadlessContext } from './headless_context';
import type { HeadlessDesktopShell } from './headless_desktop_shell';
import type { HeadlessDialog } from './headless_dialog';
import type { HeadlessIpc } from './headless_ipc';
import type { HeadlessMenus } from './headless_menus';
import type { HeadlessPowerMonitor } from './headless_power_monitor';
import type { PageLogEmitter } from './headless_page_log';
import type { HeadlessRemote } from './headless_remote';
import type { HeadlessScreen } from './headless_screen';
import type { HeadlessSession } from './headless_session';
import type { HeadlessTrays } from './headless_tray';
import type { HeadlessWindows } from './headless_windows';

/** The headless platform's objects, as the test control reaches them. */
export interface HeadlessParts {
  /**
   * State shared between the parts, such as the ready flag and the window list. HeadlessApp reads
   * and changes it, so the app here must be built on this same context.
   */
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
