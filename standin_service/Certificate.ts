import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { isIPv4 } from 'node:net';

export interface ServiceCertificate {
  /** PEM text of the certificate: what service.pem holds. */
  cert: string;
  /** PEM text of the private key; kept in memory, never written next to the certificate. */
  key: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The few DER shapes an X.509 certificate is made of. Node's own crypto makes the key and the signature;
// writing the certificate around them takes no library (and none to load at every start).
function der(tag: number, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const size = body.length;
  const length =
    size < 0x80
      ? [size]
      : size < 0x100
        ? [0x81, size]
        : size < 0x10000
          ? [0x82, size >> 8, size & 0xff]
          : [0x83, size >> 16, (size >> 8) & 0xff, size & 0xff];
  return Buffer.concat([Buffer.from([tag, ...length]), body]);
}
const sequence = (...parts: Buffer[]) => der(0x30, ...parts);
const set = (...parts: Buffer[]) => der(0x31, ...parts);
const octets = (content: Buffer) => der(0x04, content);
const bits = (content: Buffer, unused = 0) => der(0x03, Buffer.from([unused]), content);
const explicit = (slot: number, content: Buffer) => der(0xa0 + slot, content);
const TRUE = der(0x01, Buffer.from([0xff]));

/** A non-negative INTEGER from big-endian bytes. */
function integer(bytes: Buffer): Buffer {
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start += 1;
  const trimmed = bytes.subarray(start);
  return der(0x02, trimmed[0] & 0x80 ? Buffer.concat([Buffer.from([0]), trimmed]) : trimmed);
}

function objectId(dotted: string): Buffer {
  const [first, second, ...rest] = dotted.split('.').map(Number);
  const bytes = [first * 40 + second];
  for (const arc of rest) {
    const groups = [arc & 0x7f];
    for (let left = arc >> 7; left > 0; left >>= 7) groups.unshift((left & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return der(0x06, Buffer.from(bytes));
}

/** UTCTime up to 2049, GeneralizedTime after, as RFC 5280 asks. */
function time(date: Date): Buffer {
  const text = date.toISOString().replace(/[-:T]/g, '').slice(0, 14) + 'Z';
  return date.getUTCFullYear() < 2050 ? der(0x17, Buffer.from(text.slice(2))) : der(0x18, Buffer.from(text));
}

const name = (commonName: string) =>
  sequence(set(sequence(objectId('2.5.4.3'), der(0x0c, Buffer.from(commonName, 'utf8')))));
const extension = (id: string, value: Buffer, critical = false) =>
  sequence(objectId(id), ...(critical ? [TRUE] : []), octets(value));

function altNames(host: string): Buffer {
  const names = [der(0x82, Buffer.from('localhost'))];
  if (isIPv4(host)) names.unshift(der(0x87, Buffer.from(host.split('.').map(Number))));
  else if (host !== 'localhost') names.unshift(der(0x82, Buffer.from(host)));
  return sequence(...names);
}

function pem(label: string, body: Buffer): string {
  const lines = body.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

/** Makes the fresh self-signed certificate the service presents on its loopback address. */
export const Certificate = {
  make(host = '127.0.0.1'): Promise<ServiceCertificate> {
    const now = Date.now();
    const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const ecdsaWithSha256 = sequence(objectId('1.2.840.10045.4.3.2'));
    const subject = name(host);
    const toBeSigned = sequence(
      explicit(0, integer(Buffer.from([2]))),
      integer(randomBytes(16)),
      ecdsaWithSha256,
      subject,
      // A little slack before now, so a clock a few minutes behind still accepts it.
      sequence(time(new Date(now - DAY_MS)), time(new Date(now + 365 * DAY_MS))),
      subject,
      publicKey.export({ type: 'spki', format: 'der' }),
      explicit(
        3,
        sequence(
          // Not a certificate authority (the default, so an empty record).
          extension('2.5.29.19', sequence()),
          // Digital signature only: the first bit, seven unused.
          extension('2.5.29.15', bits(Buffer.from([0x80]), 7), true),
          // For a TLS server.
          extension('2.5.29.37', sequence(objectId('1.3.6.1.5.5.7.3.1'))),
          extension('2.5.29.17', altNames(host)),
        ),
      ),
    );
    const certificate = sequence(toBeSigned, ecdsaWithSha256, bits(sign('sha256', toBeSigned, privateKey)));
    return Promise.resolve({
      cert: pem('CERTIFICATE', certificate),
      key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    });
  },
};
