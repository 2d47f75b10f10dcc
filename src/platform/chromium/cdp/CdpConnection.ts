import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';
import { platformLog } from '../platformLog';

const log = platformLog.get('chromium.cdp');

export type CommandName = keyof ProtocolMapping.Commands;
/** The parameters of a command as a list: empty, or the one parameter record (optional for some). */
export type CommandParams<M extends CommandName> = ProtocolMapping.Commands[M]['paramsType'];
export type CommandResult<M extends CommandName> = ProtocolMapping.Commands[M]['returnType'];
export type EventName = keyof ProtocolMapping.Events;
export type EventParams<E extends EventName> = ProtocolMapping.Events[E][0];
export type EventListener<E extends EventName> = (
  params: EventParams<E>,
  sessionId: string | undefined,
) => void;

/** Hears every event of every session, as the browser sent it. */
export type RawListener = (method: string, params: unknown, sessionId: string | undefined) => void;

/** The code of a command sent on a session whose target went before it answered (the browser's own). */
export const TARGET_GONE = -32001;

/** The browser's refusal of a command sent on a session it no longer has: the command never ran. */
const UNKNOWN_SESSION = 'Session with given id not found.';
/** Commands cut off by their session's end whose late refusal is still listened for, at most. */
const CUT_OFF_KEPT = 256;

