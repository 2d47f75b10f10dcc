import { ListenerRegistry } from '../api/ListenerRegistry';
import type { PowerMonitorEvents } from '../api/powerMonitor';

/** The power monitor is nothing but its events; the test control emits them. */
export class HeadlessPowerMonitor extends ListenerRegistry<PowerMonitorEvents> {}
