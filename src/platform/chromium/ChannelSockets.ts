import type { ChannelFrame } from '../page/bridgeWire';
import type { ChannelPeer } from './ChannelPeer';
import { platformLog } from './platformLog';
import type { AdmittedSocket, RelayedSocket } from './ServiceRelay';

const log = platformLog.get('chromium.sockets');

type PageSocketFrame = Extract<ChannelFrame, { type: 'socket-open' | 'socket-send' | 'socket-close' }>;

/** What the carried sockets need of the rest of the backend. */
export interface ChannelSocketsHost {
  /** Whether the shell carries requests to this host (local hosts and the pinned service host). */
  relays(hostname: string): boolean;
  /** Carries the socket to the service once `admit` has named the address it may reach. */
  relay(socket: RelayedSocket, admit: () => Promise<AdmittedSocket | undefined>): void;
}

/** One socket of a document, carried over its channel. */
class CarriedSocket implements RelayedSocket {
  private readonly messageHandlers: ((message: string | Buffer) => void)[] = [];
  private readonly closeHandlers: ((code: number | undefined) => void)[] = [];
  private closed = false;

  constructor(
    private readonly id: number,
    private readonly peer: ChannelPeer,
    private readonly forget: () => void,
  ) {}

  onMessage(handler: (message: string | Buffer) => void): void {
    this.messageHandlers.push(handler);
  }

  onClose(handler: (code: number | undefined) => void): void {
    this.closeHandlers.push(handler);
  }

  protocols(): string[] {
    return [];
  }

  /**
   * The service's end is open: so is the page's, as a browser's socket opens with its server. A socket
   * that never gets there only fails and closes (the event stream counts that as a lost attempt).
   */
  opened(): void {
    if (this.closed) return;
    this.peer.send(JSON.stringify({ type: 'socket-opened', id: this.id } satisfies ChannelFrame));
  }

  /** From the service to the page; the service's frames are text. */
  send(message: string | Buffer): void {
    if (this.closed) return;
    const frame: ChannelFrame = { type: 'socket-message', id: this.id, data: String(message) };
    this.peer.send(JSON.stringify(frame));
  }

  /** The service's end closed, or the shell refused the socket: the page hears it once. */
  close(options: { code?: number; reason?: string } = {}): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    this.forget();
    const frame: ChannelFrame = {
      type: 'socket-closed',
      id: this.id,
      code: options.code ?? 1000,
      reason: options.reason ?? '',
    };
    this.peer.send(JSON.stringify(frame));
    return Promise.resolve();
  }

  /** From the page. */
  received(data: string): void {
    if (!this.closed) for (const handler of [...this.messageHandlers]) handler(data);
  }

  /** The page closed it, or its document went: the service's end is closed. */
  pageClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.forget();
    for (const handler of [...this.closeHandlers]) handler(1000);
  }
}

/**
 * The WebSockets a page opens over its channel (where the browser does not hand the shell the page's
 * own sockets): each goes to the shell's relay as an intercepted socket would, to a relayed host only,
 * and lives no longer than its document's channel.
 */
export class ChannelSockets {
  private readonly open = new Map<ChannelPeer, Map<number, CarriedSocket>>();

  constructor(private readonly host: ChannelSocketsHost) {}

  /** A socket frame of a document whose channel is `peer` (its hello already checked). */
  fromPage(peer: ChannelPeer, frame: PageSocketFrame): void {
    const sockets = this.open.get(peer) ?? new Map<number, CarriedSocket>();
    this.open.set(peer, sockets);
    const known = sockets.get(frame.id);
    switch (frame.type) {
      case 'socket-open': {
        if (known || typeof frame.url !== 'string') {
          log.warn('A socket the page opened twice, or without an address, refused');
          return;
        }
        const socket = new CarriedSocket(frame.id, peer, () => sockets.delete(frame.id));
        sockets.set(frame.id, socket);
        this.host.relay(socket, () => Promise.resolve(this.admit(peer, frame.url)));
        return;
      }
      case 'socket-send':
        known?.received(String(frame.data));
        return;
      case 'socket-close':
        known?.pageClosed();
        return;
    }
  }

  /** The document's channel ended: its sockets with it. */
  channelClosed(peer: ChannelPeer): void {
    const sockets = this.open.get(peer);
    this.open.delete(peer);
    for (const socket of [...(sockets?.values() ?? [])]) socket.pageClosed();
  }

  private admit(peer: ChannelPeer, address: string): AdmittedSocket | undefined {
    const url = URL.canParse(address) ? new URL(address) : undefined;
    if (!url || url.protocol !== 'wss:' || !this.host.relays(url.hostname)) {
      log.warn(`A socket to ${url?.origin ?? 'an unreadable address'} refused: not a relayed host`);
      return undefined;
    }
    return { address: url.href, delivered: () => peer.delivered?.() ?? Promise.resolve() };
  }
}
