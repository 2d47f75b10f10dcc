/** A WebSocket the shell carries for the page: the part of a browser WebSocket pages use. */
export interface BridgeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: {
      type: string;
      data?: unknown;
      code?: number;
      reason?: string;
      message?: string;
    }) => void,
  ): void;
}

/** What a page uses of the shell: the page side of the bridge. */
export interface PageBridge {
  /** Synchronous call of an operation of a shell module registered for pages; throws the shell's error. */
  callSync(moduleName: string, operation: string, args: unknown[]): unknown;
  /** Sends a channel message to the shell. */
  send(channel: string, ...args: unknown[]): void;
  /** Listens to channel messages from the shell; returns the function that removes the listener. */
  on(channel: string, listener: (...args: unknown[]) => void): () => void;
  /** Appends already formatted lines to the shared log through the shell. */
  log(text: string): void;
  /**
   * A WebSocket to a relayed host carried over the bridge itself, the road of the pages' event stream
   * (the browser hands the shell no socket a page opens itself). The headless bridge carries none.
   */
  openSocket?(url: string): BridgeSocket;
}
