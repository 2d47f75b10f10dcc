import type { Emitter, EventMap } from './events';

/**
 * A small synchronous emitter without Node or DOM, for the backends' platform objects. A listener added
 * or removed while an event is being emitted takes effect from the next emit.
 */
export class ListenerRegistry<E extends EventMap> implements Emitter<E> {
  private readonly listeners = new Map<keyof E, { listener: E[keyof E]; once: boolean }[]>();

  on<K extends keyof E & string>(event: K, listener: E[K]): void {
    this.add(event, listener, false);
  }

  once<K extends keyof E & string>(event: K, listener: E[K]): void {
    this.add(event, listener, true);
  }

  removeListener<K extends keyof E & string>(event: K, listener: E[K]): void {
    const entries = this.listeners.get(event);
    if (!entries) return;
    const index = entries.findIndex((entry) => entry.listener === listener);
    if (index >= 0) this.listeners.set(event, [...entries.slice(0, index), ...entries.slice(index + 1)]);
  }

  removeAllListeners(event?: keyof E & string): void {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }

  listenerCount(event: keyof E & string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Calls every listener in the order added; returns whether there was any. */
  emit<K extends keyof E & string>(event: K, ...args: Parameters<E[K]>): boolean {
    const entries = this.listeners.get(event);
    if (!entries || entries.length === 0) return false;
    for (const entry of entries) {
      if (entry.once) this.removeListener(event, entry.listener as E[K]);
      (entry.listener as (...values: Parameters<E[K]>) => void)(...args);
    }
    return true;
  }

  private add(event: keyof E, listener: E[keyof E], once: boolean): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), { listener, once }]);
  }
}
