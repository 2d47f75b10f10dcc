import net from 'node:net';
import tls from 'node:tls';
import { CertificateValidationResult } from './certificate_rule';

/** Decides on a presented certificate: the shell's check, answering as the platform hook does. */
export type CertificateDecider = (
  hostname: string,
  certificatePem: string,
) => Promise<CertificateValidationResult>;

function passesStandardVerification(socket: tls.TLSSocket, host: string): boolean {
  if (!socket.authorized) return false;
  return tls.checkServerIdentity(host, socket.getPeerCertificate()) === undefined;
}

/**
 * Opens a TLS connection and takes the certificate decision once the handshake is done and before the
 * caller writes a single byte of its request. Rejects when the certificate is not accepted.
 */
export function connectVerified(
  host: string,
  port: number,
  decide: CertificateDecider,
): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({
      host,
      port,
      // An address is no server name.
      servername: net.isIP(host) ? undefined : host,
      // The decision is ours, after the handshake; the chain check still runs and sets `authorized`.
      rejectUnauthorized: false,
      ALPNProtocols: ['http/1.1'],
    });
    socket.once('error', reject);
    socket.once('secureConnect', () => {
      const pem = socket.getPeerX509Certificate()?.toString() ?? '';
      decide(host, pem).then(
        (result) => {
          const accepted =
            result === CertificateValidationResult.Success ||
            (result === CertificateValidationResult.UseDefaultVerification &&
              passesStandardVerification(socket, host));
          if (accepted) {
            socket.removeListener('error', reject);
            resolve(socket);
            return;
          }
          socket.destroy();
          reject(new Error(`The certificate presented by ${host}:${port} was not accepted`));
        },
        (error: unknown) => {
          socket.destroy();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  });
}
