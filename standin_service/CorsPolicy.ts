import type { IncomingHttpHeaders } from 'node:http';

/** The one origin the application's pages are served from. */
export const PAGE_ORIGIN = 'https://app.tavrix.invalid';

/** Cross-origin access for the pages' own origin, and for no other. */
export const CorsPolicy = {
  /** True when a browser request comes from a foreign origin (requests without Origin are not browsers'). */
  isForeign(headers: IncomingHttpHeaders): boolean {
    return headers.origin !== undefined && headers.origin !== PAGE_ORIGIN;
  },

  isPreflight(method: string | undefined, headers: IncomingHttpHeaders): boolean {
    return method === 'OPTIONS' && headers['access-control-request-method'] !== undefined;
  },

  /** Headers for an answer to a request from the pages' origin; none for any other. */
  responseHeaders(headers: IncomingHttpHeaders): Record<string, string> {
    if (headers.origin !== PAGE_ORIGIN) return {};
    return { 'Access-Control-Allow-Origin': PAGE_ORIGIN, Vary: 'Origin' };
  },

  preflightHeaders(headers: IncomingHttpHeaders): Record<string, string> {
    if (headers.origin !== PAGE_ORIGIN) return {};
    return {
      ...CorsPolicy.responseHeaders(headers),
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
    };
  },
};
