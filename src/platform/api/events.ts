/** Any listener signature; event maps below name each event's arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyListener = (...args: any[]) => void;

/** A map from event name to listener signature. */
export type EventMap = { [event: string]: AnyListener };

/**
 * Listener registration in the style every platform object uses: listeners run in the order added,
 * synchronously, each with the event's arguments.
 */
export interface Emitter<E extends EventMap> {
  on<K extends keyof E & string>(event: K, listener: E[K]): void;
  once<K extends keyof E & string>(event: K, listener: E[K]): void;
  /** Removing a listener that is not registered does nothing. */
  removeListener<K extends keyof E & string>(event: K, listener: E[K]): void;
  removeAllListeners(event?: keyof E & string): void;
}

/** An event whose default action a listener may cancel by calling `preventDefault`. */
export interface CancellableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}
