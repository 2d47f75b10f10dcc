/*
 * Checks the sign-in configuration, sign-in provider and content view endpoints over HTTPS against
 * one running service. The service and the auth token are set once before the tests and shared by
 * them, so requests from all of them reach the same service. Accepted requests are judged by their
 * status and what was answered or recorded, refused ones by their status and error id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';

let started: StartedService;
let token: string;

beforeAll(async () => {
  // Ann may sign in; Bob is blocked. The service's own sign-in server is auth.test.invalid:4285.
  started = await startForTest();
  token = await started.client.signIn('ann', 'ann-secret');
});

afterAll(() => started.dispose());

describe('sign-in configuration and content views of the stand-in', () => {
  it('answer before sign-in with the kind of sign-in and the providers', async () => {
    const configuration = await started.client.request(
      'GET',
      '/v1/LoginConfiguration?username=ann&serverAddress=auth.test.invalid%3A4285',
    );
    expect([configuration.status, configuration.json]).toEqual([200, { loginType: 'local' }]);
    const providers = await started.client.request('PUT', '/v0/SsoAuthInitiateRequest', {
      body: { serverAddress: 'auth.test.invalid:4285', register: false, username: 'ann' },
    });
    expect([providers.status, providers.json]).toEqual([200, { ssoLoginUrls: [] }]);
  });

  // The first two fields of a row fill the title. The id must be the only error in the reply,
  // since toEqual rejects extra entries.
  it.each([
    [
      'GET',
      '/v1/LoginConfiguration?username=ann&serverAddress=other.invalid%3A1',
      undefined,
      503,
      'HVN_UNAVAILABLE',
    ],
    ['PUT', '/v0/SsoAuthInitiateRequest', { username: 'bob' }, 400, 'BLOCKED'],
    ['POST', '/v1/ContentViewEvent', { contentName: 'root' }, 400, 'INVALID_REQUEST'],
    ['POST', '/v1/ContentViewEvent', { contentName: '', renderTimeMs: 5 }, 400, 'INVALID_REQUEST'],
  ])('%s %s refuses with the error id', async (method, path, body, status, id) => {
    const reply = await started.client.request(method, path, { token, body });
    expect([reply.status, reply.json]).toEqual([status, { errors: [{ id }] }]);
  });

  it('takes a content view', async () => {
    const reply = await started.client.request('POST', '/v1/ContentViewEvent', {
      token,
      body: { contentName: 'root', renderTimeMs: 120 },
    });
    expect(reply.status).toBe(200);
    // The status alone does not show what arrived, so the newest request the service recorded is
    // compared with the body sent.
    expect(started.service.requestsSeen().at(-1)?.body).toEqual({ contentName: 'root', renderTimeMs: 120 });
  });
});
