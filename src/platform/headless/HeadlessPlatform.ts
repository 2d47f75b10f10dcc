/*
 * Builds a complete headless platform from options and wires its parts together. The app, windows,
 * menus and trays share one context, which holds the focus, the window list and the application
 * menu, so a change made through one of them shows in the others. The remaining parts are created
 * without the context. The same objects go both to the platform and to the test control, so a test
 * drives exactly what the shell uses.
 */
import type { PlatformOs } from '../api/os';
import type { Platform, PlatformLogSink } from '../api/platform';
import type { HeadlessPlatformOptions } from '../api/platformOptions';
import { HeadlessApp } from './HeadlessApp';
import { HeadlessClipboard } from './HeadlessClipboard';
import { HeadlessContext } from './HeadlessContext';
import { HeadlessControl } from './HeadlessControl';
import { HeadlessDesktopShell } from './HeadlessDesktopShell';
import { HeadlessDialog } from './HeadlessDialog';
import { HeadlessIpc } from './HeadlessIpc';
import { HeadlessMenus } from './HeadlessMenus';
import { PageLogEmitter } from './PageLogEmitter';
import { headlessPaths } from './headlessPaths';
import { HeadlessPowerMonitor } from './HeadlessPowerMonitor';
import { HeadlessRemote } from './HeadlessRemote';
import { HeadlessScreen } from './HeadlessScreen';
import { HeadlessSession } from './HeadlessSession';
import { HeadlessTrays } from './HeadlessTray';
import { HeadlessWindows } from './HeadlessWindows';

/** The headless platform: every facility as an inspectable record, plus `test` to drive it. */
export interface HeadlessPlatform extends Platform {
  readonly backend: 'headless';
  readonly app: HeadlessApp;
  readonly windows: HeadlessWindows;
  readonly menus: HeadlessMenus;
  readonly trays: HeadlessTrays;
  readonly screen: HeadlessScreen;
  readonly dialog: HeadlessDialog;
  readonly shell: HeadlessDesktopShell;
  readonly clipboard: HeadlessClipboard;
  readonly powerMonitor: HeadlessPowerMonitor;
  readonly ipc: HeadlessIpc;
  readonly remote: HeadlessRemote;
  readonly pageLog: PageLogEmitter;
  readonly session: HeadlessSession;
  readonly test: HeadlessControl;
  /** The sink the shell gave for the backend's own lines; tests write through it. */
  logSink: PlatformLogSink | undefined;
  setLogSink(sink: PlatformLogSink): void;
}

/**
 * Any host system other than macOS and Windows counts as Linux, and so does a runtime without a
 * `process` object.
 */
function hostOs(): PlatformOs {
  const os = globalThis.process?.platform;
  return os === 'darwin' || os === 'win32' ? os : 'linux';
}

/** A fresh, independent headless platform; nothing is shared between two of them. */
export function createHeadlessPlatform(
  options: Omit<HeadlessPlatformOptions, 'backend'> = {},
): HeadlessPlatform {
  const os = options.os ?? hostOs();
  const name = options.appName ?? 'Tavrix';
  const context = new HeadlessContext(os, name);
  // Later spreads win, so a caller can replace a single path and keep the defaults for the others.
  const paths = { ...headlessPaths.defaults(os, name), ...options.paths };
  const app = new HeadlessApp(context, {
    name,
    version: options.appVersion ?? '0.0.0',
    appPath: options.appPath ?? (os === 'win32' ? 'C:\\tavrix' : '/opt/tavrix'),
    paths,
    onExit: options.onExit,
  });
  // Created ahead of the other parts because the trays need this same instance: tray popups land
  // in its `popups` list.
  const menus = new HeadlessMenus(context);
  const parts = {
    context,
    app,
    windows: new HeadlessWindows(context),
    menus,
    trays: new HeadlessTrays(context, menus),
    screen: new HeadlessScreen(os),
    dialog: new HeadlessDialog(),
    shell: new HeadlessDesktopShell(),
    clipboard: new HeadlessClipboard(),
    powerMonitor: new HeadlessPowerMonitor(),
    ipc: new HeadlessIpc(),
    remote: new HeadlessRemote(),
    pageLog: new PageLogEmitter(),
    session: new HeadlessSession(),
  };
  // The timer fires only after this function has returned, which gives the caller time to attach
  // listeners before the app becomes ready.
  if (options.autoReady) setTimeout(() => app.makeReady(), 0);
  // The context is internal state, so it is dropped here and reaches only the parts and the test
  // control.
  const { context: _context, ...facilities } = parts;
  const platform: HeadlessPlatform = {
    backend: 'headless',
    os,
    ...facilities,
    test: new HeadlessControl(parts),
    logSink: undefined,
    // Writes to `platform` by name instead of `this`, so the function also works when it is passed
    // around detached.
    setLogSink: (sink) => {
      platform.logSink = sink;
    },
  };
  return platform;
}
