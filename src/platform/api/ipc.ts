import type { PlatformWindow } from './window.js';

/** The envelope of a channel message from a page: which window's page sent it. */
export interface IpcEvent {
  readonly sender: PlatformWindow;
}

/** Arguments are plain-data copies of what the page sent, in order. */
export type IpcListener = (event: IpcEvent, ...args: unknown[]) => void;

/**
 * The shell side of the channels from pages. Only the top frames of the application's own windows reach
 * it; embedded web content never does. Shell-to-page messages go through `PlatformWindow.send`.
 */
export interface ShellIpc {
  on(channel: string, listener: IpcListener): void;
  once(channel: string, listener: IpcListener): void;
  removeListener(channel: string, listener: IpcListener): void;
  removeAllListeners(channel?: string): void;
}
