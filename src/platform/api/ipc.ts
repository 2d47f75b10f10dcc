import type { PlatformWindow } from './window';

/** The envelope of a channel message from a page: which window's page sent it. */
export interface IpcEvent {
  readonly sender: PlatformWindow;
}

/** Arguments are plain-data copies of what the page sent, in order. */
export type IpcListener = (event: IpcEvent, ...args: unknown[]) => void;

/** Told of a message that arrived on a channel nobody listens to; the message itself is dropped. */
export type UnhandledIpcListener = (channel: string, sender: PlatformWindow) => void;

/**
 * The shell side of the channels from pages. Only the top frames of the application's own windows reach
 * it; embedded web content never does. Shell-to-page messages go through `PlatformWindow.send`.
 */
export interface ShellIpc {
  on(channel: string, listener: IpcListener): void;
  once(channel: string, listener: IpcListener): void;
  removeListener(channel: string, listener: IpcListener): void;
  removeAllListeners(channel?: string): void;
  /** Listens for the messages that no channel listener received. */
  onUnhandled(listener: UnhandledIpcListener): void;
}
