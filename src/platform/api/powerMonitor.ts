import type { Emitter } from './events';

export type PowerMonitorEvents = {
  /** The operating system is shutting down or the user is logging out. */
  shutdown: () => void;
};

export type PlatformPowerMonitor = Emitter<PowerMonitorEvents>;
