/*
 * Joins a page to the shell over two paths: a synchronous POST for calls that need their result at
 * once, and the frame channel for everything else. The constructor obtains the token first, since
 * opening the channel presents it, and from then on window events flow out as frames while the
 * shell's frames come in through one dispatcher. That dispatcher hands them to channel listeners,
 * to the document, or to the socket whose id they carry. Listeners and open sockets are the state
 * the two directions share.
 */
import type { PageBridge, RemoteCallReply, RemoteCallRequest } from '../api/index';
import { plainData } from '../api/index';
import { bridgeWire, type ChannelFrame, type WindowMetrics } from './bridgeWire';
import { ChannelBinding } from './ChannelBinding';
import { ChannelWebSocket } from './ChannelWebSocket';
import { whenDrawn } from './whenDrawn';

type Listener = (...args: unknown[]) => void;

/**
 * Blocks the page until the shell answers. Any status but 200 throws before the body is parsed, so
 * callers only ever see a decoded JSON reply.
 */
function postSync(path: string, body: unknown): unknown {
  const request = new XMLHttpRequest();
  // Synchronous on purpose: the shell's remote operations return their result immediately.
  request.open('POST', path, false);
  request.setRequestHeader('Content-Type', 'application/json');
  request.send(JSON.stringify(body));
  if (request.status !== 200) {
    throw new Error(`The shell refused the bridge request ${path} (HTTP ${request.status})`);
  }
  return JSON.parse(request.responseText);
}

/** The token the document came with, taken out of it; undefined when it came with none. */
function documentToken(): string | undefined {
  const element = document.querySelector(`meta[name="${bridgeWire.TOKEN_META}"]`);
  const token = element?.getAttribute('content');
  element?.remove();
  // An empty attribute counts as no token, so the constructor's `??` falls through to asking the
  // shell.
  return token || undefined;
}

function metrics(): WindowMetrics {
  const { width, height, availWidth, availHeight } = window.screen;
  // The cast adds `availLeft` and `availTop` as optional fields; where the browser lacks them, 0
  // is reported.
  const screen = window.screen as Screen & { availLeft?: number; availTop?: number };
  return {
    screenX: window.screenX,
    screenY: window.screenY,
    outerWidth: window.outerWidth,
    outerHeight: window.outerHeight,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    screen: {
      width,
      height,
      availLeft: screen.availLeft ?? 0,
      availTop: screen.availTop ?? 0,
      availWidth,
      availHeight,
    },
  };
}

/** The page half of the bridge in the application's Chromium windows. */
export class ChromiumPageBridge implements PageBridge {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly channel: ChannelBinding;
  private readonly sockets = new Map<number, ChannelWebSocket>();
  /**
   * Ids count up and are not reused within a document, so a late frame for a closed socket cannot
   * reach a newer one.
   */
  private nextSocketId = 1;

  constructor() {
    const token = documentToken() ?? (postSync(bridgeWire.HELLO_PATH, {}) as { token: string }).token;
    const receive = (frame: ChannelFrame) => this.receive(frame);
    this.channel = new ChannelBinding(token, receive);
    // The initial size goes out unasked, right after the hello frame; later ones follow only on a
    // resize, so moving the window alone sends nothing.
    this.channel.write({ type: 'metrics', metrics: metrics() });
    window.addEventListener('resize', () => this.channel.write({ type: 'metrics', metrics: metrics() }));
    whenDrawn(() => this.channel.write({ type: 'drawn' }));
    window.addEventListener('focus', () => this.channel.write({ type: 'focus', focused: true }));
    window.addEventListener('blur', () => this.channel.write({ type: 'focus', focused: false }));
  }

  callSync(moduleName: string, operation: string, args: unknown[]): unknown {
    const request: RemoteCallRequest = { module: moduleName, operation, args: plainData.copyArgs(args) };
    const reply = postSync(bridgeWire.REMOTE_PATH, request) as RemoteCallReply;
    // A failed operation still arrives with status 200; its error is rebuilt here and thrown to
    // the caller like a local exception.
    if (!reply.ok) throw plainData.errorFromData(reply.error);
    return reply.value;
  }

  send(channel: string, ...args: unknown[]): void {
    this.channel.write({ type: 'channel', channel, args: plainData.copyArgs(args) });
  }

  on(channel: string, listener: Listener): () => void {
    // Each change stores a new array, so a listener that subscribes or unsubscribes during
    // delivery does not disturb the loop in `receive`. Removal filters by identity: a function
    // added twice to a channel goes entirely with the first unsubscribe.
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
    return () => {
      this.listeners.set(
        channel,
        (this.listeners.get(channel) ?? []).filter((candidate) => candidate !== listener),
      );
    };
  }

  log(text: string): void {
    this.channel.write({ type: 'log', text });
  }

  /** Carried over the channel: the browser hands the shell no socket a page opens itself. */
  openSocket(url: string): ChannelWebSocket {
    const id = this.nextSocketId++;
    const socket = new ChannelWebSocket(id, url, (frame) => this.channel.write(frame));
    this.sockets.set(id, socket);
    return socket;
  }

  /** A page may not read the clipboard by an editing command; it reads it, and types it in, itself. */
  private paste(): void {
    // The read is asynchronous, so the text lands in whatever has the focus when it resolves.
    navigator.clipboard.readText().then(
      (text) => document.execCommand('insertText', false, text),
      (error: unknown) => console.warn(`Paste from the menu failed: ${String(error)}`),
    );
  }

  private receive(frame: ChannelFrame): void {
    switch (frame.type) {
      case 'channel':
        for (const listener of this.listeners.get(frame.channel) ?? []) listener(...frame.args);
        return;
      case 'title':
        document.title = frame.title;
        return;
      case 'command':
        // The edit roles of a menu: the page's own editing commands on its focused element.
        if (frame.command === 'paste') this.paste();
        else document.execCommand(frame.command);
        return;
      case 'socket-opened':
      case 'socket-message':
      case 'socket-closed': {
        const socket = this.sockets.get(frame.id);
        // `received` returns true only for the closing frame, which is when the entry is dropped.
        // Frames with an unknown id are ignored.
        if (socket?.received(frame)) this.sockets.delete(frame.id);
        return;
      }
      default:
        console.warn(`Unexpected frame from the shell: ${frame.type}`);
    }
  }
}
