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
