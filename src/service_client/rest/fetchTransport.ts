import type { Transport } from './Transport';

/**
 * The pages' transport: the browser's fetch. The shell carries every request to the service host and
 * checks the service's certificate itself, so nothing here looks at certificates.
 */
export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    // The token travels in the Authorization header; cookies of other content must not ride along.
    credentials: 'omit',
    cache: 'no-store',
  });
  return { status: response.status, statusText: response.statusText, body: await response.text() };
};
