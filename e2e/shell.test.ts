import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StandinService } from '../standin_service/StandinService';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { application } from '../src/entry/application/application';
import { certificateValidation } from '../src/entry/application/certificate_validation';
import { startShell, type ShellRun } from '../src/entry/main';
import { service_config } from '../src/shared_modules/service_config';
import { repositoryRoot } from './support/builtPages';

// Short schedules through the test-run setting: seconds instead of minutes.
const TIMINGS = {
  loginRetryInterval: 200,
  connectionTimeout: 3000,
  reconnectStartDelay: 500,
  reconnectEarlyInterval: 1000,
  reconnectEarlyPeriod: 5000,
  reconnectLateInterval: 2000,
};
const artifacts = path.join(repositoryRoot, 'e2e', 'artifacts');

let root: string;
let dataDir: string;
let service: StandinService;
let run: ShellRun;
let page: Page;
const exited: number[] = [];
const sentToMain: string[] = [];

const logText = () => readFile(path.join(dataDir, 'log', 'ui.log'), 'utf8');
const count = (text: string, line: string) => text.split(line).length - 1;
/** What the page's facade does when its event stream gives up: the remote operation, over the bridge. */
const reportDisconnected = () =>
  page.evaluate(() => {
    const request = new XMLHttpRequest();
    request.open('POST', '/__bridge/remote', false);
    request.setRequestHeader('Content-Type', 'application/json');
    request.send(
      JSON.stringify({
        module: 'window_remote_interface',
        operation: 'setApplicationDisconnected',
        args: [],
      }),
    );
    return request.status;
  });

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'shell-e2e-'));
  dataDir = path.join(root, 'data');
  await mkdir(dataDir);
  service = await StandinService.start({ dataDir });
  run = await startShell({
    headless: true,
    dataDir,
    args: ['--tvx.system.test.env', `--connection-timings=${JSON.stringify(TIMINGS)}`],
    paths: { appData: path.join(root, 'profile') },
    onExit: (code) => exited.push(code),
    process: new EventEmitter() as never,
  });
  const main = run.mainWindow as ChromiumWindow;
  page = main.page as Page;
  const send = main.send.bind(main);
  main.send = (channel: string, ...args: unknown[]) => {
    sentToMain.push(channel);
    send(channel, ...args);
  };
  await mkdir(artifacts, { recursive: true });
});

// Tears down only what the set-up got to start, so that its own failure is the one reported.
afterAll(async () => {
  if (run) {
    application.quit();
    await vi.waitFor(() => expect(exited).toHaveLength(1), { timeout: 10000 });
  }
  await service?.stop();
  if (root) await rm(root, { recursive: true, force: true });
});

describe('the shell against the stand-in service on Chromium', () => {
  it('finds the service and loads the main page, which reaches the service through the pinned origin', async () => {
    // The sign-in screen is drawn only after the page read the login setup through the pinned service origin.
    await page.locator('[data-view="login"] [data-test="login-form"]').waitFor();
    expect(application.isConnected()).toBe(true);
    expect(service_config.getServiceAddress()).toBe(service.url);
    await page.screenshot({ path: path.join(artifacts, 'shell-main-window.png') });
  });

  it('with the service gone tells the pages the connection timed out and keeps reconnecting', async () => {
    await service.stop();
    expect(await reportDisconnected()).toBe(200);
    await vi.waitFor(() => expect(sentToMain).toContain('SERVICE_CONNECTION_TIMEOUT'), { timeout: 10000 });
    expect(application.isConnected()).toBe(false);
    await vi.waitFor(
      async () =>
        expect(count(await logText(), 'Attempting to reconnect to the service')).toBeGreaterThanOrEqual(3),
      {
        timeout: 10000,
      },
    );
    expect(await logText()).toContain(
      'Unable to communicate with the service. Timeout attempting to connect to the service',
    );
  });

  it('reconnects to the service restarted on a new port with a new certificate after one re-read of service.pem', async () => {
    const oldPort = service.port;
    const reads = vi.spyOn(certificateValidation, 'getServiceCertificate');
    await service.restart({ newPort: true, newCertificate: true });
    expect(service.port).not.toBe(oldPort);
    await vi.waitFor(() => expect(application.isConnected()).toBe(true), { timeout: 15000 });
    expect(service_config.getServicePort()).toBe(service.port);
    expect(sentToMain.at(-1)).toBe('SERVICE_CONNECTION_ESTABLISHED');
    expect(reads.mock.calls.filter(([forceReload]) => forceReload)).toHaveLength(1);
    // The page reloads itself once the connection stands again and reaches the new service; its requests
    // are checked from memory.
    await page.locator('[data-view="login"] [data-test="login-form"]').waitFor({ timeout: 15000 });
    expect(reads.mock.calls.filter(([forceReload]) => forceReload)).toHaveLength(1);
    reads.mockRestore();
    await page.screenshot({ path: path.join(artifacts, 'shell-main-window-reconnected.png') });
  });
});
