import type {
  CertificateVerifyProc,
  CertificateVerifyRequest,
  CertificateVerifyResult,
  PlatformSession,
} from '../api/session';

export class HeadlessSession implements PlatformSession {
  private proc: CertificateVerifyProc | null = null;
  private pinnedHostLookup: (() => string) | null = null;
  /** How many times the cookies were cleared, for tests to read. */
  cookieClears = 0;
  /** Set by a test to make the next clearings fail with it. */
  clearCookiesFailure: Error | undefined;
  /** The origins the shell said the pages are about to ask, in order, for tests to read. */
  readonly preconnected: string[] = [];

  setCertificateVerifyProc(proc: CertificateVerifyProc | null): void {
    this.proc = proc;
  }

  setPinnedHost(host: (() => string) | null): void {
    this.pinnedHostLookup = host;
  }

  /** The pinned host as the shell names it now, for tests to read. */
  pinnedHost(): string | undefined {
    return this.pinnedHostLookup?.();
  }

  async clearCookies(): Promise<void> {
    if (this.clearCookiesFailure) throw this.clearCookiesFailure;
    this.cookieClears += 1;
  }

  preconnect(origin: string): void {
    this.preconnected.push(origin);
  }

  /**
   * A TLS connection of page content presents a certificate: the hook's answer, or standard
   * verification (-3) without a hook. The first answer counts.
   */
  verify(request: CertificateVerifyRequest): Promise<CertificateVerifyResult> {
    const proc = this.proc;
    if (!proc) return Promise.resolve(-3);
    return new Promise((resolve) => proc({ ...request }, resolve));
  }
}
