import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControlServer } from './ControlServer';
import { ServiceTestClient } from './test_support/ServiceTestClient';
import { startForTest, type StartedService } from './test_support/startForTest';

let started: StartedService;
let control: ControlServer;
beforeEach(async () => {
  started = await startForTest();
  control = await ControlServer.start(started.service);
});
afterEach(async () => {
  await control.close();
  await started.dispose();
});

/** One control call over HTTP; gives the status and the parsed answer. */
function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' },
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${control.url}${path}`, { method, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }));
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('control over HTTP', () => {
  it('fails a resource with the given status and errors, for the given number of times', async () => {
    const { client } = started;
    const errors = [{ id: 'NOT_READY' }];
    expect(
      (await call('POST', '/control/fail', { resource: 'LoginSetup', status: 503, errors, times: 2 })).status,
    ).toBe(200);
    for (let i = 0; i < 2; i++) {
      expect(await client.request('POST', '/v1/LoginSetup')).toMatchObject({ status: 503, json: { errors } });
    }
    expect((await client.request('POST', '/v1/LoginSetup')).status).toBe(200);
  });

  it('keeps a failure until cleared, and fails only the named resource', async () => {
    const { client } = started;
    await call('POST', '/control/fail', { resource: 'ClientCustomization', status: 500 });
    for (let i = 0; i < 3; i++) {
      const reply = await client.request('GET', '/v1/ClientCustomization');
      expect(reply).toMatchObject({ status: 500, json: { errors: [{ id: 'CONTROL_FAILURE' }] } });
    }
    expect((await client.request('POST', '/v1/LoginSetup')).status).toBe(200);
    await call('POST', '/control/clear', { resource: 'ClientCustomization' });
    expect((await client.request('GET', '/v1/ClientCustomization')).status).toBe(200);
  });

  it('holds a delayed resource back for the given time and leaves the others alone', async () => {
    const { client, service } = started;
    await call('POST', '/control/delay', { resource: 'LoginSetup', ms: 400, times: 1 });
    const began = Date.now();
    const delayed = client.request('POST', '/v1/LoginSetup');
    await service.waitForRequest((r) => r.path === '/v1/LoginSetup', { answered: false });
    expect((await client.request('GET', '/v1/ClientCustomization')).status).toBe(200);
    expect(service.requestsSeen().find((r) => r.path === '/v1/LoginSetup')?.status).toBeUndefined();
    expect((await delayed).status).toBe(200);
    expect(Date.now() - began).toBeGreaterThanOrEqual(390);
  });

  it('restarts on a new port with a new certificate, rewriting .ui_info and service.pem', async () => {
    const { dataDir, service, client: oldClient } = started;
    const oldPem = service.certificatePem;
    const answer = await call('POST', '/control/restart', { newPort: true, newCertificate: true });
    expect(answer).toMatchObject({ status: 200, json: { port: service.port } });
    expect(service.port).not.toBe(oldClient.port);

    const newClient = await ServiceTestClient.fromDataDir(dataDir);
    expect(newClient.port).toBe(service.port);
    expect(await readFile(join(dataDir, 'service.pem'), 'utf8')).not.toBe(oldPem);
    expect((await newClient.request('POST', '/v1/LoginSetup')).status).toBe(200);
    await expect(oldClient.request('POST', '/v1/LoginSetup')).rejects.toThrow(/ECONNREFUSED/);

    // The old certificate no longer opens the new port.
    await expect(
      newClient.withChanges({ certificatePem: oldPem }).request('POST', '/v1/LoginSetup'),
    ).rejects.toThrow(/certificate/i);
  });

  it('stops and starts again on the same port, keeping signed-in tokens', async () => {
    const { client, service } = started;
    const token = await client.signIn('ann', 'ann-secret');
    await call('POST', '/control/stop', {});
    expect(service.state).toBe('stopped');
    await expect(client.request('POST', '/v1/LoginSetup')).rejects.toThrow(/ECONNREFUSED/);
    await call('POST', '/control/restart', {});
    expect(service.port).toBe(client.port);
    expect((await client.request('GET', '/v1/ApplicationStatus', { token })).status).toBe(200);
  });

  it('lists the requests seen, with the Authorization value blanked and the body as sent', async () => {
    const { client } = started;
    const token = await client.signIn('ann', 'ann-secret');
    await call('DELETE', '/control/requests');
    await client.request('GET', '/v1/ApplicationStatus?x=1', { token });
    await client.request('POST', '/v1/AuthToken', { body: { token: 'other' }, token: 'forged' });
    const { json } = await call('GET', '/control/requests');
    const [status, authToken] = json.requests as Record<string, unknown>[];
    expect(status).toMatchObject({
      method: 'GET',
      path: '/v1/ApplicationStatus?x=1',
      token: 'valid',
      status: 200,
    });
    expect(status.headers).toMatchObject({ authorization: '[redacted]' });
    expect(JSON.stringify(json)).not.toContain(token);
    expect(authToken).toMatchObject({
      method: 'POST',
      body: { token: 'other' },
      token: 'unknown',
      status: 200,
    });
  });

  it('pushes a message to the open event-stream connections', async () => {
    const stream = await started.client.openEventStream();
    const message = { ApplicationStatusMessage: { locale: 'fr_FR' } };
    expect(await call('POST', '/control/push', { message })).toMatchObject({ json: { delivered: 1 } });
    expect(await stream.nextMessage('ApplicationStatusMessage')).toEqual({ locale: 'fr_FR' });
    expect((await call('GET', '/control/eventstream')).json.connections).toHaveLength(1);
    await stream.close();
  });

  it('advances the world clock', async () => {
    const before = started.clock.now();
    expect((await call('POST', '/control/clock/advance', { ms: 60000 })).json).toEqual({
      now: before + 60000,
    });
    expect(started.clock.now()).toBe(before + 60000);
  });

  it.each([
    [
      'a page origin',
      'POST',
      '/control/stop',
      {},
      { 'Content-Type': 'application/json', Origin: 'https://x.invalid' },
      403,
    ],
    ['a form post', 'POST', '/control/stop', {}, { 'Content-Type': 'text/plain' }, 415],
    ['a bad delay', 'POST', '/control/delay', { resource: 'LoginSetup', ms: -5 }, undefined, 400],
    [
      'a bad failure status',
      'POST',
      '/control/fail',
      { resource: 'LoginSetup', status: 200 },
      undefined,
      400,
    ],
    ['an empty push', 'POST', '/control/push', { message: {} }, undefined, 400],
    ['an unknown control', 'POST', '/control/nothing', {}, undefined, 404],
  ])('refuses %s', async (_c, method, path, body, headers, status) => {
    expect((await call(method, path, body, headers)).status).toBe(status);
    expect(started.service.state).toBe('running');
  });
});
