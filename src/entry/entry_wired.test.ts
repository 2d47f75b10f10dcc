import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinService } from '../../standin_service/StandinService';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless/HeadlessPlatform';
import type { HeadlessWindow } from '../platform/headless/HeadlessWindow';
import { log_container } from '../shared_modules/log_container';
import { service_config } from '../shared_modules/service_config';
import { application } from './application/application';
import { REPOSITORY_ROOT } from './test_support/shell_harness';
import { entry } from './entry';
import { menubar } from './tray/menubar';
import { window_manager } from './windows/window_manager';

let root: string;
let dataDir: string;
let service: StandinService;
let platform: HeadlessPlatform;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'shell-wired-'));
  dataDir = join(root, 'data');
  await mkdir(join(root, 'home'), { recursive: true });
  // Started before the shell, so that the first connection attempt already finds a service.
  service = await StandinService.start({ dataDir: join(root, 'data') });
  platform = createHeadlessPlatform({
    os: 'darwin',
    appPath: REPOSITORY_ROOT,
    paths: { home: join(root, 'home'), appData: join(root, 'appData') },
  });
});
afterEach(async () => {
  platform.app.quit();
  await platform.test.settle();
  await service.stop();
  // The log lies under `root`, so pending records are written out before the folder is removed.
  await log_container.flush();
  await rm(root, { recursive: true, force: true });
});

describe('the start-up with the product modules', () => {
  it('launches the tray, shows the splash, confirms the service and opens the main window with the menu', async () => {
    // No `neighbours` are passed, which makes `entry` fall back to `shellModules()`.
    const done = entry.start({
      platform,
      host: { argv: ['--tvx.app.commondatafolder', dataDir, '--menubar'], env: {} },
      process: new EventEmitter() as never,
    });
    platform.test.ready();
    await done;
    expect(application.isConnected()).toBe(true);
    const popup = menubar.getWindow() as HeadlessWindow;
    // The tray is launched just after the attempt's first channel went out. The confirmed address
    // reaches it before the news of the connection.
    expect(popup.received.map((message) => message.channel)).toEqual([
      'service-config-changed',
      'SERVICE_CONNECTION_ESTABLISHED',
    ]);
    // The address sent to the popup must equal the one the shell now holds.
    expect(popup.received[0].args).toEqual([service_config.toRecord()]);
    expect(service_config.toRecord()).toMatchObject({ host: '127.0.0.1', port: expect.any(Number) });
    const main = window_manager.get('main') as HeadlessWindow;
    // The main window exists but stays hidden behind the splash until its page reports that it is
    // ready.
    expect(main.isVisible()).toBe(false);
    expect(window_manager.get('splash')?.isVisible()).toBe(true);
    platform.test.pageReady(main);
    await platform.test.settle();
    expect(main.isVisible()).toBe(true);
    expect(window_manager.get('splash')).toBeUndefined();
    // The main window gets the connection news even though it was still hidden when the connection
    // was made.
    expect(main.received.map((message) => message.channel)).toEqual(['SERVICE_CONNECTION_ESTABLISHED']);
    expect(platform.test.currentMenu()).not.toBeNull();
    // What the pages read of the shell through the remote interface.
    expect(platform.test.callRemote(main, 'window_remote_interface', 'getServiceConfig')).toMatchObject({
      host: '127.0.0.1',
      port: service.port,
    });
    // Presents the running service's own certificate, under the host name its discovery file gave.
    expect(
      await platform.test.verifyCertificate({
        hostname: '127.0.0.1',
        certificatePem: service.certificatePem,
      }),
    ).toBe(0);
    // The pages' requests to the host `.ui_info` named go through that check, whatever the host is.
    expect(platform.session.pinnedHost()).toBe('127.0.0.1');
    // The dock icon may appear slightly later than the window, so this polls instead of checking
    // once.
    await vi.waitFor(() => expect(platform.test.dockVisible).toBe(true));
  });
});
