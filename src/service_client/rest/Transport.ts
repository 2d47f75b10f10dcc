export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as it leaves; `beforeSend` hooks may add headers. */
export interface TransportRequest {
  url: string;
  method: HttpVerb;
  headers: Record<string, string>;
  /** JSON text; absent when the request has no body. */
  body?: string;
}

/** Whatever HTTP reply came back, of any status. */
export interface TransportResponse {
  status: number;
  statusText: string;
  body: string;
}

/**
 * Sends one request. Resolves with any HTTP reply; rejects only when no reply arrived (connection refused,
 * certificate refused, connection dropped).
 */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;
