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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The service's error id of a failure: the `id` of the first entry of the failed reply's `errors` list,
 * or undefined when the failure is no such reply or names no id.
 */
export function errorIdOf(failure: unknown): string | undefined {
  const body = isRecord(failure) ? failure.responseJSON : undefined;
  const errors = isRecord(body) ? body.errors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const id = isRecord(first) ? first.id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
