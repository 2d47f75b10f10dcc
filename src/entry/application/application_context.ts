import { DEFAULT_SETTINGS, type ShellSettings } from './shell_settings';
import type { ShellNeighbours } from './shell_neighbours';
import { systemTimers, type Timers } from '../../shared_modules/timers';

export interface ApplicationWiring {
  readonly neighbours?: ShellNeighbours;
  readonly timers?: Timers;
  readonly settings?: ShellSettings;
  /**
   * Starts the service this start brings along (the demonstration's stand-in); resolves once it answers.
   * Called once this process is the running instance, so a launch that hands over starts none.
   */
  readonly startService?: () => Promise<void>;
}

let neighbours: ShellNeighbours | undefined;
let timers: Timers = systemTimers;
let settings: ShellSettings = DEFAULT_SETTINGS;
let startService: (() => Promise<void>) | undefined;

/** The modules, clock, settings and bundled service the application runs with, given once by the entry (or a test). */
export const application_context = {
  configure(wiring: ApplicationWiring): void {
    if (wiring.neighbours) neighbours = wiring.neighbours;
    if (wiring.timers) timers = wiring.timers;
    if (wiring.settings) settings = wiring.settings;
    if (wiring.startService) startService = wiring.startService;
  },
  neighbours(): ShellNeighbours {
    if (!neighbours) throw new Error('The application has not been given its window manager, tray and menus');
    return neighbours;
  },
  timers: (): Timers => timers,
  settings: (): ShellSettings => settings,
  startService: (): (() => Promise<void>) | undefined => startService,
  reset(): void {
    startService = undefined;
    neighbours = undefined;
    timers = systemTimers;
    settings = DEFAULT_SETTINGS;
  },
};
