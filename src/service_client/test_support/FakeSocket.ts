import { SocketState, type SocketNotice, type WebSocketLike } from '../events/WebSocketLike';

type Listener = (notice: SocketNotice) => void;

/** A websocket a test opens, feeds and closes by hand. */
export class FakeSocket implements WebSocketLike {
  readyState: number = SocketState.CONNECTING;
  readonly sent: unknown[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    if (this.readyState !== SocketState.OPEN) throw new Error('send on a socket that is not open');
    this.sent.push(JSON.parse(data));
  }

  close(): void {
    this.fail();
  }

  open(): void {
    this.readyState = SocketState.OPEN;
    this.notify({ type: 'open' });
  }

  frame(text: string): void {
    this.notify({ type: 'message', data: text });
  }

  /** An error notice followed by the close, as a failed or dropped connection gives. */
  fail(): void {
    this.notify({ type: 'error', message: 'connection refused' });
    this.readyState = SocketState.CLOSED;
    this.notify({ type: 'close' });
  }

  private notify(notice: SocketNotice): void {
    for (const listener of this.listeners.get(notice.type) ?? []) listener(notice);
  }
}

/** Makes fake sockets and keeps each one made. */
export class FakeSocketFactory {
  readonly sockets: FakeSocket[] = [];

  readonly create = (url: string): FakeSocket => {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }
}
