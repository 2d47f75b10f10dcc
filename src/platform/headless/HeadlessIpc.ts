/*
 * Delivers messages from headless pages to shell listeners by direct synchronous calls, grouped by
 * channel. Adding or removing a listener puts a new array in the map instead of changing the old
 * one. A delivery under way therefore finishes the list it started with, even when a listener
 * registers or removes others.
 */
import type { IpcListener, ShellIpc, UnhandledIpcListener } from '../api/ipc';
import { plainData } from '../api/plainData';
import type { HeadlessWindow } from './HeadlessWindow';

export class HeadlessIpc implements ShellIpc {
  private readonly listeners = new Map<string, { listener: IpcListener; once: boolean }[]>();
  private readonly unhandled: UnhandledIpcListener[] = [];

  on(channel: string, listener: IpcListener): void {
    this.add(channel, listener, false);
  }

  once(channel: string, listener: IpcListener): void {
    this.add(channel, listener, true);
  }

  removeListener(channel: string, listener: IpcListener): void {
    const entries = this.listeners.get(channel) ?? [];
    const index = entries.findIndex((entry) => entry.listener === listener);
    // Only the first matching entry goes, so a listener registered twice stays registered once.
    if (index >= 0) this.listeners.set(channel, [...entries.slice(0, index), ...entries.slice(index + 1)]);
  }

  removeAllListeners(channel?: string): void {
    if (channel === undefined) this.listeners.clear();
    else this.listeners.delete(channel);
  }

  onUnhandled(listener: UnhandledIpcListener): void {
    this.unhandled.push(listener);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  /** A message from the page of the window; dropped when nobody listens, which is reported. */
  deliver(sender: HeadlessWindow, channel: string, args: readonly unknown[]): void {
    sender.assertAlive();
    const entries = this.listeners.get(channel) ?? [];
    // Unhandled listeners get the channel and sender but not the arguments.
    if (entries.length === 0) for (const listener of [...this.unhandled]) listener(channel, sender);
    // A once entry is removed before its listener runs, so a listener that triggers another
    // delivery on its channel is not called again for it.
    for (const entry of entries) {
      if (entry.once) this.removeListener(channel, entry.listener);
      // Each listener gets its own copy, as if it came over the wire.
      entry.listener({ sender }, ...plainData.copyArgs(args));
    }
  }

  private add(channel: string, listener: IpcListener, once: boolean): void {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), { listener, once }]);
  }
}
