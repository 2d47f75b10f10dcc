import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_ORIGIN } from './CorsPolicy';
import { startForTest, type StartedService } from './test_support/startForTest';

let started: StartedService;
beforeEach(async () => {
  started = await startForTest();
});
afterEach(() => started.dispose());

const preflight = (origin: string) =>
  started.client.request('OPTIONS', '/v1/ApplicationStatus', {
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

describe('cross-origin access', () => {
  it("grants the pages' own origin a preflight and readable answers", async () => {
    const reply = await preflight(PAGE_ORIGIN);
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': PAGE_ORIGIN,
      'access-control-allow-methods': expect.stringContaining('PUT'),
      'access-control-allow-headers': expect.stringMatching(/Authorization/),
    });
    const answer = await started.client.request('POST', '/v1/LoginSetup', {
      headers: { Origin: PAGE_ORIGIN },
    });
    expect(answer.headers['access-control-allow-origin']).toBe(PAGE_ORIGIN);
    const refused = await started.client.request('GET', '/v1/ApplicationStatus', {
      headers: { Origin: PAGE_ORIGIN },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe(PAGE_ORIGIN);
  });

  it.each(['https://evil.invalid', 'http://app.tavrix.invalid', 'null'])(
    'gives %s no CORS headers',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(403);
      const answer = await started.client.request('POST', '/v1/LoginSetup', { headers: { Origin: origin } });
      for (const headers of [reply.headers, answer.headers]) {
        expect(Object.keys(headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      }
    },
  );

  it('answers requests without an Origin (the shell) without CORS headers', async () => {
    const answer = await started.client.request('POST', '/v1/LoginSetup');
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
