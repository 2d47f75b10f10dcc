import type { AddressInfo } from 'node:net';
import tls from 'node:tls';

/** An HTTP/1.1 reply with a JSON content type, as raw text. */
export const httpReply = (body: string): string =>
  `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

/** A certificate and its private key, as PEM texts. */
export interface ServerCertificate {
  readonly cert: string;
  readonly key: string;
}

/**
 * A TLS server on loopback with the given certificate that records the bytes it receives and
 * answers every request with the given raw HTTP text (null: never answers).
 */
export async function rawTlsServer(answer: string | null, certificate: ServerCertificate) {
  const received: Buffer[] = [];
  const server = tls.createServer({ cert: certificate.cert, key: certificate.key }, (socket) => {
    socket.on('data', (chunk: Buffer) => {
      received.push(chunk);
      if (answer !== null) socket.end(answer);
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    certificatePem: certificate.cert,
    port: (server.address() as AddressInfo).port,
    receivedBytes: () => Buffer.concat(received).length,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
      }),
  };
}
