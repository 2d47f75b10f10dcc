import type { BrowserContext, Frame } from 'playwright-core';
import { bridgeWire } from '../page/bridge_wire';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.sockets');

const BINDING = '__tavrixSocketCaller';
const MARK = 'tavrix-caller';
/** How long a socket waits for its caller's report before it is refused. */
const REPORT_WAIT_MS = 5000;

/**
 * Runs in every frame after the interception layer has replaced `WebSocket`. The top frames of the
 * pages' origin mark each socket to another origin with a fresh random tag and report that tag through
 * a binding: the binding names the frame that really called it, so a tag tells the shell which frame
 * opened the socket. Other frames mark nothing, and their sockets are refused by the shell.
 */
const MARKER_SCRIPT = `(() => {
  const Routed = globalThis.WebSocket;
  if (!globalThis.__pwWebSocketDispatch || window.top !== window) return;
  if (location.origin !== ${JSON.stringify(bridgeWire.ORIGIN)}) return;
  const tag = () => [...crypto.getRandomValues(new Uint8Array(24))].map((b) => b.toString(16).padStart(2, '0')).join('');
  globalThis.WebSocket = class WebSocket extends Routed {
    constructor(url, protocols) {
      const target = new URL(url, document.baseURI);
      if (target.origin.replace(/^ws/, 'http') !== location.origin) {
        const mark = tag();
        globalThis.${BINDING}(mark);
        target.hash = ${JSON.stringify(MARK + '=')} + mark;
        url = target.href;
      }
      super(url, protocols);
    }
  };
})();`;

/** The frame of a socket once known, and the address the socket asked for without its tag. */
export interface SocketCaller {
  frame: Frame | undefined;
  url: string;
}

/**
 * Which frame opened each routed WebSocket. The interception layer tells the shell a socket's address
 * but not its frame; the tag of the marker script, reported through a binding, does.
 */
export class SocketCallers {
  private readonly frames = new Map<string, Frame>();
  private readonly waiting = new Map<string, (frame: Frame) => void>();

  /** Installs the binding and the marker; call once the WebSocket routes are in place. */
  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BINDING, (source: { frame: Frame }, tag: unknown) => {
      if (typeof tag === 'string') this.reported(tag, source.frame);
    });
    await context.addInitScript(MARKER_SCRIPT);
  }

  /** The frame that opened a socket at this address (undefined when none reported it in time). */
  async callerOf(address: string): Promise<SocketCaller> {
    const url = new URL(address);
    const tag = new URLSearchParams(url.hash.slice(1)).get(MARK);
    url.hash = '';
    if (!tag) return { frame: undefined, url: url.href };
    return { frame: await this.take(tag), url: url.href };
  }

  private reported(tag: string, frame: Frame): void {
    const wake = this.waiting.get(tag);
    if (wake) wake(frame);
    // A tag that no socket claims is forgotten after the wait, so reports cannot pile up.
    else if (!this.frames.has(tag)) {
      this.frames.set(tag, frame);
      setTimeout(() => this.frames.delete(tag), REPORT_WAIT_MS).unref();
    }
  }

  private take(tag: string): Promise<Frame | undefined> {
    const known = this.frames.get(tag);
    if (known) {
      this.frames.delete(tag);
      return Promise.resolve(known);
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(tag);
        log.debug('A socket whose caller never reported itself');
        resolve(undefined);
      }, REPORT_WAIT_MS);
      this.waiting.set(tag, (frame) => {
        clearTimeout(timer);
        this.waiting.delete(tag);
        resolve(frame);
      });
    });
  }
}
