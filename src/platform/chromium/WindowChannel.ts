import type { ChannelFrame } from '../page/bridgeWire';
import type { ChannelPeer } from './ChannelPeer';

/** A window's frames to its page: sent on the page's channel, queued while it has none. */
export class WindowChannel {
  private socket: ChannelPeer | undefined;
  private readonly queued: ChannelFrame[] = [];

  /** The page's channel has said hello: it carries the window's frames from now on. */
  attach(socket: ChannelPeer, title: string): void {
    this.socket = socket;
    if (title) socket.send(JSON.stringify({ type: 'title', title } satisfies ChannelFrame));
    for (const frame of this.queued.splice(0)) socket.send(JSON.stringify(frame));
  }

  detach(socket: ChannelPeer): void {
    if (this.socket === socket) this.socket = undefined;
  }

  write(frame: ChannelFrame): void {
    if (this.socket) this.socket.send(JSON.stringify(frame));
    else this.queued.push(frame);
  }

  /** The window is gone: nothing more is sent or kept. */
  close(): void {
    this.socket = undefined;
    this.queued.length = 0;
  }
}
