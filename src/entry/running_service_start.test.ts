import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinService } from '../../standin_service/StandinService';
import type { PlatformWindows } from '../platform/api';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless/HeadlessPlatform';
import { log_container } from '../shared_modules/log_container';
import { application } from './application/application';
import { REPOSITORY_ROOT } from './test_support/shell_harness';
import { entry } from './entry';

// A start whose service already runs: the browser is started before the service is first asked, so that
// neither waits for the other, and the main page's connections to the service open once it answers.
let root: string;
let dataDir: string;
let platform: HeadlessPlatform;
let service: StandinService | undefined;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'running-service-'));
  dataDir = join(root, 'data');
  await mkdir(join(root, 'home'), { recursive: true });
  await mkdir(dataDir, { recursive: true });
  platform = createHeadlessPlatform({
    os: 'linux',
    appPath: REPOSITORY_ROOT,
    paths: { home: join(root, 'home'), appData: join(root, 'appData') },
    onExit: () => undefined,
  });
});
afterEach(async () => {
  platform.app.quit();
  await platform.test.settle();
  await service?.stop();
  service = undefined;
  await log_container.flush();
  await rm(root, { recursive: true, force: true });
});

describe('a start whose service runs already', () => {
  it('asks for the browser before it asks the service, and opens connections for the main page once connected', async () => {
    service = await StandinService.start({ dataDir });
    const asked: number[] = [];
    const windows: PlatformWindows = platform.windows;
    windows.prepare = vi.fn(() => {
      // What the service had been asked by then.
      asked.push(service!.requestsSeen().length);
      return Promise.resolve();
    });
    const started = entry.start({
      platform,
      host: { argv: ['--tvx.app.commondatafolder', dataDir], env: {} },
      process: new EventEmitter() as never,
    });
    platform.test.ready();
    await started;
    expect(asked[0]).toBe(0);
    expect(application.isConnected()).toBe(true);
    expect(platform.session.preconnected).toEqual([service.url]);
  });
});
