import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import type { IpcChannel } from '../../shared_modules/ipc_events';
import type { IpcPayloads } from '../../shared_modules/ipc_channels';

/** What the state layer needs of the page's channel to the shell. */
export interface PageChannelLike {
  send<C extends IpcChannel>(channel: C, ...payload: IpcPayloads[C]): void;
  on<C extends IpcChannel>(channel: C, listener: (...payload: IpcPayloads[C]) => void): unknown;
  removeListener(channel: string, listener: (...args: never[]) => void): unknown;
}

let current: PageChannelLike | undefined;

/** The page's channel; the real one unless a test installed another. */
export const PageChannel = {
  get(): PageChannelLike {
    return current ?? IpcEventEmitter.instance();
  },
  /** For tests: a channel of their own; `undefined` goes back to the page's one. */
  install(channel: PageChannelLike | undefined): void {
    current = channel;
  },
};
