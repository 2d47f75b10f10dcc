import { bridgeWire, type ChannelFrame } from './bridgeWire';

/**
 * The page's end of the channel socket: frames written before it opens are queued and sent in order.
 * The socket is served by the shell itself, so it opens at once and only ends with the page.
 */
export class ChannelSocket {
  private readonly socket: WebSocket;
  private readonly pending: string[] = [];
  private open = false;

  constructor(
    token: string,
    private readonly onFrame: (frame: ChannelFrame) => void,
  ) {
    const url = bridgeWire.ORIGIN.replace(/^https:/, 'wss:') + bridgeWire.CHANNEL_PATH;
    this.socket = new WebSocket(url);
    this.socket.addEventListener('open', () => {
      this.socket.send(JSON.stringify({ type: 'hello', token } satisfies ChannelFrame));
      this.open = true;
      for (const text of this.pending.splice(0)) this.socket.send(text);
    });
    this.socket.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      this.onFrame(JSON.parse(event.data) as ChannelFrame);
    });
    this.socket.addEventListener('close', () => {
      this.open = false;
      console.warn('The channel to the shell has closed');
    });
  }

  write(frame: ChannelFrame): void {
    const text = JSON.stringify(frame);
    if (this.open) this.socket.send(text);
    else this.pending.push(text);
  }
}
