// The address of the backup service as the shell last confirmed it. The shell owns the one record;
// pages read it once through the shell and follow the shell's change message after that.
import { DEFAULT_SERVICE_HOST, SERVICE_WEBSOCKET_PATH, service_address } from './service_address';
import type { ServiceConfigRecord } from './window_remote_operations';

let host = DEFAULT_SERVICE_HOST;
let port: number | undefined;
let validateCertificate = true;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

const getHostname = (): string => service_address.hostname(host);

/** The service's host, port, event-stream path and certificate-check flag. */
export const service_config = {
  setServicePort(value: number): void {
    if (port === value) return;
    port = value;
    changed();
  },
  setServiceHost(value: string): void {
    if (host === value) return;
    host = value;
    changed();
  },
  setValidateCertificate(value: boolean): void {
    if (validateCertificate === value) return;
    validateCertificate = value;
    changed();
  },
  /** Runs the listener after every change of a value; returns the function that removes it. */
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A plain copy of the values, as pages receive it. */
  toRecord(): ServiceConfigRecord {
    return { host, port: port ?? null, websocketPath: SERVICE_WEBSOCKET_PATH, validateCertificate };
  },
  getServiceHost: (): string => host,
  /** Unset until the first successful login setup. */
  getServicePort: (): number | undefined => port,
  getValidateCertificate: (): boolean => validateCertificate,
  getServiceWebsocketPath: (): string => SERVICE_WEBSOCKET_PATH,
  getHostname,
  /** Nothing while no port is known. */
  getServiceAddress(): string | undefined {
    return port === undefined ? undefined : service_address.https(host, port);
  },
  /** Callers first make sure that `getServiceAddress` gives an address. */
  getServiceWebsocketAddress: (): string => service_address.wss(host, port),
  /** Back to the values and listeners of a fresh process (tests). */
  reset(): void {
    listeners.clear();
    host = DEFAULT_SERVICE_HOST;
    port = undefined;
    validateCertificate = true;
  },
};
