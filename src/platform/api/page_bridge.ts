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
}
