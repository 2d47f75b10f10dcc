/*
 * Checks the shell's two requests to the service over real TLS connections: what goes out, how
 * replies become results or errors, and that the certificate decides before anything is sent.
 * Well-formed exchanges go to one service shared by the tests; odd replies and refused
 * certificates use raw servers, each with a certificate of its own. The requester's certificate
 * check and the service configuration are module-wide state, so both are set anew before each
 * test.
 */
import https from 'node:https';
import { Certificate } from '../../../standin_service/Certificate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { service_config } from '../../shared_modules/service_config';
import { CertificateValidation } from './certificate_validation';
import { rawTlsServer as rawServer, httpReply } from '../test_support/raw_tls_server';
import { service_requester } from './service_requester';

/**
 * A string is the certificate to accept; an Error makes reading the pinned certificate fail, which
 * must lead to a refusal too.
 */
const pinning = (pem: string | Error) =>
  new CertificateValidation({
    readPinned: async () => {
      if (pem instanceof Error) throw pem;
      return pem;
    },
    logger: { error: () => {}, warn: () => {}, info: () => {}, debug: () => {} },
  });

describe('service_requester', () => {
  let started: StartedService;

  beforeAll(async () => {
    started = await startForTest();
  });
  afterAll(() => started.dispose());
  // Later tests switch the check off, swap the pin and set a port. Without this reset those
  // settings would leak into the next test, and the recorded requests would mix.
  beforeEach(() => {
    service_config.reset();
    started.service.requests.clear();
    service_requester.useCertificateValidation(pinning(started.service.certificatePem));
  });

  it('posts the user home with an exact UTF-8 Content-Length and no token, and gives the reply', async () => {
    // The JSON body has 36 characters but 43 bytes in UTF-8: three accented letters take two bytes
    // each and the two Chinese characters three each. A Content-Length of 36 would cut the body
    // short.
    const userHome = '/home/Zoë Ångström/文档';
    const reply = await service_requester.postLoginSetup('127.0.0.1', started.service.port, { userHome });
    expect(reply.locale).toBe('de_DE');
    const [seen] = started.service.requestsSeen().filter((request) => request.path === '/v1/LoginSetup');
    expect(seen.method).toBe('POST');
    expect(seen.body).toEqual({ userHome });
    expect(seen.token).toBe('none');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(Number(seen.headers['content-length'])).toBe(Buffer.byteLength(JSON.stringify({ userHome })));
    expect(Number(seen.headers['content-length'])).toBeGreaterThan(JSON.stringify({ userHome }).length);
  });

  it('fails with the JSON text of a non-empty errors list', async () => {
    // The status has no part in the failure, as the requester looks only at the reply's content;
    // the non-empty list alone makes it throw.
    started.service.fail({
      resource: 'LoginSetup',
      status: 503,
      errors: [{ id: 'SERVICE_STARTING' }],
      times: 1,
    });
    await expect(
      service_requester.postLoginSetup('127.0.0.1', started.service.port, { userHome: '/h' }),
    ).rejects.toThrow('[{"id":"SERVICE_STARTING"}]');
  });

  // The rows reach the three checks of the parser in order: text that does not parse, valid JSON
  // that is an array, and an object that carries errors.
  it.each([
    ['<html>busy</html>', 'The login setup reply is not JSON: "<html>busy</html>"'],
    ['["x"]', 'The login setup reply is not a JSON object: "[\\"x\\"]"'],
    ['{"errors":[{"id":"NOT_READY"}]}', '[{"id":"NOT_READY"}]'],
  ])('fails clearly on the reply %s', async (body, message) => {
    const server = await rawServer(httpReply(body), await Certificate.make());
    // The raw server has a new certificate, so the pin must follow it; otherwise the request would
    // fail at the certificate and not at the reply.
    service_requester.useCertificateValidation(pinning(server.certificatePem));
    try {
      await expect(
        service_requester.postLoginSetup('127.0.0.1', server.port, { userHome: '/h' }),
      ).rejects.toThrow(message);
    } finally {
      await server.close();
    }
  });

  it('sends not one byte to a host whose certificate is refused', async () => {
    const server = await rawServer(httpReply('{}'), await Certificate.make());
    // The first check pins the certificate of another server, the second cannot read its pin at
    // all.
    const cases = [pinning(started.service.certificatePem), pinning(new Error('ENOENT'))];
    try {
      for (const validation of cases) {
        service_requester.useCertificateValidation(validation);
        await expect(
          service_requester.postLoginSetup('127.0.0.1', server.port, { userHome: '/h' }),
        ).rejects.toThrow(/certificate .* was not accepted/);
      }
      // The count covers both tries. The requester awaits the verified connection before it
      // creates the HTTP request, so a refusal leaves nothing written.
      expect(server.receivedBytes()).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('accepts any certificate of the service host while checking is off; an empty errors list is no failure', async () => {
    const server = await rawServer(httpReply('{"locale":"de","errors":[]}'), await Certificate.make());
    // The pin still names the shared service's certificate, which this server does not have, so
    // success can only come from this switch.
    service_config.setValidateCertificate(false);
    try {
      const reply = await service_requester.postLoginSetup('127.0.0.1', server.port, { userHome: '/h' });
      expect(reply.locale).toBe('de');
    } finally {
      await server.close();
    }
  });

  it('fails the exit notice at once without a known port, and posts it without a body once one is known', async () => {
    // The reset configuration has no port, so the call fails before it opens a connection.
    await expect(service_requester.sendExitingMessage()).rejects.toThrow('unable to connect to service');
    service_config.setServicePort(started.service.port);
    await service_requester.sendExitingMessage();
    const seen = await started.service.waitForRequest((request) => request.path === '/v0/Exiting');
    expect(seen.method).toBe('POST');
    expect(seen.body).toBeUndefined();
  });

  // Node's own client is used here with its default trust, so the requester and its pin play no
  // part; any reply would resolve the promise and fail the test.
  it('is never trusted by a plain HTTPS client: the stand-in certificate is self-signed', async () => {
    // Guards the tests above: without the pin, the standard verification must refuse this service.
    await expect(
      new Promise((resolve, reject) =>
        https.get(`${started.service.url}/v1/LoginSetup`, resolve).on('error', reject),
      ),
    ).rejects.toThrow();
  });
});
