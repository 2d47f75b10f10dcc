import type { PowerMonitorEvents } from '../api/index';
import { ListenerRegistry } from '../api/ListenerRegistry';

/**
 * The shutdown notice: the system ends a session's programs with SIGTERM. While somebody listens, that
 * signal is their notice (and they decide how to end); otherwise the signal keeps its default.
 */
export class ProcessPowerMonitor extends ListenerRegistry<PowerMonitorEvents> {
  private readonly onSignal = (): void => {
    this.emit('shutdown');
  };

  override on<K extends keyof PowerMonitorEvents & string>(event: K, listener: PowerMonitorEvents[K]): void {
    super.on(event, listener);
    this.watch();
  }

  override once<K extends keyof PowerMonitorEvents & string>(
    event: K,
    listener: PowerMonitorEvents[K],
  ): void {
    super.once(event, listener);
    this.watch();
  }

  private watch(): void {
    if (!process.listeners('SIGTERM').includes(this.onSignal)) process.on('SIGTERM', this.onSignal);
  }
}
