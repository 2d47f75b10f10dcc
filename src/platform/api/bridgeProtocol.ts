/**
 * The messages that cross between a page and the shell, shared by both sides of every backend so that
 * copies and errors look the same whichever backend carries them.
 */

/** A page's synchronous call of a shell module's operation. */
export interface RemoteCallRequest {
  module: string;
  operation: string;
  args: unknown[];
}

/** What crosses for a thrown error: enough for the page to rethrow an equivalent one. */
export interface RemoteErrorData {
  name: string;
  message: string;
}

export type RemoteCallReply = { ok: true; value?: unknown } | { ok: false; error: RemoteErrorData };

/** A channel message in either direction. */
export interface ChannelMessage {
  channel: string;
  args: unknown[];
}

/** Log text a page hands to the shell's log writer. */
export interface PageLogMessage {
  text: string;
}
