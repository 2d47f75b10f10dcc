import type { Platform } from '../platform/api';
import { shell_proxy } from '../shared_modules/shell_proxy';
import { startup_options } from '../shared_modules/startup_options';
import { application, type ShellNeighbours, type ShellTimers } from './application';
import type { NodeSystemHostOptions } from './node_system_host';
import { shell_foundations } from './shell_foundations';
import { uncaught_exception_handler, type ProcessHooks } from './uncaught_exception_handler';

export interface EntryWiring {
  readonly platform: Platform;
  readonly neighbours: ShellNeighbours;
  readonly timers?: ShellTimers;
  /** The command line and system facilities; the Node process's own by default. */
  readonly host?: Omit<NodeSystemHostOptions, 'platform'>;
  /** Where uncaught exceptions come from; the Node process by default. */
  readonly process?: ProcessHooks;
}

/** The shell process's first steps, in order; resolves when the first connection attempt has ended. */
function start(wiring: EntryWiring): Promise<void> {
  uncaught_exception_handler.init(wiring.process);
  shell_foundations.install(wiring.platform, wiring.host);
  const app = shell_proxy.getApp();
  app.appendSwitch('disable-gpu');
  void app.whenReady().then(() => shell_proxy.setShellReady());
  startup_options.init();
  application.configure({ neighbours: wiring.neighbours, timers: wiring.timers });
  return application.init();
}

/** The entry script of the shell. */
export const entry = { start };
