import type { IpcListener, ShellIpc, UnhandledIpcListener } from '../api/index';
import { ListenerRegistry } from '../api/ListenerRegistry';
import type { ChromiumWindow } from './ChromiumWindow';

/** The shell side of the page channels: each arriving message is emitted under its channel name. */
export class ShellIpcRegistry implements ShellIpc {
  private readonly registry = new ListenerRegistry<Record<string, IpcListener>>();
  private readonly unhandled: UnhandledIpcListener[] = [];

  on(channel: string, listener: IpcListener): void {
    this.registry.on(channel, listener);
  }

  once(channel: string, listener: IpcListener): void {
    this.registry.once(channel, listener);
  }

  removeListener(channel: string, listener: IpcListener): void {
    this.registry.removeListener(channel, listener);
  }

  removeAllListeners(channel?: string): void {
    this.registry.removeAllListeners(channel);
  }

  onUnhandled(listener: UnhandledIpcListener): void {
    this.unhandled.push(listener);
  }

  /** A message nobody listens to is dropped, and reported to the unhandled listeners. */
  deliver(sender: ChromiumWindow, channel: string, args: unknown[]): void {
    if (this.registry.emit(channel, { sender }, ...args)) return;
    for (const listener of [...this.unhandled]) listener(channel, sender);
  }
}
