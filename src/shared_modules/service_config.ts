// The address of the backup service as the shell last confirmed it. The shell owns the one record;
// pages read it through the shell, so they always see the current values.

const WEBSOCKET_PATH = '/v0/wsevent';
const DEFAULT_HOST = '127.0.0.1';

let host = DEFAULT_HOST;
let port: number | undefined;
let validateCertificate = true;

function getHostname(): string {
  // An IPv6 address needs brackets inside a URL.
  return host.includes(':') ? `[${host}]` : host;
}

/** The service's host, port, event-stream path and certificate-check flag. */
export const service_config = {
  setServicePort(value: number): void {
    port = value;
  },
  setServiceHost(value: string): void {
    host = value;
  },
  setValidateCertificate(value: boolean): void {
    validateCertificate = value;
  },
  getServiceHost: (): string => host,
  /** Unset until the first successful login setup. */
  getServicePort: (): number | undefined => port,
  getValidateCertificate: (): boolean => validateCertificate,
  getServiceWebsocketPath: (): string => WEBSOCKET_PATH,
  getHostname,
  /** Nothing while no port is known. */
  getServiceAddress(): string | undefined {
    return port === undefined ? undefined : `https://${getHostname()}:${port}`;
  },
  /** Callers first make sure that `getServiceAddress` gives an address. */
  getServiceWebsocketAddress: (): string => `wss://${getHostname()}:${String(port)}${WEBSOCKET_PATH}`,
  /** Back to the values of a fresh process (tests). */
  reset(): void {
    host = DEFAULT_HOST;
    port = undefined;
    validateCertificate = true;
  },
};
