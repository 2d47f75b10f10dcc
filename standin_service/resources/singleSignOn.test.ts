/*
 * Plays both the application and the browser in a sign-in through an identity provider, then the
 * sign-in with a second factor. The browser part is done with plain HTTPS requests, a cookie jar
 * and followed redirects; it ends at the service's callback, which pushes a hand-over token on the
 * event stream. The application part sends that token in a login request. The tests share one
 * service started from the enterprise scenario, and each makes its own jar or hand-over because a
 * token is used up by signing in.
 */
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';

const ENTERPRISE = fileURLToPath(new URL('../../fixtures/standin/sign_in_enterprise.json', import.meta.url));

let started: StartedService;

beforeAll(async () => {
  started = await startForTest({ scenario: ENTERPRISE });
});

afterAll(() => started.dispose());

interface Answer {
  status: number;
  location?: string;
  body: string;
}

/** A browser's part of the sign-in: one request with the cookies kept so far, trusting only the service's certificate. */
function visit(url: string, jar: Map<string, string>, form?: Record<string, string>): Promise<Answer> {
  // A form turns the request into a POST with a URL-encoded body; without one it is a GET with no
  // body.
  const body = form ? new URLSearchParams(form).toString() : undefined;
  const headers: Record<string, string> = {};
  // A jar holding a=1 and b=2 gives the header "a=1; b=2"; an empty jar sends no header.
  if (jar.size > 0) headers.cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  if (body) headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const outgoing = httpsRequest(
      url,
      { method: form ? 'POST' : 'GET', headers, ca: started.service.certificatePem, agent: false },
      (incoming) => {
        // The jar belongs to the caller and is changed here, so the next visit with it sends these
        // cookies. Attributes after the first semicolon, such as path or expiry, are dropped.
        for (const cookie of incoming.headers['set-cookie'] ?? []) {
          const [pair] = cookie.split(';');
          // Only the first equals sign separates name and value: "sid=ab==; Path=/" is kept as
          // name "sid" with value "ab==".
          const at = pair.indexOf('=');
          jar.set(pair.slice(0, at), pair.slice(at + 1));
        }
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            location: incoming.headers.location ? new URL(incoming.headers.location, url).href : undefined,
            body: text,
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Follows redirects from `url` and gives the last answer. */
async function follow(
  url: string,
  jar: Map<string, string>,
  form?: Record<string, string>,
): Promise<Answer & { url: string }> {
  let answer = await visit(url, jar, form);
  let at = url;
  // The form goes only with the first request; each redirect is fetched by GET with the same jar.
  // visit has already made the location absolute, so it can be requested as it is.
  while (answer.location && answer.status >= 300 && answer.status < 400) {
    at = answer.location;
    answer = await visit(at, jar);
  }
  // The address is that of the last page reached, not the one asked for, so a test can post a form
  // back to the login page or check where the sign-in ended.
  return { ...answer, url: at };
}

/**
 * Asks the service where the browser should go for this user. Its own expectation makes a test
 * fail here, with a clear cause, when the first entry is not the scenario's provider.
 */
async function providerAddress(username: string): Promise<string> {
  const reply = await started.client.request('PUT', '/v0/SsoAuthInitiateRequest', {
    body: { serverAddress: 'auth.northwind.invalid:4285', register: true, username },
  });
  const [entry] = (reply.json as { ssoLoginUrls: { one: string; two: string }[] }).ssoLoginUrls;
  expect(entry.one).toBe('Northwind Identity');
  return entry.two;
}

describe('single sign-on through the scenario identity provider', () => {
  it('hands who signed in at the provider over on the event stream; the token signs in once', async () => {
    // The stream must be open before the sign-in ends: the callback pushes the hand-over once, and
    // the stream keeps only frames received while it is connected.
    const stream = await started.client.openEventStream();
    const jar = new Map<string, string>();
    const login = await follow(await providerAddress('lee@northwind.invalid'), jar);
    expect(login.status).toBe(200);
    expect(login.body).toContain('Sign in to continue to Tavrix');

    // A wrong password is answered with 401 rather than a redirect, so follow stops at once. The
    // login page stays usable: the next step posts to the same address with the same jar.
    const refused = await follow(login.url, jar, { login: 'lee', password: 'wrong' });
    expect([refused.status, refused.body.includes('not correct')]).toEqual([401, true]);

    const done = await follow(login.url, jar, { login: 'lee', password: 'lee-at-idp' });
    expect(done.url).toMatch(/\/v1\/SsoAuthCallback\?/);
    expect(done.body).toContain('You are signed in.');
    const handOver = (await stream.nextMessage('SsoAuthFinalizeMessage')) as Record<string, string>;
    expect(handOver).toMatchObject({ username: 'lee@northwind.invalid', firstName: 'Lee', lastName: 'Chan' });

    const body = {
      username: handOver.username,
      password: 'Q1w2E3r4T5y6U7i8O9p0',
      ssoAuthToken: handOver.authToken,
      register: true,
    };
    const signedIn = await started.client.request('POST', '/v0/LoginRequest', { body });
    expect(signedIn.status).toBe(200);
    // The same body a second time fails because the first sign-in consumed the token.
    const again = await started.client.request('POST', '/v0/LoginRequest', { body });
    expect([again.status, again.json]).toEqual([400, { errors: [{ id: 'FAILED' }] }]);
    await stream.close();
  });

  it('refuses an answer whose state it did not send', async () => {
    const reply = await started.client.request('GET', '/v1/SsoAuthCallback?code=x&state=forged');
    expect(reply.status).toBe(400);
    expect(reply.text).toContain('no longer valid');
  });
});

describe('two-factor sign-in', () => {
  const signIn = (body: Record<string, unknown>) =>
    started.client.request('POST', '/v0/LoginRequest', { body });

  it('asks for the code with its session and prompt, refuses a wrong one and takes the right one', async () => {
    // The hand-over is made directly in the service's world, which skips the browser and the
    // provider; the login request cannot tell the difference.
    const handOver = started.service.world.signOn.handOver({ email: 'max@northwind.invalid' });
    const base = { username: 'max@northwind.invalid', ssoAuthToken: handOver.authToken, register: true };
    const challenge = await signIn(base);
    const asked = challenge.json as Record<string, unknown>;
    expect(asked).toMatchObject({
      errors: [{ id: 'ADDITIONAL_AUTH_FACTOR_REQUIRED' }],
      properties: { TWO_FACTOR_PROMPT: 'Enter the code from your Northwind key:' },
    });
    // The reply names this value a session key, while the next request returns it as a session id.
    const session = asked.externalAuthenticatorSessionKey;
    const right = await signIn({
      ...base,
      externalAuthenticatorSessionId: session,
      challengeResponse: '424242',
    });
    expect(right.status).toBe(200);

    // The successful sign-in used up the first token, so the wrong code needs a new hand-over and
    // a new session.
    const second = started.service.world.signOn.handOver({ email: 'max@northwind.invalid' });
    const next = { ...base, ssoAuthToken: second.authToken };
    const key = ((await signIn(next)).json as Record<string, unknown>).externalAuthenticatorSessionKey;
    const wrong = await signIn({ ...next, externalAuthenticatorSessionId: key, challengeResponse: '000000' });
    expect(wrong.json).toEqual({ errors: [{ id: 'INCORRECT_ANSWER' }] });
    // A failed second factor uses the hand-over up.
    expect((await signIn(next)).json).toEqual({ errors: [{ id: 'FAILED' }] });
  });
});
