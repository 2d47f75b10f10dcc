/*
 * Groups the concrete objects that make up one headless platform, so the test control can take
 * them as a single argument. The members are typed as the headless classes rather than the
 * platform interfaces, which keeps their recording fields within reach of tests.
 */
import type { HeadlessApp } from './HeadlessApp';
import type { HeadlessClipboard } from './HeadlessClipboard';
import type { HeadlessContext } from './HeadlessContext';
import type { HeadlessDesktopShell } from './HeadlessDesktopShell';
import type { HeadlessDialog } from './HeadlessDialog';
import type { HeadlessIpc } from './HeadlessIpc';
import type { HeadlessMenus } from './HeadlessMenus';
import type { HeadlessPowerMonitor } from './HeadlessPowerMonitor';
import type { PageLogEmitter } from './PageLogEmitter';
import type { HeadlessRemote } from './HeadlessRemote';
import type { HeadlessScreen } from './HeadlessScreen';
import type { HeadlessSession } from './HeadlessSession';
import type { HeadlessTrays } from './HeadlessTray';
import type { HeadlessWindows } from './HeadlessWindows';

/** The headless platform's objects, as the test control reaches them. */
export interface HeadlessParts {
  /**
   * The one part that is not also a member of the platform: `createHeadlessPlatform` takes it out
   * before spreading the rest.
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
