import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ControlRules } from './ControlRules';
import { RequestLog } from './RequestLog';
import { ResourceCatalogue } from './ResourceCatalogue';
import { Replies, type ResourceEntry } from './resources/ResourceEntry';
import { ServiceHttpHandler } from './ServiceHttpHandler';
import { AdjustableClock } from './world/Clock';
import { ScenarioReader } from './world/Scenario';
import { World } from './world/World';

let server: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/** The handler over plain HTTP with a table of its own, to look at the handling around the handlers. */
async function serve(entries: ResourceEntry[], log: string[]): Promise<string> {
  const world = new World(ScenarioReader.parse({}), AdjustableClock.manual(0));
  const handler = new ServiceHttpHandler({
    catalogue: new ResourceCatalogue(entries),
    world,
    rules: new ControlRules(),
    requests: new RequestLog(),
    push: () => 0,
    log: (line) => log.push(line),
  });
  server = createServer(handler.handle);
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function get(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    request(url, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    })
      .on('error', reject)
      .end();
  });
}

describe('request handling around the handlers', () => {
  it('answers 500 with an errors list when a handler throws, and keeps serving', async () => {
    const log: string[] = [];
    const base = await serve(
      [
        {
          verb: 'GET',
          namespace: 'v1',
          resource: 'Broken',
          needsAuth: false,
          handler: () => Promise.reject(new Error('boom')),
        },
        {
          verb: 'GET',
          namespace: 'v1',
          resource: 'Fine',
          needsAuth: false,
          handler: () => Replies.ok({ a: 1 }),
        },
      ],
      log,
    );
    expect(await get(`${base}/v1/Broken`)).toEqual({
      status: 500,
      text: '{"errors":[{"id":"INTERNAL_SERVER_ERROR"}]}',
    });
    expect(log.join('\n')).toContain('boom');
    expect(await get(`${base}/v1/Fine`)).toEqual({ status: 200, text: '{"a":1}' });
  });

  it('sends no body for a reply without one', async () => {
    const base = await serve(
      [
        {
          verb: 'GET',
          namespace: 'v0',
          resource: 'Empty',
          needsAuth: false,
          handler: () => ({ status: 204 }),
        },
      ],
      [],
    );
    expect(await get(`${base}/v0/Empty`)).toEqual({ status: 204, text: '' });
  });
});
