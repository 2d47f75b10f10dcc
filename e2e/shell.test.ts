import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { application } from '../src/entry/application/application';
import { certificateValidation } from '../src/entry/application/certificate_validation';
import { service_config } from '../src/shared_modules/service_config';
import { repositoryRoot } from './support/builtPages';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';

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

let shell: ShellOnStandin;
let page: Page;
const sentToMain: string[] = [];

/**
 * Splitting gives one part more than there are matches: three occurrences make four parts and so
 * 3, none makes one part and so 0.
 */
const count = (text: string, line: string) => text.split(line).length - 1;
/** What the page's facade does when its event stream gives up: the remote operation, over the bridge. */
const reportDisconnected = () =>
  page.evaluate(() => {
    const request = new XMLHttpRequest();
    // The third argument makes the request synchronous, so the status can be read right after
    // send.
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
  shell = await startShellOnStandin({
    name: 'shell-e2e',
    args: [`--connection-timings=${JSON.stringify(TIMINGS)}`],
  });
  const main = shell.run.mainWindow as ChromiumWindow;
  page = shell.page;
  // Bound before the method is replaced below; the replacement would otherwise call itself without
  // end. It records only the channel and still passes the message on, since the page has to
  // receive it.
  const send = main.send.bind(main);
  main.send = (channel: string, ...args: unknown[]) => {
    sentToMain.push(channel);
    send(channel, ...args);
  };
});

afterAll(async () => {
  await shell?.stop();
});

describe('the shell against the stand-in service on Chromium', () => {
  it('finds the service and loads the main page, which reaches the service through the pinned origin', async () => {
    // The sign-in screen is drawn only after the page read the login setup through the pinned service origin.
    await page.locator('[data-view="login"] [data-test="login-form"]').waitFor();
    expect(application.isConnected()).toBe(true);
    expect(service_config.getServiceAddress()).toBe(shell.service.url);
    await page.screenshot({ path: path.join(artifacts, 'shell-main-window.png') });
  });

  it('with the service gone tells the pages the connection timed out and keeps reconnecting', async () => {
    await shell.service.stop();
    expect(await reportDisconnected()).toBe(200);
    await vi.waitFor(() => expect(sentToMain).toContain('SERVICE_CONNECTION_TIMEOUT'), { timeout: 10000 });
    expect(application.isConnected()).toBe(false);
    await vi.waitFor(
      async () =>
        expect(count(await shell.logText(), 'Attempting to reconnect to the service')).toBeGreaterThanOrEqual(
          3,
        ),
      {
        timeout: 10000,
      },
    );
    expect(await shell.logText()).toContain(
      'Unable to communicate with the service. Timeout attempting to connect to the service',
    );
  });

  it('reconnects to the service restarted on a new port with a new certificate after one re-read of service.pem', async () => {
    const oldPort = shell.service.port;
    // The spy still calls the real method, so the reconnect works as usual while its calls are
    // counted.
    const reads = vi.spyOn(certificateValidation, 'getServiceCertificate');
    await shell.service.restart({ newPort: true, newCertificate: true });
    expect(shell.service.port).not.toBe(oldPort);
    await vi.waitFor(() => expect(application.isConnected()).toBe(true), { timeout: 15000 });
    expect(service_config.getServicePort()).toBe(shell.service.port);
    expect(sentToMain.at(-1)).toBe('SERVICE_CONNECTION_ESTABLISHED');
    // Only calls that force a fresh read count; those made without the flag are filtered out.
    expect(reads.mock.calls.filter(([forceReload]) => forceReload)).toHaveLength(1);
    // The page reloads itself once the connection stands again and reaches the new service; its requests
    // are checked from memory.
    await page.locator('[data-view="login"] [data-test="login-form"]').waitFor({ timeout: 15000 });
    // Counted again after the page's reload: the total must still be 1, so the new requests caused
    // no further forced read.
    expect(reads.mock.calls.filter(([forceReload]) => forceReload)).toHaveLength(1);
    reads.mockRestore();
    await page.screenshot({ path: path.join(artifacts, 'shell-main-window-reconnected.png') });
  });
});
