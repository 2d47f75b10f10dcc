/*
 * Drives a running service over its real HTTPS port, with one started before every test and
 * disposed of after it, so a sign-in or sign-up in one test does not reach the next. The groups
 * check the files written for clients to find the service, the sign-in resources with the account
 * state they report, and the error replies given before a resource's handler runs. Expected names,
 * passwords and branding must agree with the scenario that startForTest sets up.
 */
import { X509Certificate } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from './test_support/startForTest';

/**
 * Filled in by beforeEach, so it may be read only inside a test body; while the describe blocks
 * are being collected it is still undefined.
 */
let started: StartedService;
beforeEach(async () => {
  started = await startForTest();
});
// Returns the result of dispose(), so that the runner waits for the shutdown before the next test
// starts.
afterEach(() => started.dispose());

describe('discovery files', () => {
  it('writes .ui_info as one line: base port, an unread field, host, certificate flag', async () => {
    const line = await readFile(join(started.dataDir, '.ui_info'), 'utf8');
    // The second field may hold anything but a comma, even nothing. Without the m flag, `$`
    // matches only at the very end, so a trailing newline would fail the test.
    expect(line).toMatch(/^\d+,[^,]*,127\.0\.0\.1,true$/);
    // The file holds the port minus one: a service on 50001 writes 50000.
    expect(Number(line.split(',')[0]) + 1).toBe(started.service.port);
  });

  it('writes the certificate it presents to service.pem, and no private key into the data folder', async () => {
    const pem = await readFile(join(started.dataDir, 'service.pem'), 'utf8');
    const certificate = new X509Certificate(pem);
    // Clients connect by IP address, and TLS host checks compare that with the certificate's IP
    // entries, not with its common name.
    expect(certificate.subjectAltName).toContain('IP Address:127.0.0.1');
    expect(pem).toBe(started.service.certificatePem);
    // The recursive listing also names subfolders. Reading one as a file rejects, and the catch
    // turns that into empty text, which passes.
    for (const name of await readdir(started.dataDir, { recursive: true })) {
      const content = await readFile(join(started.dataDir, name), 'utf8').catch(() => '');
      // The second argument to expect puts the file's name in the failure message.
      expect(content, name).not.toMatch(/PRIVATE KEY/);
    }
  });

  it('makes a data folder that does not exist yet', async () => {
    // afterEach knows only `started`, so this second service has to be disposed of in the finally,
    // or a failed expectation would leave it listening.
    const nested = await startForTest({ dataDir: join(started.dataDir, 'not', 'yet') });
    try {
      expect(await readFile(join(started.dataDir, 'not', 'yet', '.ui_info'), 'utf8')).toMatch(/,true$/);
    } finally {
      await nested.dispose();
    }
  });

  it('listens on 127.0.0.1 only', async () => {
    const ipv6 = started.client.withChanges({ host: '::1' });
    // The error depends on the machine: refused where an IPv6 loopback exists, address not
    // available or network unreachable where it does not. The path is irrelevant, as no connection
    // is made.
    await expect(ipv6.request('POST', '/v1/LoginSetup')).rejects.toThrow(
      /ECONNREFUSED|EADDRNOTAVAIL|ENETUNREACH/,
    );
  });

  it('writes "false" as the flag when certificate checking is turned off', async () => {
    // Changes only the flag in the file; the service speaks HTTPS with its certificate either way.
    const unchecked = await startForTest({ validateCertificate: false });
    try {
      expect(await readFile(join(unchecked.dataDir, '.ui_info'), 'utf8')).toMatch(/,false$/);
    } finally {
      await unchecked.dispose();
    }
  });
});

