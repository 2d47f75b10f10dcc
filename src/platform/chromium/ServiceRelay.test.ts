import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Request, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Certificate } from '../../../standin_service/Certificate';
import { ServiceRelay } from './ServiceRelay';

let server: Server;
let base: string;

beforeAll(async () => {
  const certificate = await Certificate.make('127.0.0.1');
  server = createServer(certificate, (request, response) => {
    // The service goes away in the middle of its answer.
    response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '100' });
    response.write('part of it', () => response.socket?.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('ServiceRelay', () => {
  it('fails the page request when the service breaks off its answer, rather than leaving it hanging', async () => {
    const route = { abort: vi.fn(async () => undefined), fulfill: vi.fn(async () => undefined) };
    const request = {
      url: () => `${base}/v1/LoginSetup`,
      method: () => 'GET',
      allHeaders: async () => ({ accept: 'application/json' }),
      postDataBuffer: () => null,
    };
    const relay = new ServiceRelay(() => (_request, callback) => callback(0));
    await relay.handleRequest(route as unknown as Route, request as unknown as Request);
    await vi.waitFor(() => expect(route.abort).toHaveBeenCalledWith('failed'));
    expect(route.fulfill).not.toHaveBeenCalled();
  });
});
