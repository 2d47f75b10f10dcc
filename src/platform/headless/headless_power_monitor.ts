import { ListenerRegistry } from '../api/listener_registry';
import type { PowerMonitorEvents } from '../api/power_monitor';

/** The power monitor is nothing but its events; the test control emits them. */
export class HeadlessPowerMonitor extends ListenerRegistry<PowerMonitorEvents> {}
