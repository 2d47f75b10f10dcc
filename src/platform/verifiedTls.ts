import net from 'node:net';
import tls from 'node:tls';
import type { CertificateVerifyProc, CertificateVerifyResult } from './api/index';

function standardVerification(socket: tls.TLSSocket, host: string): boolean {
  if (!socket.authorized) return false;
  const peer = socket.getPeerCertificate();
  return tls.checkServerIdentity(host, peer) === undefined;
}

function decide(
  proc: CertificateVerifyProc | null,
  hostname: string,
  pem: string,
): Promise<CertificateVerifyResult> {
  if (!proc) return Promise.resolve(-3);
  return new Promise((resolve) => {
    let answered = false;
    proc({ hostname, certificatePem: pem }, (result) => {
      if (answered) return;
      answered = true;
      resolve(result);
    });
  });
}

let sharedContext: tls.SecureContext | undefined;

/**
 * The default settings and trusted roots, made once: making them costs a few milliseconds of the
 * shell's own time at every connection otherwise.
 */
function defaultContext(): tls.SecureContext {
  sharedContext ??= tls.createSecureContext();
  return sharedContext;
}

/**
 * Opens a TLS connection and decides on the presented certificate before the caller writes any byte of
 * its request: the hook accepts or refuses, or leaves it to the standard verification (trusted chain and
 * matching name). Rejects when the certificate is not accepted. The shell's own requests to the service
 * and the Chromium backend's relay of page requests both connect through it.
 */
export function connectVerified(
  host: string,
  port: number,
  proc: CertificateVerifyProc | null,
): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({
      host,
      port,
      secureContext: defaultContext(),
      // Names only: an address is no server name.
      servername: net.isIP(host) ? undefined : host,
      // The decision is ours, after the handshake, before any request byte.
      rejectUnauthorized: false,
      ALPNProtocols: ['http/1.1'],
    });
    socket.once('error', reject);
    socket.once('secureConnect', () => {
      const pem = socket.getPeerX509Certificate()?.toString() ?? '';
      void decide(proc, host, pem).then((result) => {
        const accepted = result === 0 || (result === -3 && standardVerification(socket, host));
        if (accepted) {
          socket.removeListener('error', reject);
          resolve(socket);
        } else {
          socket.destroy();
          reject(new Error(`The certificate presented by ${host}:${port} was not accepted`));
        }
      });
    });
  });
}
