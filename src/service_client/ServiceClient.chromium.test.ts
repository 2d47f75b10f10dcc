import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { ChromiumPlatform } from '../platform/chromium/index';
import type { ChromiumWindow } from '../platform/chromium/ChromiumWindow';
import { driverPage } from '../platform/chromium/test_support/driverPage';
import { startForTest, type StartedService } from '../../standin_service/test_support/startForTest';

const PAGE = 'chromium_page';
// Built by the end-to-end run's global set-up.
const pagesRoot = inject('serviceClientPage');
let platform: ChromiumPlatform;
let sessionData: string;
const exits: number[] = [];
let started: StartedService;
let page: Page;
const shellCalls: string[] = [];

beforeAll(async () => {
  started = await startForTest();
  sessionData = await mkdtemp(path.join(tmpdir(), 'tavrix-chromium-'));
  platform = new ChromiumPlatform({
    backend: 'chromium',
    headless: true,
    pagesRoot,
    paths: { sessionData },
    onExit: (code) => exits.push(code),
  });
  await platform.app.whenReady();
  const pem = started.service.certificatePem;
  // The shell's pinning: the stand-in's certificate is accepted, any other refused.
  platform.session.setCertificateVerifyProc((request, callback) =>
    callback(request.certificatePem.trim() === pem.trim() ? 0 : -2),
  );
  platform.remote.register('window_remote_interface', {
    getServiceConfig: () => ({ host: '127.0.0.1', port: started.service.port, websocketPath: '/v0/wsevent' }),
    setApplicationDisconnected: () => void shellCalls.push('setApplicationDisconnected'),
  });
  const window = platform.windows.create({ name: 'main' }) as ChromiumWindow;
  const ready = new Promise<void>((resolve) => window.once('dom-ready', resolve));
  await window.loadPage(`${PAGE}/index.html`);
  await ready;
  page = await driverPage(window);
});

afterAll(async () => {
  if (platform) {
    platform.app.exit(0);
    await vi.waitFor(() => expect(exits).toHaveLength(1));
  }
  if (sessionData) await rm(sessionData, { recursive: true, force: true });
  await started?.dispose();
});

describe('the service client in a Chromium page', () => {
  it('signs in over fetch and follows the event stream over the socket the page opens', async () => {
    const token = await page.evaluate(async () => {
      type Client = {
        WindowInitializationUtils: {
          initializeServiceInterface(): Promise<void>;
          initializeServiceSocket(): Promise<void>;
        };
        ServiceInterface: {
          getLoginSetup(): Promise<{ locale: string }>;
          login(record: object): Promise<{ httpToken: string }>;
          getApplicationStatus(): Promise<{ username: string }>;
        };
        EventInterface: { login(token: string): void };
        setToken(token: string): void;
      };
      const client = (window as unknown as { serviceClient: Client }).serviceClient;
      await client.WindowInitializationUtils.initializeServiceInterface();
      const setup = await client.ServiceInterface.getLoginSetup();
      if (setup.locale !== 'de_DE') throw new Error(`unexpected login setup ${JSON.stringify(setup)}`);
      const { httpToken } = await client.ServiceInterface.login({ username: 'ann', password: 'ann-secret' });
      client.setToken(httpToken);
      const status = await client.ServiceInterface.getApplicationStatus();
      if (status.username !== 'ann') throw new Error('the token did not reach the service');
      await client.WindowInitializationUtils.initializeServiceSocket();
      client.EventInterface.login(httpToken);
      return httpToken;
    });
    expect(token).toEqual(expect.any(String));
    await vi.waitFor(() => expect(started.service.eventConnections()[0]?.username).toBe('ann'));
    started.service.push({ BackupStatsMessage: { backupSetId: 'bs-1', percentComplete: 42 } });
    await vi.waitFor(async () =>
      expect(await page.evaluate('window.serviceClient.received')).toEqual([
        { backupSetId: 'bs-1', percentComplete: 42 },
      ]),
    );
  });

  it('raises UNAUTHORIZED on a token the service does not know', async () => {
    const status = await page.evaluate(async () => {
      type Client = {
        ServiceInterface: { getApplicationStatus(): Promise<unknown> };
        setToken(token: string): void;
      };
      const client = (window as unknown as { serviceClient: Client }).serviceClient;
      client.setToken('stale');
      return client.ServiceInterface.getApplicationStatus().then(
        () => 200,
        (reply: { status: number }) => reply.status,
      );
    });
    expect(status).toBe(401);
    expect(await page.evaluate('window.serviceClient.log')).toContain('UNAUTHORIZED');
  });
});
