import { useEffect, useRef } from 'react';
import { Events } from '../utils/Events';

/** Window event name to the host's handler. */
export type WindowListeners = Readonly<Record<string, (event: Event) => void>>;

/**
 * Binds each pair on the window when the host mounts and unbinds them when it unmounts, in the map's
 * order; each host instance listens for itself and always reaches its latest handlers.
 */
function useWindowListeners(listeners: WindowListeners): void {
  const latest = useRef(listeners);
  useEffect(() => {
    latest.current = listeners;
  });
  const names = Object.keys(listeners).join('\n');
  useEffect(() => {
    const bound = names
      .split('\n')
      .filter((name) => name !== '')
      .map((name) => {
        const handler = (event: Event) => latest.current[name]?.(event);
        Events.on(window, name, handler);
        return [name, handler] as const;
      });
    return () => bound.forEach(([name, handler]) => Events.off(window, name, handler));
  }, [names]);
}

/** Window-listener behaviour for function components. */
export const WindowListenable = { useWindowListeners };
