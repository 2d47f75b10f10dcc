import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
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

// A start that brings its own service along (the demonstration's stand-in) starts it only as the running
// instance, starts the browser beside it, and looks for the service once it answers.
let root: string;
let dataDir: string;
let platform: HeadlessPlatform;
let service: StandinService | undefined;
let exits: number[];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'bundled-service-'));
  dataDir = join(root, 'data');
  await mkdir(join(root, 'home'), { recursive: true });
  await mkdir(dataDir, { recursive: true });
  exits = [];
  platform = createHeadlessPlatform({
    os: 'linux',
    appPath: REPOSITORY_ROOT,
    paths: { home: join(root, 'home'), appData: join(root, 'appData') },
    onExit: (code) => exits.push(code),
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

const start = (startService: () => Promise<void>) => {
  const done = entry.start({
    platform,
    host: { argv: ['--tvx.app.commondatafolder', dataDir], env: {} },
    process: new EventEmitter() as never,
    startService,
  });
  platform.test.ready();
  return done;
};

const logText = () => readFile(join(dataDir, 'log', 'ui.log'), 'utf8');

describe('a start that brings its service along', () => {
  it('starts it as the running instance with the browser beside it, and finds it at the first try', async () => {
    const prepare = vi.fn(() => Promise.resolve());
    // The headless backend has no browser to start: the request for one is what is looked at.
    const windows: PlatformWindows = platform.windows;
    windows.prepare = prepare;
    const seen: { instanceListening: boolean; browserAsked: boolean }[] = [];
    await start(async () => {
      seen.push({ instanceListening: existsSync(join(dataDir, 'ui.sock')), browserAsked: false });
      // The browser is asked for once the service's start is under way, not after it.
      await Promise.resolve();
      seen[0].browserAsked = prepare.mock.calls.length > 0;
      service = await StandinService.start({ dataDir });
    });
    expect(seen).toEqual([{ instanceListening: true, browserAsked: true }]);
    expect(application.isConnected()).toBe(true);
    await log_container.flush();
    const log = await logText();
    // No try was made before the service had written its discovery file.
    expect(log).not.toContain('not found');
    expect(log).not.toContain('Retrying communication with service');
    expect(log).toContain('Connected to service, show main window');
  });

  it('starts none when the launch hands over to a running instance', async () => {
    const handedOver: string[] = [];
    const running: Server = createServer((socket) => {
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('end', () => handedOver.push(text));
    });
    await new Promise<void>((resolve) => running.listen(join(dataDir, 'ui.sock'), resolve));
    const startService = vi.fn(() => Promise.resolve());
    void start(startService);
    try {
      await vi.waitFor(() => expect(exits).toEqual([0]));
      expect(handedOver).toHaveLength(1);
      expect(startService).not.toHaveBeenCalled();
    } finally {
      await new Promise((resolve) => running.close(resolve));
    }
  });

  it('ends the start as a failure when the service cannot start', async () => {
    await start(() => Promise.reject(new Error('the stand-in service ended with code 1')));
    // The user is told in an error box; the process ends with a failure once it is dismissed.
    await vi.waitFor(() => expect(platform.test.errorBoxes).toHaveLength(1));
    platform.test.dismissErrorBox();
    await vi.waitFor(() => expect(exits).toEqual([1]));
    expect(application.isConnecting()).toBe(false);
    await log_container.flush();
    expect(await logText()).toContain('the stand-in service ended with code 1');
  });
});
