import type {
  CertificateVerifyProc,
  CertificateVerifyRequest,
  CertificateVerifyResult,
  PlatformSession,
} from '../api/session.js';

export class HeadlessSession implements PlatformSession {
  private proc: CertificateVerifyProc | null = null;

  setCertificateVerifyProc(proc: CertificateVerifyProc | null): void {
    this.proc = proc;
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
