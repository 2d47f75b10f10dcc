import {
  DEFAULT_SERVICE_HOST,
  SERVICE_WEBSOCKET_PATH,
  service_address,
} from '../../shared_modules/service_address';
import type { ServiceConfigRecord } from '../../shared_modules/window_remote_operations';

export type { ServiceConfigRecord };

/**
 * The page's view of the shell's service address: read from the shell at the first use, then kept
 * current by the shell's change message (`update`), so reads cost no call to the shell.
 */
export class ServiceConfigView {
  private record: ServiceConfigRecord | undefined;
  private loaded = false;

  constructor(private readonly fetch: () => ServiceConfigRecord | undefined) {}

  /** The shell's record after a change. */
  update(record: ServiceConfigRecord | undefined): void {
    this.record = record;
    this.loaded = true;
  }

  private read(): ServiceConfigRecord | undefined {
    if (!this.loaded) this.update(this.fetch());
    return this.record;
  }

  getServiceHost(): string {
    const host = this.read()?.host;
    return typeof host === 'string' && host !== '' ? host : DEFAULT_SERVICE_HOST;
  }

  getServicePort(): number | undefined {
    const port = this.read()?.port;
    return typeof port === 'number' && Number.isInteger(port) && port > 0 && port <= 65535 ? port : undefined;
  }

  getValidateCertificate(): boolean {
    return this.read()?.validateCertificate !== false;
  }

  getServiceWebsocketPath(): string {
    const path = this.read()?.websocketPath;
    return typeof path === 'string' && path.startsWith('/') ? path : SERVICE_WEBSOCKET_PATH;
  }

  /** The host, an IPv6 address in square brackets. */
  getHostname(): string {
    return service_address.hostname(this.getServiceHost());
  }

  /** "https://" + hostname + ":" + port, or nothing while the shell knows no port. */
  getServiceAddress(): string | undefined {
    const port = this.getServicePort();
    return port === undefined ? undefined : service_address.https(this.getServiceHost(), port);
  }

  getServiceWebsocketAddress(): string {
    return service_address.wss(this.getServiceHost(), this.getServicePort(), this.getServiceWebsocketPath());
  }
}
