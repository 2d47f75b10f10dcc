/** Accept, refuse, or leave the decision to the platform's standard verification. */
export type CertificateVerifyResult = 0 | -2 | -3;

export interface CertificateVerifyRequest {
  hostname: string;
  /** The certificate the server presented, as PEM text. */
  certificatePem: string;
}

/** Must call the callback exactly once, possibly later. */
export type CertificateVerifyProc = (
  request: CertificateVerifyRequest,
  callback: (result: CertificateVerifyResult) => void,
) => void;

/** The web state shared by every window and its embedded web content. */
export interface PlatformSession {
  /** Checks every TLS connection of page content; null restores the standard verification. */
  setCertificateVerifyProc(proc: CertificateVerifyProc | null): void;
  /**
   * The host whose certificate the hook pins (the local service's): every request of page content to it
   * goes through the hook, whatever kind of host it is. Asked at each request; null forgets it.
   */
  setPinnedHost(host: (() => string) | null): void;
  /** Deletes every cookie the pages and their embedded content have stored; resolves when they are gone. */
  clearCookies(): Promise<void>;
  /**
   * The pages are about to ask the pinned host at this origin: connections to it may be opened (and
   * checked) ahead of their first requests. Nothing where the backend carries no page requests itself.
   */
  preconnect?(origin: string): void;
}
