import { LoggerFactory } from '../logging/LoggerFactory';

const logger = LoggerFactory.create('parseHostPort');

export interface HostPort {
  hostname: string | undefined;
  port: string | undefined;
}

/** Splits a server address ("host", "host:port", "[fe80::1]:443", with or without a scheme). */
export function parseHostPort(address: string): HostPort {
  const scheme = address.lastIndexOf('://');
  const rest = scheme === -1 ? address : address.slice(scheme + 3);
  let url: URL;
  try {
    url = new URL(`http://${rest}`);
  } catch (error) {
    // Not an address at all: the caller's field shows it as invalid.
    logger.debug('Not a server address:', rest, String(error));
    return { hostname: undefined, port: undefined };
  }
  let port: string | undefined = url.port || undefined;
  // The parser drops a port equal to the scheme's default (80), but the user asked for it.
  if (port === undefined && /:0*80$/.test(rest.split(/[/?#]/)[0])) port = '80';
  if ((rest.match(/:/g) ?? []).length >= 2) {
    const suffix = port === undefined ? '' : `:${port}`;
    const hostname = suffix && rest.endsWith(suffix) ? rest.slice(0, -suffix.length) : rest;
    return { hostname, port };
  }
  return { hostname: url.hostname, port };
}
