// The shell process: `node dist/shell/main.js [options]` once compiled (scripts/build.mjs), or
// `node --import tsx src/entry/main.ts [options]` from the sources. Without a data folder option the
// stand-in backup service runs on the demonstration folder (demo_folder), so a plain start is a working
// demonstration, and a second plain start hands over to the first.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Platform, PlatformWindow, SpecialFolder } from '../platform/api/index';
import { application } from './application/application';
import { demo_folder } from './process/demo_folder';
import { entry } from './entry';
import type { ProcessHooks } from './process/uncaught_exception_handler';
import { window_manager } from './windows/window_manager';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const DATA_FOLDER_OPTION = '--tvx.app.commondatafolder';
/** Shell switches of this script, not of the application: removed before the options are parsed. */
const HEADLESS_SWITCH = '--headless';

export interface ShellRunOptions {
  /** No visible windows (tests, CI, benchmarks). */
  headless?: boolean;
  /** The service's data folder; without it (and without the option) the stand-in runs on a fresh one. */
  dataDir?: string;
  /** The demonstration's folder when no data folder is given; default `demo_folder.root()`. */
  demoFolder?: string;
  /** Further start-up options of the application. */
  args?: string[];
  /** The platform's own folders (the shell's cache and browser profile go under `appData`). */
  paths?: Partial<Record<SpecialFolder, string>>;
  /** Instead of ending the process (tests). */
  onExit?: (code: number) => void;
  /** Where uncaught exceptions come from; the Node process by default. */
  process?: ProcessHooks;
}

export interface ShellRun {
  platform: Platform;
  /** The main window once the first connection attempt has ended (shown when its page is ready), if asked for. */
  mainWindow: PlatformWindow | undefined;
  dataDir: string;
  /** The stand-in started for this run, if any. */
  service?: ChildProcess;
}

/** The compiled shell (dist/shell) starts the compiled stand-in (dist/standin), which the same build makes. */
const compiled = path.extname(fileURLToPath(import.meta.url)) === '.js';

/** Starts the stand-in as its own program: on Node alone when compiled, else from its sources. */
function spawnStandin(dataDir: string): { child: ChildProcess; ready: Promise<void> } {
  const program = compiled
    ? [path.join(root, 'dist', 'standin', 'main.js')]
    : ['--import', 'tsx', path.join(root, 'standin_service', 'main.ts')];
  const child = spawn(process.execPath, [...program, '--data-dir', dataDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const ready = new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in service ended with code ${String(code)}`)));
    lines.on('line', (line) => {
      if (line.includes('"ready":true')) resolve();
    });
  });
  return { child, ready };
}

function dataFolderIn(args: readonly string[]): string | undefined {
  const at = args.findIndex((arg) => arg === DATA_FOLDER_OPTION || arg.startsWith(`${DATA_FOLDER_OPTION}=`));
  if (at < 0) return undefined;
  return args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
}

/** Runs the shell's start-up on Chromium; resolves when the first connection attempt has ended and the main page is ready. */
export async function startShell(options: ShellRunOptions = {}): Promise<ShellRun> {
  const args = [...(options.args ?? [])];
  let dataDir = options.dataDir ?? dataFolderIn(args);
  let service: ChildProcess | undefined;
  let startService: (() => Promise<void>) | undefined;
  let paths = options.paths;
  if (dataDir === undefined) {
    const demo = options.demoFolder ?? demo_folder.root();
    const serviceFolder = demo_folder.serviceFolder(demo);
    dataDir = serviceFolder;
    // The shell's log goes there from its first line, before the stand-in has started.
    await mkdir(serviceFolder, { recursive: true });
    // Started by the running instance only (a second start hands over to the first and starts none), while
    // its browser starts. A stand-in that already serves the folder is used as it is.
    startService = async () => {
      if (await demo_folder.serviceRunning(serviceFolder)) return;
      const standin = spawnStandin(serviceFolder);
      service = standin.child;
      await standin.ready;
    };
    // The demonstration's browser profile, log and socket stay in its own folder, not in the user's.
    paths ??= { appData: demo_folder.appFolder(demo) };
  }
  if (dataFolderIn(args) === undefined) args.push(DATA_FOLDER_OPTION, dataDir);
  const { version } = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  // Loaded here, not at the top: the compiled shell keeps the backend (and its browser driver) in a chunk
  // of its own, so nothing of it is read before the platform is created.
  const { createChromiumPlatform } = await import('../platform/chromium/index');
  const platform = createChromiumPlatform({
    backend: 'chromium',
    headless: options.headless ?? false,
    appPath: root,
    appVersion: version,
    paths,
    onExit: options.onExit,
  });
  // The stand-in goes with the shell, however the shell ends.
  const stopService = () => service?.kill('SIGTERM');
  platform.app.on('will-quit', stopService);
  process.once('exit', stopService);
  // Under Node the first argument is the entry script, as the application folder is for a packaged runtime.
  await entry.start({
    platform,
    host: { argv: [fileURLToPath(import.meta.url), ...args] },
    process: options.process,
    startService,
  });
  const mainWindow = window_manager.get('main');
  // The window manager shows the main window once its page is ready: that is when the start is done.
  if (mainWindow && !mainWindow.isVisible()) {
    await new Promise<void>((resolve) => mainWindow.once('ready-to-show', () => resolve()));
  }
  return { platform, mainWindow, dataDir, service };
}

/** The earlier name of the start, kept for the scripts and tests that use it. */
export const startSmoke = startShell;
export type SmokeOptions = ShellRunOptions;
export type SmokeRun = ShellRun;

/**
 * The shell as a command: its own switch (`--headless`), then the application's options. The start command
 * calls it in its own process; `node dist/shell/main.js` calls it as the process's entry script.
 */
export function runCommandLine(given: readonly string[]): void {
  startShell({
    headless: given.includes(HEADLESS_SWITCH),
    args: given.filter((arg) => arg !== HEADLESS_SWITCH),
  }).then(
    () => {
      for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
        process.once(signal, () => application.quit());
    },
    (error: unknown) => {
      process.stderr.write(`Start-up failed: ${String(error)}\n`);
      process.exit(1);
    },
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runCommandLine(process.argv.slice(2));
}
