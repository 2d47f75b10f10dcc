import { values } from '../models/values';

/** What a failed service request rejects with. */
export interface FailedReply {
  /** HTTP status; 0 when no HTTP reply arrived (connection or certificate refused). */
  status: number;
  /** The HTTP reason text; "error" when no HTTP reply arrived. */
  statusText: string;
  responseText: string;
  /** The body parsed as JSON, when it was JSON. */
  responseJSON?: unknown;
  /** Its message is the reason text for an error status, empty when the connection failed, else the parser's. */
  errorThrown: Error;
}

/** A failure as the code that caught it may read it, whatever was thrown. */
export interface FailureReading {
  /** The HTTP status of a failed reply (0: no reply arrived); undefined when the failure is no failed reply. */
  status: number | undefined;
  /** The service's error id: the `id` of the first entry of the reply's `errors` list. */
  errorId: string | undefined;
  /** The ids of every entry of the reply's `errors` list that names one, in order. */
  errorIds: string[];
  /**
   * The service's own text for the failure: the first `errors` entry's `message` (or the entry itself when
   * it is a text), or the message of a plain `Error` an action raised from the service's `errors`.
   */
  message: string | undefined;
  /** The reason a failed reply gives (`errorThrown`), or any error's message. */
  reason: string | undefined;
  /** The raw reply body; it may echo what was sent, so it never goes into a log line unasked. */
  responseText: string | undefined;
}

/** True for a failed service reply (as the service client rejects with), not for an error of the page. */
export function isFailedReply(failure: unknown): failure is FailedReply {
  const reply = values.record(failure);
  return reply !== undefined && !(failure instanceof Error) && typeof reply.status === 'number';
}

const nonEmpty = (value: unknown): string | undefined => {
  const text = values.text(value);
  return text === undefined || text === '' ? undefined : text;
};

/** Reads a failure once, so callers never cast it. */
export function readFailure(failure: unknown): FailureReading {
  const reply = values.record(failure);
  const isReply = isFailedReply(failure);
  const entries = values.list(values.record(reply?.responseJSON)?.errors) ?? [];
  const first: unknown = entries[0];
  const errorIds = entries.flatMap((entry) => {
    const id = nonEmpty(values.record(entry)?.id);
    return id === undefined ? [] : [id];
  });
  const firstId = nonEmpty(values.record(first)?.id);
  // Built-in errors (TypeError...) are faults of the page, never the service's words.
  const plainError = failure instanceof Error && failure.constructor === Error ? failure : undefined;
  const message = nonEmpty(first) ?? nonEmpty(values.record(first)?.message) ?? nonEmpty(plainError?.message);
  const thrown = isReply ? values.record(reply?.errorThrown) : undefined;
  return {
    status: isReply ? (reply?.status as number) : undefined,
    errorId: firstId,
    errorIds,
    message,
    reason: failure instanceof Error ? nonEmpty(failure.message) : nonEmpty(thrown?.message),
    responseText: isReply ? values.text(reply?.responseText) : undefined,
  };
}

/**
 * The service's error id of a failure: the `id` of the first entry of the failed reply's `errors` list,
 * or undefined when the failure is no such reply or names no id.
 */
export function errorIdOf(failure: unknown): string | undefined {
  return readFailure(failure).errorId;
}

/** The HTTP status of a failed reply, or undefined when the failure is no failed reply. */
export function statusOf(failure: unknown): number | undefined {
  return readFailure(failure).status;
}

/** A failed reply or error as one short text for a log line, without the reply body (which may hold account data). */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isFailedReply(failure))
    return `status ${failure.status} ${values.text(failure.statusText) ?? ''}`.trim();
  return String(failure);
}
