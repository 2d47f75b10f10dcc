import { LoggerFactory } from '../logging/LoggerFactory';
import { values } from '../models/values';
import { AppEventBus } from '../shell/AppEventBus';
import { reconnectDelay } from './reconnectDelay';
import type { Timers } from '../../shared_modules/timers';
import { WebSocketConnection } from './WebSocketConnection';
import type { SocketNotice, WebSocketFactory } from './WebSocketLike';

export type MessageHandler = (content: unknown) => void;

export interface EventStreamDeps {
  createWebSocket: WebSocketFactory;
  /** The event stream address ("wss://" + host + ":" + port + "/v0/wsevent"), read anew at every connection. */
  getAddress: () => string;
  /** Tells the shell that the page has lost the service, so that the shell starts reconnecting. */
  setApplicationDisconnected: () => void;
  timers: Timers;
}

/** Reconnection attempts after one loss before the stream gives up. */
const MAX_ATTEMPTS = 11;

/**
 * A service that takes the connection but never completes the opening would hold the stream (and every
 * page waiting on `init`) forever; such an attempt is closed after this long and counts as failed.
 */
export const OPENING_DEADLINE_MS = 20000;

const logger = LoggerFactory.create('EventInterface');

/**
 * The page's event stream: one secure websocket to the service, every frame's top-level keys dispatched
 * in order to the handlers registered under their names, a keep-alive while open, the sign-in token at
 * every opening, and reconnection after 1, 3, 7 and then every 10 seconds, giving up after 11 attempts.
 */
export class EventStream {
  private deps: EventStreamDeps;
  private source: WebSocketConnection | undefined;
  private keepAliveInterval = 5000;
  private keepAliveTimer: unknown;
  private reconnectTimer: unknown;
  private openingTimer: unknown;
  private retryAttempts = 0;
  private token: string | undefined;
  private readonly handlers = new Map<string, MessageHandler>();
  private waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];

  constructor(deps: EventStreamDeps) {
    this.deps = deps;
  }

  /** Replaces some of the collaborators; pages and tests set the websocket client this way. */
  configure(deps: Partial<EventStreamDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /**
   * Connects. Resolves at the first opening, also when that comes from a reconnection; rejects when the
   * stream gives up, so a page waiting on it can show that it is not connected.
   */
  init({ keepAliveInterval }: { keepAliveInterval: number }): Promise<void> {
    this.keepAliveInterval = keepAliveInterval;
    this.retryAttempts = 0;
    this.clearReconnectTimer();
    const opened = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    this.connect();
    return opened;
  }

  /** Signs the stream in now when open, else at the next opening; the token is sent again at every later one. */
  login(token: string): void {
    this.token = token;
    if (this.source?.isConnected()) this.sendToken();
  }

  registerMessageHandler(name: string, handler: MessageHandler): void {
    this.handlers.set(name, handler);
  }

  unregisterMessageHandlers(names: string | readonly string[]): void {
    for (const name of typeof names === 'string' ? [names] : names) this.handlers.delete(name);
  }

  unregisterAllHandlers(): void {
    this.handlers.clear();
  }

  /** Dispatches one parsed frame: each top-level key, in frame order, to its handler. */
  dispatch(frame: unknown): void {
    const messages = values.record(frame);
    if (!messages) {
      logger.error(
        'Dropped an event frame that is not an object:',
        Array.isArray(frame) ? 'list' : typeof frame,
      );
      return;
    }
    for (const name of Object.keys(messages)) {
      const handler = this.handlers.get(name);
      if (!handler) {
        logger.debug('EVENT: Unhandled message from EventSource:', name);
        continue;
      }
      try {
        handler(messages[name]);
      } catch (error) {
        // The rest of this frame is dropped; later frames are dispatched as usual.
        logger.error('Handler of ' + name + ' failed:', error);
        return;
      }
    }
  }

  private connect(): void {
    this.teardown();
    let connection: WebSocketConnection;
    try {
      connection = new WebSocketConnection(this.deps.getAddress(), this.deps.createWebSocket);
    } catch (error) {
      // An address the client refuses fails like a connection that never opens.
      logger.error('Cannot open the event stream:', error);
      this.connectionClosed();
      return;
    }
    this.source = connection;
    connection.onClose(() => this.connectionClosed());
    connection.onError((notice: SocketNotice) =>
      logger.error('Event stream error', { type: notice.type, message: notice.message }),
    );
    connection.onMessage((frame) => this.dispatch(frame));
    connection.onOpen(() => this.opened());
    this.openingTimer = this.deps.timers.setTimeout(() => {
      this.openingTimer = undefined;
      if (this.source !== connection || !connection.isConnecting()) return;
      logger.warn('Event stream did not open within ' + OPENING_DEADLINE_MS + ' ms; closing it');
      connection.close();
    }, OPENING_DEADLINE_MS);
  }

  private opened(): void {
    this.clearOpeningTimer();
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(({ resolve }) => resolve());
    this.keepAliveTimer = this.deps.timers.setInterval(() => this.keepAlive(), this.keepAliveInterval);
    this.retryAttempts = 0;
    // The service forgets who is signed in with every connection.
    if (this.token !== undefined) this.sendToken();
  }

  private keepAlive(): void {
    if (this.source?.isConnected()) this.source.send({ KeepAliveMessage: {} });
  }

  private sendToken(): void {
    this.source?.send({ LoginTokenRequestMessage: { token: this.token } });
  }

  private connectionClosed(): void {
    this.stopKeepAlive();
    this.clearOpeningTimer();
    if (this.retryAttempts >= MAX_ATTEMPTS) {
      this.giveUp();
      return;
    }
    this.retryAttempts += 1;
    const attempt = this.retryAttempts;
    this.reconnectTimer = this.deps.timers.setTimeout(() => {
      this.reconnectTimer = undefined;
      logger.info('Reconnecting to event interface, attempt ' + attempt);
      this.connect();
    }, reconnectDelay(attempt));
  }

  private giveUp(): void {
    logger.info('Reconnect attempts exhausted');
    this.teardown();
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(({ reject }) => reject(new Error('Cannot connect to the event stream')));
    try {
      this.deps.setApplicationDisconnected();
    } catch (error) {
      logger.error('Could not tell the shell that the service is lost:', error);
    }
    AppEventBus.emit(AppEventBus.SERVICE_DISCONNECTED);
  }

  private teardown(): void {
    this.clearOpeningTimer();
    if (this.source) {
      logger.info('Resetting websocket connection');
      this.source.teardown();
      this.source = undefined;
    }
    this.stopKeepAlive();
  }

  private stopKeepAlive(): void {
    if (this.keepAliveTimer !== undefined) this.deps.timers.clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
  }

  private clearOpeningTimer(): void {
    if (this.openingTimer !== undefined) this.deps.timers.clearTimeout(this.openingTimer);
    this.openingTimer = undefined;
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== undefined) this.deps.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
