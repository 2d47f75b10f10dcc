import type { EmbeddedRequest } from '../page/embeddedWire';

/** The realm of a basic-authentication challenge, or undefined for any other answer. */
function basicRealm(status: number, headers: Record<string, string>): string | undefined {
  if (status !== 401) return undefined;
  const challenge = Object.entries(headers).find(([name]) => name.toLowerCase() === 'www-authenticate')?.[1];
  const match = challenge ? /^\s*basic(?:\s+realm="([^"]*)")?/i.exec(challenge) : null;
  return match ? (match[1] ?? '') : undefined;
}

function isWebAddress(url: string): boolean {
  return URL.canParse(url) && ['http:', 'https:'].includes(new URL(url).protocol);
}

/**
 * A redirect of a guest's document that the shell carried: the browser would follow it without asking the
 * shell again (and fail on the service's own certificate), so the frame gets a page that moves on to the
 * target itself, with the redirect's cookies. Undefined for any other answer.
 */
function guestRedirect(
  headers: Record<string, string>,
  status: number,
  from: URL,
): { headers: Record<string, string>; body: Buffer; status: number } | undefined {
  const location = Object.entries(headers).find(([name]) => name.toLowerCase() === 'location')?.[1];
  if (status < 300 || status >= 400 || !location || !URL.canParse(location, from.href)) return undefined;
  const target = new URL(location, from);
  if (!isWebAddress(target.href)) return undefined;
  const kept = Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !['location', 'content-length', 'content-type'].includes(name.toLowerCase()),
    ),
  );
  const escaped = target.href.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const body = `<!doctype html><meta http-equiv="refresh" content="0;url=${escaped}"><title></title>`;
  return {
    headers: { ...kept, 'content-type': 'text/html; charset=utf-8' },
    body: Buffer.from(body),
    status: 200,
  };
}

/** Checks a page's message about its views; undefined for anything that is not one. */
function readRequest(payload: unknown): EmbeddedRequest | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const message = payload as Record<string, unknown>;
  if (typeof message.id !== 'string' || message.id === '') return undefined;
  const id = message.id;
  switch (message.op) {
    case 'attach': {
      if (typeof message.stylesheet !== 'string') return undefined;
      const callback = message.callback;
      if (callback !== undefined && (typeof callback !== 'string' || !isWebAddress(callback)))
        return undefined;
      return {
        op: 'attach',
        id,
        stylesheet: message.stylesheet,
        guest: message.guest === true,
        ...(callback === undefined ? {} : { callback }),
      };
    }
    case 'load': {
      const headers = message.headers;
      if (typeof message.url !== 'string' || typeof headers !== 'object' || headers === null)
        return undefined;
      const entries = Object.entries(headers as Record<string, unknown>);
      if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
      return {
        op: 'load',
        id,
        url: message.url,
        headers: Object.fromEntries(entries) as Record<string, string>,
      };
    }
    case 'watch':
      return typeof message.url === 'string' ? { op: 'watch', id, url: message.url } : undefined;
    case 'stop':
    case 'detach':
      return { op: message.op, id };
    default:
      return undefined;
  }
}

/** The checks of the pages' embedded views that do not depend on the browser client. */
export const embeddedRules = { basicRealm, guestRedirect, isWebAddress, readRequest };
