import { generate } from 'selfsigned';

export interface ServiceCertificate {
  /** PEM text of the certificate: what service.pem holds. */
  cert: string;
  /** PEM text of the private key; kept in memory, never written next to the certificate. */
  key: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Makes the fresh self-signed certificate the service presents on its loopback address. */
export const Certificate = {
  async make(host = '127.0.0.1'): Promise<ServiceCertificate> {
    const now = Date.now();
    const pems = await generate([{ name: 'commonName', value: host }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      // A little slack before now, so a clock a few minutes behind still accepts it.
      notBeforeDate: new Date(now - DAY_MS),
      notAfterDate: new Date(now + 365 * DAY_MS),
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 7, ip: host },
            { type: 2, value: 'localhost' },
          ],
        },
      ],
    });
    return { cert: pems.cert, key: pems.private };
  },
};
