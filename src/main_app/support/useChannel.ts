import { useLayoutEffect, useRef } from 'react';
import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import type { IpcPayloads } from '../../shared_modules/ipc_channels';
import type { IpcChannel } from '../../shared_modules/ipc_events';

/**
 * Listens to a shell channel while the component is mounted; the latest listener given is the one called.
 * Subscribed as the component is committed, not after the paint, so that no message sent meanwhile is missed.
 */
export function useChannel<C extends IpcChannel>(
  channel: C,
  listener: (...payload: IpcPayloads[C]) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    const channels = IpcEventEmitter.instance();
    const forward = (...payload: IpcPayloads[C]) => latest.current(...payload);
    channels.on(channel, forward);
    return () => void channels.removeListener(channel, forward as (...args: never[]) => void);
  }, [channel]);
}
