import { DEFAULT_SETTINGS, type ShellSettings } from './shell_settings';
import type { ShellNeighbours } from './shell_neighbours';
import { systemTimers, type Timers } from '../../shared_modules/timers';

export interface ApplicationWiring {
  readonly neighbours?: ShellNeighbours;
  readonly timers?: Timers;
  readonly settings?: ShellSettings;
}

let neighbours: ShellNeighbours | undefined;
let timers: Timers = systemTimers;
let settings: ShellSettings = DEFAULT_SETTINGS;

/** The modules, clock and settings the application runs with, given once by the entry (or a test). */
export const application_context = {
  configure(wiring: ApplicationWiring): void {
    if (wiring.neighbours) neighbours = wiring.neighbours;
    if (wiring.timers) timers = wiring.timers;
    if (wiring.settings) settings = wiring.settings;
  },
  neighbours(): ShellNeighbours {
    if (!neighbours) throw new Error('The application has not been given its window manager, tray and menus');
    return neighbours;
  },
  timers: (): Timers => timers,
  settings: (): ShellSettings => settings,
  reset(): void {
    neighbours = undefined;
    timers = systemTimers;
    settings = DEFAULT_SETTINGS;
  },
};
