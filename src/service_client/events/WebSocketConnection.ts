import { LoggerFactory } from '../logging/LoggerFactory';
import { SocketState, type SocketNotice, type WebSocketFactory, type WebSocketLike } from './WebSocketLike';

type Handler = (value: unknown) => void;
type ConnectionEvent = 'open' | 'close' | 'error' | 'message';

const logger = LoggerFactory.create('EventInterface');

/** One websocket to the event stream with its notices routed to listeners of open, close, error and message. */
export class WebSocketConnection {
  readonly url: string;
  private readonly socket: WebSocketLike;
  private readonly listeners = new Map<ConnectionEvent, Set<Handler>>();

  /** Opens the socket at once; throws when the client refuses the address. */
  constructor(url: string, createWebSocket: WebSocketFactory) {
    this.url = url;
    this.socket = createWebSocket(url);
    this.socket.addEventListener('open', () => this.emit('open', undefined));
    this.socket.addEventListener('close', () => this.emit('close', undefined));
    this.socket.addEventListener('error', (notice) => this.emit('error', notice));
    this.socket.addEventListener('message', (notice) => this.received(notice));
  }

  /** Runs once, at the next opening. */
  onOpen(handler: () => void): void {
    const once = () => {
      this.listeners.get('open')?.delete(once);
      handler();
    };
    this.add('open', once);
  }

  onClose(handler: () => void): void {
    this.add('close', handler);
  }

  onError(handler: (notice: SocketNotice) => void): void {
    this.add('error', handler as Handler);
  }

  /** Runs for every frame, with its text parsed as JSON; frames that do not parse are logged and dropped. */
  onMessage(handler: (value: unknown) => void): void {
    this.add('message', handler);
  }

  send(value: unknown): void {
    this.socket.send(JSON.stringify(value));
  }

  /** Closes the socket; its close notice follows. */
  close(): void {
    this.socket.close();
  }

  isConnecting(): boolean {
    return this.socket.readyState === SocketState.CONNECTING;
  }

  isConnected(): boolean {
    return this.socket.readyState === SocketState.OPEN;
  }

  isClosing(): boolean {
    return this.socket.readyState === SocketState.CLOSING;
  }

  isClosed(): boolean {
    return this.socket.readyState === SocketState.CLOSED;
  }

  /** Removes every listener; the socket itself is left alone. */
  teardown(): void {
    this.listeners.clear();
  }

  private add(event: ConnectionEvent, handler: Handler): void {
    const set = this.listeners.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.listeners.set(event, set);
  }

  private emit(event: ConnectionEvent, value: unknown): void {
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(value);
  }

  private received(notice: SocketNotice): void {
    const text = typeof notice.data === 'string' ? notice.data : String(notice.data);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      // The frame's content may hold private data: only its size goes to the log.
      logger.error('Dropped an event frame that is not JSON:', (error as Error).message, {
        length: text.length,
      });
      return;
    }
    this.emit('message', value);
  }
}
