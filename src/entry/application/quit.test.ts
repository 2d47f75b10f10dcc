import { writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { createCancellableEvent } from '../../platform/api';
import { service_config } from '../../shared_modules/service_config';
import { application } from './application';
import { quitForShutdown } from './quit';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';

let shell: ShellHarness;
let started: StartedService;

const exitNotices = () => started.service.requestsSeen().filter((request) => request.path === '/v0/Exiting');

beforeEach(async () => {
  started = await startForTest();
  shell = await createShellHarness();
  await writeFile(shell.pemPath, started.service.certificatePem);
  service_config.setServicePort(started.service.port);
});
afterEach(async () => {
  await shell.dispose();
  await started.dispose();
});

describe('quit', () => {
  it('sends one exit notice however often it is asked, holds the platform event, and ends when the service answers', async () => {
    const event = createCancellableEvent();
    application.quit(event);
    application.quit();
    expect(event.defaultPrevented).toBe(true);
    expect(application.getState().quitting).toBe(true);
    await vi.waitFor(() => expect(shell.platform.test.exitCode).toBe(0));
    expect(exitNotices()).toHaveLength(1);
    const log = await shell.logText();
    expect(log).toContain('Sending exiting message to service');
    expect(log).toContain('Sent exiting message to service. Quitting');
    expect(shell.timers.pending()).toEqual([]);
  });

  it('ends at once when the notice cannot be sent', async () => {
    service_config.reset();
    application.quit();
    await vi.waitFor(() => expect(shell.platform.test.exitCode).toBe(0));
    expect(await shell.logText()).toContain('Error sending exiting message: unable to connect to service');
  });

  it('ends after five seconds when the service does not answer', async () => {
    started.service.delay({ resource: 'Exiting', ms: 60000 });
    application.quit();
    await started.service.waitForRequest((request) => request.path === '/v0/Exiting', { answered: false });
    await shell.timers.advanceAsync(4999);
    expect(shell.platform.test.exitCode).toBeUndefined();
    await shell.timers.advanceAsync(1);
    await vi.waitFor(() => expect(shell.platform.test.exitCode).toBe(0));
    expect(await shell.logText()).toContain('Timed out while waiting for a quit confirmation. Quitting.');
  });

  it('sends no notice for a service on another computer', async () => {
    application.setState({ isRemote: true });
    application.quit();
    await shell.platform.test.settle();
    expect(shell.platform.test.exitCode).toBe(0);
    expect(exitNotices()).toEqual([]);
  });

  it('at system shutdown closes the tray and ends without the notice or the wait', async () => {
    quitForShutdown();
    await shell.platform.test.settle();
    expect(shell.trayCloses()).toBe(1);
    expect(shell.platform.test.exitCode).toBe(0);
    expect(shell.timers.pending()).toEqual([]);
    application.quit();
    expect(exitNotices()).toEqual([]);
  });
});
