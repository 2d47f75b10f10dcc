import { readFile } from 'node:fs/promises';
import type { CertificateVerifyProc, CertificateVerifyRequest } from '../../platform/api';
import { log_container, type Logger } from '../../shared_modules/log_container';
import { platform_paths } from '../../shared_modules/platform_paths';
import { service_config } from '../../shared_modules/service_config';
import { certificate_rule, CertificateValidationResult } from './certificate_rule';

export { CertificateValidationResult } from './certificate_rule';

export interface CertificateValidationOptions {
  /** Reads the pinned certificate file; the service's `service.pem` by default. */
  readonly readPinned?: () => Promise<string>;
  readonly logger?: Logger;
}

const readServicePem = () => readFile(platform_paths.getServiceCertificatePath(), 'utf8');

/**
 * Pins the service's certificate for page content and the shell's own requests. The file is read once
 * and then served from memory; a presented certificate that differs from the memory forces one fresh
 * read, so a certificate the service renewed is taken at its first request.
 */
export class CertificateValidation {
  private cached: string | undefined;
  private readonly readPinned: () => Promise<string>;
  private readonly log: Logger;

  constructor(options: CertificateValidationOptions = {}) {
    this.readPinned = options.readPinned ?? readServicePem;
    this.log = options.logger ?? log_container.get('entry');
  }

  /** The platform's hook: answers the callback once, possibly after reading the file. */
  readonly certificateVerifyProc: CertificateVerifyProc = (request, callback) => {
    void this.verify(request).then(callback);
  };

  /**
   * The same decision as a promise. The shell's own requests name the host they were sent to as the
   * service's host; page content is judged against the host the shell last confirmed.
   */
  async verify(
    { hostname, certificatePem }: CertificateVerifyRequest,
    serviceHost: string = service_config.getServiceHost(),
  ): Promise<CertificateValidationResult> {
    if (!certificate_rule.isServiceHost({ hostname, serviceHost })) {
      this.log.debug(`Connection to ${hostname} is not to the service; standard verification applies.`);
      return CertificateValidationResult.UseDefaultVerification;
    }
    if (!service_config.getValidateCertificate()) {
      this.log.debug(`Certificate validation is not enabled. Skipping validation for ${hostname}.`);
      return CertificateValidationResult.Success;
    }
    this.log.debug(`Performing certificate validation for ${hostname}`);
    const facts = { hostname, serviceHost, validate: true };
    try {
      const valid = await this.validateServiceCertificate(certificatePem);
      if (valid) this.log.debug(`Valid certificate for ${hostname}`);
      else {
        this.log.error(
          `Unexpected certificate for ${hostname}; the standard verification rules decide whether it is trusted.`,
        );
      }
      return certificate_rule.decide({ ...facts, pinned: valid ? 'same' : 'different' });
    } catch (error) {
      const reason = (error as Error).message;
      this.log.error(`Received error validating certificate for ${hostname}. Error: ${reason}.`);
      return certificate_rule.decide({ ...facts, pinned: { error: reason } });
    }
  }

  /** Whether the presented certificate is the pinned one; rejects when the file cannot be read. */
  async validateServiceCertificate(certificatePem: string): Promise<boolean> {
    const expected = await this.getServiceCertificate(false);
    if (certificate_rule.samePem(certificatePem, expected)) return true;
    this.log.debug('Invalid certificate. Refreshing expected certificate and trying again.');
    const refreshed = await this.getServiceCertificate(true);
    if (certificate_rule.samePem(certificatePem, refreshed)) return true;
    this.log.debug(`Certificate mismatch:\nExpected: ${expected}\nActual: ${certificatePem}`);
    return false;
  }

  /** The pinned PEM text, from memory unless a reload is forced or nothing has been read yet. */
  async getServiceCertificate(forceReload: boolean): Promise<string> {
    if (!forceReload && this.cached !== undefined) return this.cached;
    try {
      const text = await this.readPinned();
      this.cached = text;
      return text;
    } catch (error) {
      throw new Error(`Unable to read expected certificate for service: ${(error as Error).message}`);
    }
  }
}

/** The shell's one certificate check, installed as the platform's hook and used by its own requests. */
export const certificateValidation = new CertificateValidation();
