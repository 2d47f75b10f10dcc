import type { BridgeSocket } from '../api/index';
import type { ChannelFrame } from './bridgeWire';

type Notice = { type: string; data?: unknown; code?: number; reason?: string; message?: string };
type Listener = (event: Notice) => void;
type SocketFrame = Extract<ChannelFrame, { type: 'socket-opened' | 'socket-message' | 'socket-closed' }>;

const STATE = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

/**
 * A WebSocket of the page that the shell opens and carries over the page's channel: it behaves as the
 * browser's own does for a page (opens, carries text frames in order, closes once), while the shell
 * checks the service's certificate and the caller, as for every request to it.
 */
export class ChannelWebSocket implements BridgeSocket {
  private state: number = STATE.CONNECTING;
  private readonly listeners = new Map<string, Listener[]>();
  /** Frames sent before the socket opened, in order. */
  private readonly pending: string[] = [];

  constructor(
    private readonly id: number,
    url: string,
    private readonly write: (frame: ChannelFrame) => void,
  ) {
    write({ type: 'socket-open', id, url });
  }

  get readyState(): number {
    return this.state;
  }

  send(data: string): void {
    if (this.state === STATE.CONNECTING) this.pending.push(data);
    else if (this.state === STATE.OPEN) this.write({ type: 'socket-send', id: this.id, data });
  }

  close(): void {
    if (this.state === STATE.CLOSING || this.state === STATE.CLOSED) return;
    this.state = STATE.CLOSING;
    this.write({ type: 'socket-close', id: this.id });
  }

  addEventListener(type: 'open' | 'close' | 'error' | 'message', listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** A frame of the shell about this socket; true once the socket has closed for good. */
  received(frame: SocketFrame): boolean {
    switch (frame.type) {
      case 'socket-opened':
        if (this.state !== STATE.CONNECTING) return false;
        this.state = STATE.OPEN;
        this.notify({ type: 'open' });
        for (const data of this.pending.splice(0)) this.write({ type: 'socket-send', id: this.id, data });
        return false;
      case 'socket-message':
        if (this.state === STATE.OPEN) this.notify({ type: 'message', data: frame.data });
        return false;
      case 'socket-closed': {
        const opened = this.state !== STATE.CONNECTING;
        this.state = STATE.CLOSED;
        // As the browser's own: a socket that never opened reports an error before it closes.
        if (!opened) this.notify({ type: 'error', message: frame.reason || 'the connection failed' });
        this.notify({ type: 'close', code: frame.code, reason: frame.reason });
        return true;
      }
    }
  }

  private notify(event: Notice): void {
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }
}
