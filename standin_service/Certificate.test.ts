import { X509Certificate, createPrivateKey } from 'node:crypto';
import { once } from 'node:events';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:tls';
import { describe, expect, it } from 'vitest';
import { Certificate } from './Certificate';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the service certificate', () => {
  it.each([
    ['127.0.0.1', 'IP Address:127.0.0.1, DNS:localhost'],
    ['localhost', 'DNS:localhost'],
    ['backup.example', 'DNS:backup.example, DNS:localhost'],
  ])('for %s is self-signed, for a TLS server, and names its host', async (host, altNames) => {
    const made = await Certificate.make(host);
    const x509 = new X509Certificate(made.cert);
    expect(x509.subject).toBe(`CN=${host}`);
    expect(x509.issuer).toBe(`CN=${host}`);
    expect(x509.subjectAltName).toBe(altNames);
    expect(x509.ca).toBe(false);
    expect(x509.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(x509.verify(x509.publicKey)).toBe(true);
    expect(x509.checkPrivateKey(createPrivateKey(made.key))).toBe(true);
    const from = Date.parse(x509.validFrom);
    const to = Date.parse(x509.validTo);
    expect(Date.now() - from).toBeGreaterThan(DAY_MS - 60000);
    expect(to - Date.now()).toBeGreaterThan(364 * DAY_MS);
  });

  it('is a fresh one each time', async () => {
    const [first, second] = await Promise.all([Certificate.make(), Certificate.make()]);
    expect(new X509Certificate(first.cert).serialNumber).not.toBe(
      new X509Certificate(second.cert).serialNumber,
    );
    expect(first.key).not.toBe(second.key);
  });

  it('is accepted by a TLS client that trusts exactly it, for its address', async () => {
    const made = await Certificate.make('127.0.0.1');
    const server = createServer(made, (_request, response) => response.end('ok'));
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    try {
      const socket = connect({
        host: '127.0.0.1',
        port: (server.address() as AddressInfo).port,
        ca: made.cert,
        servername: undefined,
      });
      await once(socket, 'secureConnect');
      expect(socket.authorized).toBe(true);
      socket.destroy();
    } finally {
      server.close();
    }
  });
});