describe('sign-in resources', () => {
  it('answers LoginSetup before sign-in, with and without the shell body', async () => {
    for (const body of [undefined, { userHome: '/home/ann' }]) {
      const reply = await started.client.request('POST', '/v1/LoginSetup', { body });
      expect(reply.status).toBe(200);
      // toEqual compares the whole reply, so a user field that showed up before sign-in would fail
      // here.
      expect(reply.json).toEqual({
        locale: 'de_DE',
        productVersion: '9.9.1',
        buildNumber: '77',
        osHostname: 'test-host',
        orgType: 'BUSINESS',
        orgName: 'Test Org',
        authorityFullAddress: 'auth.test.invalid:4285',
        authorityLocked: false,
        hideAuthorityAddress: false,
        remoteUI: false,
        authenticated: false,
      });
    }
  });

  it('signs a scenario user in with a token that the other resources accept', async () => {
    const { client } = started;
    const reply = await client.request('POST', '/v0/LoginRequest', {
      body: { username: 'ann', password: 'ann-secret', register: false },
    });
    expect(reply.status).toBe(200);
    const token = (reply.json as { httpToken: string }).httpToken;
    // At least 20 characters of the URL-safe base64 alphabet, which fit a header or a query
    // without escaping.
    expect(token).toMatch(/^[\w-]{20,}$/);

    // AuthToken takes the token to check from the body, whereas ApplicationStatus below is given
    // it as the request's own credential.
    const valid = await client.request('POST', '/v1/AuthToken', { body: { token } });
    expect(valid.json).toEqual({ valid: true });
    const status = await client.request('GET', '/v1/ApplicationStatus', { token });
    expect(status.status).toBe(200);
    expect(status.json).toMatchObject({
      guid: 'guid-this',
      username: 'ann',
      firstName: 'Ann',
      authorized: true,
      blocked: false,
      disabledFeatures: ['restore'],
    });
    // No token is passed here, yet the account is reported: who is signed in is state of the
    // service, not of the request.
    const setup = await client.request('POST', '/v1/LoginSetup');
    expect(setup.json).toMatchObject({ authenticated: true, username: 'ann', lastName: 'Lee' });
  });

  // The last case is valid JSON of the wrong shape, so it passes the parser and is refused by the
  // resource with INVALID_REQUEST instead of MALFORMED_JSON.
  it.each([
    ['a wrong password', { username: 'ann', password: 'nope' }, 'INCORRECT_LOGIN_PASSWORD'],
    ['an unknown user', { username: 'zed', password: 'ann-secret' }, 'INCORRECT_LOGIN_USERNAME'],
    ['a blocked user', { username: 'bob', password: 'bob-secret' }, 'FAILED'],
    ['no body record', ['ann', 'ann-secret'], 'INVALID_REQUEST'],
  ])('refuses %s with an errors list, never with 401', async (_case, body, id) => {
    const reply = await started.client.request('POST', '/v0/LoginRequest', { body });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ errors: [{ id }] });
    // Asks again afterwards to show that the refused attempt left nobody signed in.
    expect((await started.client.request('POST', '/v1/LoginSetup')).json).toMatchObject({
      authenticated: false,
    });
  });

  it('signs up a new user with register true, and refuses a taken name', async () => {
    const { client } = started;
    const body = { username: 'cat', password: 'cat-secret', firstName: 'Cat', register: true };
    expect((await client.request('POST', '/v0/LoginRequest', { body })).status).toBe(200);
    expect(await client.signIn('cat', 'cat-secret')).toEqual(expect.any(String));
    // The same body a second time now names an existing account; the id is the one an unknown user
    // gets at sign-in.
    const again = await client.request('POST', '/v0/LoginRequest', { body });
    expect(again.json).toEqual({ errors: [{ id: 'INCORRECT_LOGIN_USERNAME' }] });
  });

  it('reports the signed-in account in StatusQuery', async () => {
    const { client } = started;
    const body = {
      appCode: 'QVD',
      authToken: '',
      userName: 'ann',
      userHome: '/home/ann',
      desktopFolder: '/d',
    };
    const before = (await client.request('POST', '/v0/StatusQuery', { body })).json as Record<
      string,
      unknown
    >;
    expect(before).toMatchObject({ locale: 'de_DE', licenseMessage: { authenticated: false } });
    // Before sign-in the field is left out altogether. The same body is sent both times, so the
    // sign-in alone accounts for the difference.
    expect(before.user).toBeUndefined();
    await client.signIn('ann', 'ann-secret');
    const after = await client.request('POST', '/v0/StatusQuery', { body });
    // The authority is the address LoginSetup gives as "auth.test.invalid:4285", here split into a
    // host and a numeric port.
    expect(after.json).toMatchObject({
      licenseMessage: { authenticated: true, username: 'ann', securityKeyType: 'AccountPassword' },
      authority: { address: 'auth.test.invalid', port: 4285, username: 'ann' },
      user: { userId: '7', username: 'ann', firstName: 'Ann', blocked: false },
    });
  });

  it('answers AuthToken with valid false for a token it never issued', async () => {
    // The made-up token goes in both the body and the request's credentials. A 200 shows that the
    // resource needs no signed-in user, so the bad credential does not turn into a 401.
    const reply = await started.client.request('POST', '/v1/AuthToken', {
      body: { token: 'made-up' },
      token: 'made-up',
    });
    expect(reply).toMatchObject({ status: 200, json: { valid: false } });
  });

  it('serves the scenario branding and the exit notice without a token', async () => {
    const branding = await started.client.request('GET', '/v1/ClientCustomization');
    expect(branding.json).toEqual({ usernameLabel: 'Work e-mail', homeMessageHash: 'abc123' });
    expect((await started.client.request('POST', '/v0/Exiting')).status).toBe(200);
  });
});

describe('request handling', () => {
  // Both cases must get the same reply, so a caller cannot tell a missing token from an unknown
  // one.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with an errors list to %s on a resource that needs a signed-in user', async (_c, token) => {
    const reply = await started.client.request('GET', '/v1/ApplicationStatus', { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ errors: [{ id: 'UNAUTHORIZED' }] });
  });

  it('answers 400 with an errors list to malformed JSON', async () => {
    // rawBody sends the cut-off text as it stands. LoginRequest needs no sign-in, which matters:
    // on a protected resource the 401 would come before the JSON check.
    const reply = await started.client.request('POST', '/v0/LoginRequest', {
      rawBody: '{"username": "ann",',
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ errors: [{ id: 'MALFORMED_JSON' }] });
  });

  // 404 is for a path that matches no resource, 405 for a known path with the wrong verb. None of
  // these sends a token, and none gets a 401, because routing comes before the sign-in check.
  it.each([
    ['an unknown resource', 'GET', '/v1/NoSuchThing', 404, 'NOT_FOUND'],
    ['another namespace', 'POST', '/v2/LoginSetup', 404, 'NOT_FOUND'],
    ['an id on a resource without ids', 'POST', '/v1/LoginSetup/x', 404, 'NOT_FOUND'],
    ['a verb the resource does not take', 'GET', '/v1/LoginSetup', 405, 'METHOD_NOT_ALLOWED'],
  ])('answers %s with an errors list', async (_c, method, path, status, id) => {
    const reply = await started.client.request(method, path);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ errors: [{ id }] });
  });
});