/** A command the browser refused, or one left unanswered because the connection ended. */
export class CdpError extends Error {
  constructor(
    readonly method: string,
    message: string,
    readonly code?: number,
    /**
     * For a command cut off because its session ended first (`TARGET_GONE`): resolves if the browser
     * then refuses it for that unknown session, so it never ran. It stays pending when the command
     * reached its session before the end, and may have run.
     */
    readonly refusedLate?: Promise<void>,
  ) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

interface Pending {
  /** The session it was sent on; undefined for the browser's own. */
  sessionId?: string;
  method: string;
  /** Takes the reply as it arrives, in order with the events around it. */
  raw?: (reply: { result?: unknown; error?: { code: number; message: string } }) => void;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Incoming {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { code: number; message: string };
  sessionId?: string;
}

/**
 * The shell's DevTools client over Chromium's `--remote-debugging-pipe`: JSON messages, each ended by a
 * NUL character, written to the browser's descriptor 3 and read from its descriptor 4. One connection
 * carries the browser's own session and, flattened, the session of every target attached to.
 */
export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Commands cut off by their session's end, by id: told if the browser refuses them afterwards. */
  private readonly cutOff = new Map<number, () => void>();
  private readonly listeners = new Map<string, Set<EventListener<EventName>>>();
  private readonly anyListeners = new Set<RawListener>();
  private partial = '';
  private ended = false;
  /** Resolves once the pipe has closed (the browser ended, or `dispose` was called). */
  readonly closed: Promise<void>;
  private markClosed: () => void = () => undefined;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    this.closed = new Promise((resolve) => (this.markClosed = resolve));
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => this.received(chunk));
    fromBrowser.on('end', () => this.end('the browser closed its pipe'));
    fromBrowser.on('error', (error) => this.end(`the pipe from the browser failed: ${error.message}`));
    toBrowser.on('error', (error) => this.end(`the pipe to the browser failed: ${error.message}`));
  }

  isClosed(): boolean {
    return this.ended;
  }

  /** Sends a command to the browser (no session) or to an attached target's session. */
  send<M extends CommandName>(
    method: M,
    params?: CommandParams<M>[0],
    sessionId?: string,
  ): Promise<CommandResult<M>> {
    if (this.ended) return Promise.reject(new CdpError(method, 'the browser is gone'));
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params: params ?? {}, ...(sessionId ? { sessionId } : {}) });
    return new Promise<CommandResult<M>>((resolve, reject) => {
      this.pending.set(id, { method, sessionId, resolve: resolve as (result: unknown) => void, reject });
      this.toBrowser.write(message + '\0');
    });
  }

  /**
   * Sends a command of any name as it stands and hands over its reply in the order the browser sent it
   * among the events (a client of its own relayed over this connection needs that order).
   */
  sendRaw(
    method: string,
    params: unknown,
    sessionId: string | undefined,
    onReply: (reply: { result?: unknown; error?: { code: number; message: string } }) => void,
  ): void {
    if (this.ended) {
      onReply({ error: { code: -32000, message: 'the browser is gone' } });
      return;
    }
    const id = this.nextId++;
    this.pending.set(id, {
      method,
      sessionId,
      resolve: () => undefined,
      reject: () => undefined,
      raw: onReply,
    });
    this.toBrowser.write(
      JSON.stringify({ id, method, params: params ?? {}, ...(sessionId ? { sessionId } : {}) }) + '\0',
    );
  }

  /**
   * Listens to an event of one session (undefined: the browser's own), or of every session when
   * `sessionId` is '*'. Returns the function that removes the listener.
   */
  on<E extends EventName>(
    event: E,
    listener: EventListener<E>,
    sessionId: string | '*' | undefined = '*',
  ): () => void {
    const key = `${sessionId ?? ''}\n${event}`;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    const added = listener as EventListener<EventName>;
    set.add(added);
    return () => set.delete(added);
  }

  /** Listens to every event of every session; returns the function that removes the listener. */
  onAny(listener: RawListener): () => void {
    this.anyListeners.add(listener);
    return () => this.anyListeners.delete(listener);
  }

  /** Ends the connection: every command still unanswered fails. */
  dispose(): void {
    this.end('the connection was closed');
  }

  private received(chunk: string): void {
    const parts = (this.partial + chunk).split('\0');
    this.partial = parts.pop() ?? '';
    for (const text of parts) {
      let message: Incoming;
      try {
        message = JSON.parse(text) as Incoming;
      } catch (error) {
        log.warn(`An unreadable message from the browser dropped: ${String(error)}`);
        continue;
      }
      this.dispatch(message);
    }
  }

  private dispatch(message: Incoming): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      if (!waiting) {
        const refused = this.cutOff.get(message.id);
        this.cutOff.delete(message.id);
        if (refused && message.error?.message === UNKNOWN_SESSION) refused();
        return;
      }
      this.pending.delete(message.id);
      if (waiting.raw) waiting.raw({ result: message.result ?? {}, error: message.error });
      else if (message.error)
        waiting.reject(new CdpError(waiting.method, message.error.message, message.error.code));
      else waiting.resolve(message.result ?? {});
      return;
    }
    if (!message.method) return;
    const method = message.method;
    // A target that went takes its session's unanswered commands with it: the browser answers none of them.
    if (method === 'Target.detachedFromTarget')
      this.sessionEnded((message.params as { sessionId: string }).sessionId);
    for (const listener of [...this.anyListeners]) {
      try {
        listener(method, message.params, message.sessionId);
      } catch (error) {
        log.error(`A listener of every event failed on ${method}`, error);
      }
    }
    for (const key of [`${message.sessionId ?? ''}\n${method}`, `*\n${method}`]) {
      for (const listener of [...(this.listeners.get(key) ?? [])]) {
        try {
          listener(message.params as EventParams<EventName>, message.sessionId);
        } catch (error) {
          log.error(`A listener of ${method} failed`, error);
        }
      }
    }
  }

  private sessionEnded(sessionId: string): void {
    for (const [id, waiting] of this.pending) {
      if (waiting.sessionId !== sessionId) continue;
      this.pending.delete(id);
      const reason = 'the target went before it answered';
      if (waiting.raw) {
        waiting.raw({ error: { code: TARGET_GONE, message: reason } });
        continue;
      }
      // The browser tells that a session went before refusing the commands that came for it after.
      const refusedLate = new Promise<void>((resolve) => this.cutOff.set(id, resolve));
      if (this.cutOff.size > CUT_OFF_KEPT) this.cutOff.delete(this.cutOff.keys().next().value as number);
      waiting.reject(new CdpError(waiting.method, reason, TARGET_GONE, refusedLate));
    }
  }

  private end(reason: string): void {
    if (this.ended) return;
    this.ended = true;
    log.debug(`DevTools connection ended: ${reason}`);
    for (const waiting of this.pending.values()) {
      if (waiting.raw) waiting.raw({ error: { code: -32000, message: reason } });
      else waiting.reject(new CdpError(waiting.method, reason));
    }
    this.pending.clear();
    this.cutOff.clear();
    this.listeners.clear();
    this.anyListeners.clear();
    this.markClosed();
  }
}
