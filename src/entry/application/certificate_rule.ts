/** The three answers of a certificate check, as the platform's certificate hook takes them. */
export const CertificateValidationResult = {
  Success: 0,
  Failed: -2,
  UseDefaultVerification: -3,
} as const;

export type CertificateValidationResult =
  (typeof CertificateValidationResult)[keyof typeof CertificateValidationResult];

/** How the presented certificate compared with the pinned one, or why the pin could not be read. */
export type PinnedComparison = 'same' | 'different' | { readonly error: string };

export interface CertificateFacts {
  readonly hostname: string;
  readonly serviceHost: string;
  readonly validate: boolean;
  /** Only needed when the host is the service's and checking is on. */
  readonly pinned?: PinnedComparison;
}

/** PEM texts match when they are equal apart from white space at either end. */
function samePem(left: string, right: string): boolean {
  return left.trim() === right.trim();
}

function sameHost(left: string, right: string): boolean {
  const bare = (host: string) => host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare(left) === bare(right);
}

/**
 * The one certificate rule of the shell, for page content and for the shell's own requests alike:
 * other hosts get the standard verification; the service host, while checking is on, must present the
 * pinned certificate; an unreadable pin refuses; any other certificate is left to the standard rules
 * (the host may run a second service with a certificate of its own).
 */
export const certificate_rule = {
  isServiceHost: (facts: Pick<CertificateFacts, 'hostname' | 'serviceHost'>): boolean =>
    sameHost(facts.hostname, facts.serviceHost),
  samePem,
  decide(facts: CertificateFacts): CertificateValidationResult {
    if (!sameHost(facts.hostname, facts.serviceHost))
      return CertificateValidationResult.UseDefaultVerification;
    if (!facts.validate) return CertificateValidationResult.Success;
    if (facts.pinned === 'same') return CertificateValidationResult.Success;
    if (facts.pinned === 'different') return CertificateValidationResult.UseDefaultVerification;
    // Unreadable, or never compared: nothing vouches for the certificate.
    return CertificateValidationResult.Failed;
  },
};
