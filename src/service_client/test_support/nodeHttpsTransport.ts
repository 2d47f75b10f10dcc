import type { Transport } from '../rest/Transport';

// Node's https module reduced to what the transport uses. Tests hand in `https.request`; typing it
// here by shape keeps this folder free of Node types, which the pages' compiler does not have.
interface IncomingReply {
  statusCode?: number;
  statusMessage?: string;
  setEncoding(encoding: string): void;
  on(event: string, listener: (chunk: string) => void): void;
}

interface OutgoingRequest {
  on(event: 'error', listener: (error: Error) => void): void;
  end(body?: string): void;
}

export type HttpsRequestFunction = (
  options: {
    host: string;
    port: number;
    path: string;
    method: string;
    headers: Record<string, string>;
    ca: string;
    agent: false;
  },
  callback: (reply: IncomingReply) => void,
) => OutgoingRequest;

/** A transport over Node's https that trusts exactly the given certificate, for tests against the stand-in. */
export function nodeHttpsTransport(request: HttpsRequestFunction, certificatePem: string): Transport {
  return (outgoing) =>
    new Promise((resolve, reject) => {
      const url = new URL(outgoing.url);
      const sent = request(
        {
          host: url.hostname.replace(/^\[|\]$/g, ''),
          port: Number(url.port),
          path: url.pathname + url.search,
          method: outgoing.method,
          headers: outgoing.headers,
          ca: certificatePem,
          agent: false,
        },
        (reply) => {
          let body = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk) => (body += chunk));
          reply.on('end', () =>
            resolve({ status: reply.statusCode ?? 0, statusText: reply.statusMessage ?? '', body }),
          );
        },
      );
      sent.on('error', reject);
      sent.end(outgoing.body);
    });
}
