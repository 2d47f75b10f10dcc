/**
 * The wire of the Chromium bridge, shared by the page half and the shell half. Pages live on one fixed
 * origin served by request interception; the bridge uses reserved paths of that origin.
 */
export const bridgeWire = {
  /** The pages' origin. Nothing listens on it: every request is answered by the shell. */
  ORIGIN: 'https://app.tavrix.invalid',
  /** Synchronous POST: answers `{ token }`, which the page presents on its channel. */
  HELLO_PATH: '/__bridge/hello',
  /**
   * The name of the element in which a window's document comes with that token already, so that it
   * need not ask before its first paint; a document without one (restored from the history) asks.
   */
  TOKEN_META: 'tavrix-channel-token',
  /** Synchronous POST of a `RemoteCallRequest`, answered with a `RemoteCallReply`. */
  REMOTE_PATH: '/__bridge/remote',
  /**
   * The channel carrying `ChannelFrame`s both ways: a binding of the page's own world that takes each
   * frame to the shell, and the function the shell calls with each frame for the page.
   */
  CHANNEL_BINDING: '__tavrixChannelSend',
  CHANNEL_RECEIVER: '__tavrixChannelReceive',
  /** An empty page a new window starts on before it loads its own. */
  BLANK_PATH: '/__bridge/blank',
} as const;

/** Where the window is and how large its page area is, as the page sees it (CSS pixels). */
export interface WindowMetrics {
  screenX: number;
  screenY: number;
  outerWidth: number;
  outerHeight: number;
  innerWidth: number;
  innerHeight: number;
  /** The display the window is on. */
  screen: {
    width: number;
    height: number;
    availLeft: number;
    availTop: number;
    availWidth: number;
    availHeight: number;
  };
}

/** One frame of the channel, JSON-encoded. */
export type ChannelFrame =
  | { type: 'hello'; token: string }
  | { type: 'channel'; channel: string; args: unknown[] }
  | { type: 'log'; text: string }
  | { type: 'metrics'; metrics: WindowMetrics }
  | { type: 'focus'; focused: boolean }
  /** The page has drawn its first content (once per document). */
  | { type: 'drawn' }
  | { type: 'title'; title: string }
  | { type: 'command'; command: 'cut' | 'copy' | 'paste' | 'selectAll' }
  /**
   * A WebSocket of the page to a relayed host, carried by the shell over the channel (where the browser
   * cannot hand the shell the page's own sockets): the page opens, sends and closes it...
   */
  | { type: 'socket-open'; id: number; url: string }
  | { type: 'socket-send'; id: number; data: string }
  | { type: 'socket-close'; id: number }
  /** ...and the shell says when it is open, what it received, and when it closed. */
  | { type: 'socket-opened'; id: number }
  | { type: 'socket-message'; id: number; data: string }
  | { type: 'socket-closed'; id: number; code: number; reason: string };
