/** The service's host when nothing names another: it runs on this computer. */
export const DEFAULT_SERVICE_HOST = '127.0.0.1';

/** The path of the service's event stream. */
export const SERVICE_WEBSOCKET_PATH = '/v0/wsevent';

/** The host as it goes into an address: an IPv6 address in square brackets, once. */
function hostname(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** Builds the service's addresses from its host and port; the shell's record and the pages' view share it. */
export const service_address = {
  hostname,
  /** "https://" + hostname + ":" + port. */
  https: (host: string, port: number): string => `https://${hostname(host)}:${port}`,
  /** "wss://" + hostname + ":" + port + the event stream's path. */
  wss: (host: string, port: number | undefined, path: string = SERVICE_WEBSOCKET_PATH): string =>
    `wss://${hostname(host)}:${String(port)}${path}`,
};
