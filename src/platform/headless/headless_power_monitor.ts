import { ListenerRegistry } from '../api/listener_registry.js';
import type { PowerMonitorEvents } from '../api/power_monitor.js';

/** The power monitor is nothing but its events; the test control emits them. */
export class HeadlessPowerMonitor extends ListenerRegistry<PowerMonitorEvents> {}
