// @vitest-environment node
// The service runs in Node; the page code under test needs no document here.
import { request } from 'node:https';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../standin_service/test_support/startForTest';
import { ServiceAdapters } from './service_interface/ServiceAdapters';
import { ServiceInterface } from './ServiceInterface';
import { AppEventBus } from './shell/AppEventBus';
import { LogCapture } from './test_support/LogCapture';
import { nodeHttpsTransport, type HttpsRequestFunction } from './test_support/nodeHttpsTransport';

/**
 * One service runs for all the tests here, so a test that stops it starts it again for the tests
 * that follow.
 */
let started: StartedService;
const log = new LogCapture();
/**
 * The provider set in `beforeAll` reads this variable at each send, so an assignment changes what
 * the next request carries. The value outlives a test, which is why tests that depend on it set it
 * first.
 */
let token: string | undefined;

// The certificate and the address come from the running service, so the start has to come first.
// `init()` is called only here; after a restart the tests rely on the service keeping its address.
beforeAll(async () => {
  started = await startForTest();
  ServiceInterface.setTransport(
    nodeHttpsTransport(request as unknown as HttpsRequestFunction, started.service.certificatePem),
  );
  ServiceInterface.setAuthTokenProvider(() => token);
  ServiceInterface.init(started.service.url);
  log.start();
});

afterAll(async () => {
  log.stop();
  ServiceAdapters.reset();
  await started.dispose();
});

afterEach(() => AppEventBus.removeAllListeners());

describe('ServiceInterface against the stand-in service', () => {
  it('reads the login setup, status and customization before sign-in, without a token', async () => {
    token = undefined;
    const setup = await ServiceInterface.getLoginSetup();
    expect(setup).toMatchObject({ locale: 'de_DE', productVersion: '9.9.1', buildNumber: '77' });
    const status = await ServiceInterface.getStatusQuery({
      userName: 'ann',
      userHome: '/home/ann',
      desktopFolder: '/home/ann/Desktop',
    });
    expect(status).toMatchObject({ productVersion: '9.9.1', locale: 'de_DE' });
    await expect(ServiceInterface.getClientCustomization()).resolves.toMatchObject({
      usernameLabel: 'Work e-mail',
    });
    // `find` gives the first `StatusQuery` the service saw. If none arrived, `seen` is undefined
    // and the two checks below fail as plain assertions.
    const seen = started.service.requestsSeen().find((entry) => entry.path === '/v0/StatusQuery');
    // `appCode` and `authToken` are not in the record passed above; the operation adds them to the
    // body.
    expect(seen?.body).toMatchObject({ appCode: 'QVD', authToken: '', userName: 'ann' });
    expect(seen?.token).toBe('none');
  });

  it('signs in, then carries the token; a wrong password fails with the service error id', async () => {
    token = undefined;
    // The rejection is turned into a value so that its fields can be checked. A login that wrongly
    // succeeded would fail at the status check.
    const failed = await ServiceInterface.login({ username: 'ann', password: 'wrong' }).catch(
      (reply) => reply,
    );
    expect(failed.status).toBe(400);
    expect(failed.responseJSON.errors[0].id).toEqual(expect.any(String));
    const { httpToken } = await ServiceInterface.login({ username: 'ann', password: 'ann-secret' });
    expect(httpToken).toEqual(expect.any(String));
    // The token travels in the body here, while the provider still gives undefined; only the
    // assignment below puts it on later requests.
    await expect(ServiceInterface.testAuthToken({ token: httpToken })).resolves.toEqual({ valid: true });
    token = httpToken;
    await expect(ServiceInterface.getApplicationStatus()).resolves.toMatchObject({ username: 'ann' });
    await expect(ServiceInterface.sendExitingMessage({ value: httpToken })).resolves.toEqual({});
    expect(log.entries.join('\n')).not.toContain(httpToken);
  });

  it('raises UNAUTHORIZED and rejects on a token the service does not know', async () => {
    token = 'stale-token';
    let raised = 0;
    AppEventBus.on(AppEventBus.UNAUTHORIZED, () => raised++);
    await expect(ServiceInterface.getApplicationStatus()).rejects.toMatchObject({ status: 401 });
    expect(raised).toBe(1);
    // An unknown token is an ordinary answer for this operation: it resolves with `valid: false`,
    // although the same token made the call above reject with 401.
    await expect(ServiceInterface.testAuthToken({ token: 'stale-token' })).resolves.toEqual({ valid: false });
  });

  it('goes on with other requests while the service holds one without answering', async () => {
    token = undefined;
    started.service.delay({ resource: 'LoginSetup', ms: 8000, times: 1 });
    let held = 'pending';
    // Not awaited, so that the next request leaves while this one is open. Both outcomes are
    // handled, so `setup` itself cannot reject and awaiting it later only waits for `held` to be
    // final.
    const setup = ServiceInterface.getLoginSetup().then(
      () => (held = 'answered'),
      () => (held = 'failed'),
    );
    await expect(ServiceInterface.getClientCustomization()).resolves.toMatchObject({
      usernameLabel: 'Work e-mail',
    });
    expect(held).toBe('pending');
    // Stopping the service drops the held request: it fails like any request that got no reply.
    await started.service.stop();
    await setup;
    expect(held).toBe('failed');
    await started.service.restart();
  });

  it('fails with status 0 and a warning when nothing answers', async () => {
    const { url } = started.service;
    await started.service.stop();
    try {
      const reply = await ServiceInterface.getLoginSetup().catch((failure) => failure);
      expect(reply).toMatchObject({ status: 0, statusText: 'error' });
      expect(reply.errorThrown.message).toBe('');
      // The capture has run since `beforeAll` and may hold warnings from earlier tests, so only
      // the newest one is compared.
      expect(log.lines('warn', 'RestAdapter').at(-1)).toMatch(
        new RegExp(`^Error making service request to ${url}/v1/LoginSetup : .*ECONNREFUSED`),
      );
    } finally {
      await started.service.restart();
    }
  });
});
