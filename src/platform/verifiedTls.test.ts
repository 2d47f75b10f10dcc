import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Certificate } from '../../standin_service/Certificate';
import type { CertificateVerifyProc, CertificateVerifyResult } from './api/index';
import { connectVerified } from './verifiedTls';

let server: Server;
let port: number;
let pem: string;
const received: string[] = [];

beforeAll(async () => {
  const certificate = await Certificate.make('127.0.0.1');
  pem = certificate.cert;
  server = createServer(certificate, (request, response) => {
    received.push(request.url ?? '');
    response.end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('connectVerified', () => {
  it('hands the hook the host and the presented certificate, and connects when it accepts', async () => {
    const seen: { hostname: string; same: boolean }[] = [];
    const proc: CertificateVerifyProc = (request, callback) => {
      seen.push({ hostname: request.hostname, same: request.certificatePem.trim() === pem.trim() });
      // Answered later, as a hook that reads a file does.
      setTimeout(() => callback(0), 10);
    };
    const socket = await connectVerified('127.0.0.1', port, proc);
    expect(seen).toEqual([{ hostname: '127.0.0.1', same: true }]);
    socket.destroy();
  });

  it.each<[string, CertificateVerifyResult | null]>([
    ['the hook refuses', -2],
    ['the standard verification judges a self-signed certificate', -3],
    ['no hook is set', null],
  ])('sends nothing when %s', async (_case, result) => {
    const proc: CertificateVerifyProc | null =
      result === null ? null : (_request, callback) => callback(result);
    await expect(connectVerified('127.0.0.1', port, proc)).rejects.toThrow(/was not accepted/);
    expect(received).toEqual([]);
  });
});
