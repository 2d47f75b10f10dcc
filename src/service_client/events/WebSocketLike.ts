/** The part of a browser WebSocket the event stream uses; the `ws` package offers the same. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: SocketNotice) => void,
  ): void;
}

/** What a socket's notices carry that the stream reads. */
export interface SocketNotice {
  type: string;
  /** Message frames: the text. */
  data?: unknown;
  /** Error notices of some clients: why. */
  message?: string;
}

/** Opens a websocket at once; pages give the browser's, tests against the stand-in a pinned `ws` client. */
export type WebSocketFactory = (url: string) => WebSocketLike;

/** The socket's ready states, as the WebSocket standard numbers them. */
export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;
