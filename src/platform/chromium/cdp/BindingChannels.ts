import { bridgeWire } from '../../page/bridgeWire';
import type { ChannelPeer } from '../ChannelPeer';
import { platformLog } from '../platformLog';
import type { CdpPage } from './CdpPage';
import type { CdpSession } from './CdpSession';
import type { FrameTree } from './FrameTree';

const log = platformLog.get('chromium.channel');

const APP_PREFIX = bridgeWire.ORIGIN + '/';

/** One document's channel: the page's own world of a window's top frame at the pages' origin. */
class BindingPeer implements ChannelPeer {
  private readonly messageHandlers: ((message: string) => void)[] = [];
  private readonly closeHandlers: (() => void)[] = [];
  private refused = false;
  private ended = false;

  constructor(
    private readonly session: CdpSession,
    private readonly contextId: number,
  ) {}

  onMessage(handler: (message: string | Buffer) => void): void {
    this.messageHandlers.push(handler);
  }

  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  /** Never awaited: the page may be blocked in a synchronous call meanwhile, and takes it after. */
  send(text: string): void {
    if (this.ended || this.refused) return;
    const expression = `globalThis.${bridgeWire.CHANNEL_RECEIVER}?.(${JSON.stringify(text)})`;
    this.session.send('Runtime.evaluate', { expression, contextId: this.contextId }).then(
      (reply) => {
        if (reply.exceptionDetails)
          log.warn(`A channel frame failed in the page: ${reply.exceptionDetails.text}`);
      },
      // The document went meanwhile: what it was sent goes with it, as with a closed socket.
      (error: unknown) => log.debug(`A channel frame for a document that went: ${String(error)}`),
    );
  }

  delivered(): Promise<void> {
    // Evaluations in one context run in the order sent: this one comes after every frame before it.
    return this.session.send('Runtime.evaluate', { expression: '0', contextId: this.contextId }).then(
      () => undefined,
      () => undefined,
    );
  }

  close(): Promise<void> {
    this.refused = true;
    this.ended = true;
    return Promise.resolve();
  }

  received(text: string): void {
    if (this.refused) return;
    for (const handler of [...this.messageHandlers]) handler(text);
  }

  gone(): void {
    if (this.ended && this.refused) return;
    this.ended = true;
    this.refused = true;
    for (const handler of [...this.closeHandlers]) handler();
  }
}

/**
 * The pages' channel over a binding of their own world. The binding names the execution context that
 * called it, and so its frame: only the top frame of a window at the pages' origin is heard; embedded
 * content, another origin or another world calling it is refused. Each document's context is a peer of
 * its own, gone with the document.
 */
export class BindingChannels {
  private readonly peers = new Map<string, BindingPeer>();

  constructor(
    private readonly frames: FrameTree,
    /** The window whose page target this is, if any. */
    private readonly windowPage: (targetId: string) => CdpPage | undefined,
    /** A document opened its channel: the first message is its hello. */
    private readonly opened: (peer: ChannelPeer, page: CdpPage) => void,
  ) {}

  /** Part of preparing a target: every command sent at once. */
  prepare(session: CdpSession): Promise<unknown> {
    const prefix = `${session.sessionId ?? ''}:`;
    session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name === bridgeWire.CHANNEL_BINDING) this.called(session, executionContextId, payload);
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
      this.drop(`${prefix}${executionContextId}`),
    );
    session.on('Runtime.executionContextsCleared', () => {
      for (const key of [...this.peers.keys()]) if (key.startsWith(prefix)) this.drop(key);
    });
    return session.send('Runtime.addBinding', { name: bridgeWire.CHANNEL_BINDING });
  }

  /** The target went: its documents' channels with it. */
  sessionGone(session: CdpSession): void {
    const prefix = `${session.sessionId ?? ''}:`;
    for (const key of [...this.peers.keys()]) if (key.startsWith(prefix)) this.drop(key);
  }

  private called(session: CdpSession, contextId: number, payload: string): void {
    const key = `${session.sessionId ?? ''}:${contextId}`;
    const known = this.peers.get(key);
    if (known) {
      known.received(payload);
      return;
    }
    const context = this.frames.contextOf(session, contextId);
    const page = context ? this.windowPage(context.frame.id) : undefined;
    if (!context || !page || context.world !== '' || !context.frame.url.startsWith(APP_PREFIX)) {
      log.warn('A channel message refused: not from a window of the application');
      return;
    }
    const peer = new BindingPeer(session, contextId);
    this.peers.set(key, peer);
    this.opened(peer, page);
    peer.received(payload);
  }

  private drop(key: string): void {
    const peer = this.peers.get(key);
    if (!peer) return;
    this.peers.delete(key);
    peer.gone();
  }
}
