import type { Platform } from '../platform/api';
import { shell_proxy } from '../shared_modules/shell_proxy';
import { startup_options } from '../shared_modules/startup_options';
import { application, type ShellNeighbours, type Timers } from './application/application';
import type { NodeSystemHostOptions } from './process/node_system_host';
import { shell_application } from './application/shell_application';
import { shell_foundations } from './application/shell_foundations';
import { shellModules } from './shell_modules';
import { uncaught_exception_handler, type ProcessHooks } from './process/uncaught_exception_handler';
import { window_remote_interface } from './windows/window_remote_interface';

export interface EntryWiring {
  readonly platform: Platform;
  /** The window manager, tray, menus, dock and restore tool; the product's own by default. */
  readonly neighbours?: ShellNeighbours;
  readonly timers?: Timers;
  /** The command line and system facilities; the Node process's own by default. */
  readonly host?: Omit<NodeSystemHostOptions, 'platform'>;
  /** Where uncaught exceptions come from; the Node process by default. */
  readonly process?: ProcessHooks;
  /** Starts a service this start brings along, once this process is the running instance (see application_context). */
  readonly startService?: () => Promise<void>;
}

/** The shell process's first steps, in order; resolves when the first connection attempt has ended. */
function start(wiring: EntryWiring): Promise<void> {
  uncaught_exception_handler.init(wiring.process);
  // A start-up that fails (an unreadable data folder, a socket file that cannot be removed) ends as
  // any uncaught failure does: logged, an error box, exit code 1. The start has then ended.
  try {
    return startShell(wiring).catch(uncaught_exception_handler.fail);
  } catch (error) {
    uncaught_exception_handler.fail(error);
    return Promise.resolve();
  }
}

function startShell(wiring: EntryWiring): Promise<void> {
  shell_foundations.install(wiring.platform, wiring.host);
  const app = shell_proxy.getApp();
  // Pages draw simple forms; the GPU process only costs start-up time and memory here.
  app.appendSwitch('disable-gpu');
  void app.whenReady().then(() => shell_proxy.setShellReady());
  startup_options.init();
  application.configure({
    neighbours: wiring.neighbours ?? shellModules(),
    timers: wiring.timers,
    startService: wiring.startService,
  });
  // The window manager, menus, tray and pages call the application back through these two.
  shell_application.install(application);
  window_remote_interface.register();
  return application.init();
}

/** The entry script of the shell. */
export const entry = { start };
