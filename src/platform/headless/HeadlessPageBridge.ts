/*
 * Lets page code make its calls as one fixed window. Remote calls and channel messages go out with
 * that window as their sender, and log text goes to the page log. The other direction runs through
 * the window's `pageListeners`: what the shell passes to the window's `send` is emitted there, and
 * `on` picks out one channel.
 */
import type { PageBridge } from '../api/pageBridge';
import { plainData } from '../api/plainData';
import type { HeadlessIpc } from './HeadlessIpc';
import type { HeadlessRemote } from './HeadlessRemote';
import type { HeadlessWindow } from './HeadlessWindow';
import type { PageLogEmitter } from './PageLogEmitter';

/** The page side of one headless window, so page code can run against the shell in a Node test. */
export class HeadlessPageBridge implements PageBridge {
  constructor(
    private readonly window: HeadlessWindow,
    private readonly ipc: HeadlessIpc,
    private readonly remote: HeadlessRemote,
    private readonly pageLog: PageLogEmitter,
  ) {}

  callSync(moduleName: string, operation: string, args: unknown[]): unknown {
    return plainData.replyValue(this.remote.callSync(this.window, moduleName, operation, args));
  }

  send(channel: string, ...args: unknown[]): void {
    this.ipc.deliver(this.window, channel, args);
  }

  on(channel: string, listener: (...args: unknown[]) => void): () => void {
    // Messages of all channels arrive as the one `message` event, so each subscription filters by
    // name. Unsubscribing has to remove this wrapper, because `listener` itself was never
    // registered.
    const onMessage = (received: string, args: unknown[]) => {
      if (received === channel) listener(...args);
    };
    this.window.pageListeners.on('message', onMessage);
    return () => this.window.pageListeners.removeListener('message', onMessage);
  }

  log(text: string): void {
    this.window.assertAlive();
    this.pageLog.emit('text', text, this.window);
  }
}
