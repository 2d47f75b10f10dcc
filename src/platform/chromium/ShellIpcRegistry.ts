import type { IpcListener, ShellIpc } from '../api/index.js';
import { ListenerRegistry } from '../api/listener_registry.js';
import type { ChromiumWindow } from './ChromiumWindow.js';

/** The shell side of the page channels: each arriving message is emitted under its channel name. */
export class ShellIpcRegistry implements ShellIpc {
  private readonly registry = new ListenerRegistry<Record<string, IpcListener>>();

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

  deliver(sender: ChromiumWindow, channel: string, args: unknown[]): void {
    this.registry.emit(channel, { sender }, ...args);
  }
}
