/**
 * The shell's end of one document's channel: an intercepted WebSocket of the pages' origin, or the
 * binding the shell's DevTools client installs. Frames are JSON text both ways.
 */
export interface ChannelPeer {
  onMessage(handler: (message: string | Buffer) => void): void;
  /** The document went (or its socket closed). */
  onClose(handler: () => void): void;
  send(text: string): void;
  /** Refuses the peer: nothing it writes is heard any more. */
  close(options?: { code?: number; reason?: string }): Promise<void>;
  /** Resolves once every frame sent so far has reached the document (or it is gone). */
  delivered?(): Promise<void>;
}
