import type { RemoteCallReply, RemoteErrorData } from './bridgeProtocol';

/**
 * Copies and converts values that cross between a page and the shell. Every backend uses these so that
 * a value that would not survive the trip through Chromium does not survive the headless one either.
 */
export const plainData = {
  /** A JSON copy: functions and undefined members drop, dates become texts; undefined stays undefined. */
  copy<T>(value: T): T {
    if (value === undefined) return value;
    const text = JSON.stringify(value);
    // A lone function or symbol serialises to nothing: it arrives as undefined.
    return (text === undefined ? undefined : JSON.parse(text)) as T;
  },

  /** Each argument copied; an argument that does not survive arrives as null, as in a JSON list. */
  copyArgs(args: readonly unknown[]): unknown[] {
    return plainData.copy([...args]);
  },

  errorToData(error: unknown): RemoteErrorData {
    if (error instanceof Error) return { name: error.name, message: error.message };
    return { name: 'Error', message: String(error) };
  },

  errorFromData(data: RemoteErrorData): Error {
    const error = new Error(data.message);
    error.name = data.name;
    return error;
  },

  /** The page's view of a remote call's reply: its value, or the shell's error thrown again. */
  replyValue(reply: RemoteCallReply): unknown {
    if (reply.ok) return reply.value;
    throw plainData.errorFromData(reply.error);
  },
};
