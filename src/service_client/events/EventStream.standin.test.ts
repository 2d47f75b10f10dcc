// @vitest-environment node
// The service runs in Node; the stream under test needs no document here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createHeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import { setPageBridge } from '../../platform/page';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { AppEventBus } from '../shell/AppEventBus';
import { LogCapture } from '../test_support/LogCapture';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { EventStream, OPENING_DEADLINE_MS } from './EventStream';
import { RestoreToolLauncher, type LaunchRestoreToolMessage } from './RestoreToolLauncher';
import type { WebSocketLike } from './WebSocketLike';

/**
 * One service runs for the whole file; the hooks restart it when a test stopped it and clear what
 * a test left on it.
 */
let started: StartedService;
/**
 * The stream's time moves only when a test moves it, while its sockets are real and work in real
 * time.
 */
let timers: ManualTimers;
let stream: EventStream;
let disconnected: ReturnType<typeof vi.fn<() => void>>;
// Each test's sockets are closed after it, so connections seen by the service are the test's own.
const sockets: WebSocket[] = [];
const log = new LogCapture();
// The opening deadline of each attempt is a one-shot timer too; these look at the reconnection waits.
const reconnectDelays = () => timers.oneShotDelays.filter((ms) => ms !== OPENING_DEADLINE_MS);
/**
 * Tells a pending reconnection wait from an opening deadline by length alone, so it holds only
 * while no reconnection wait equals the deadline.
 */
const waitingToReconnect = () => timers.pendingOneShotDelays().some((ms) => ms !== OPENING_DEADLINE_MS);

/**
 * Network events come in real time whatever the manual timers say, so they are polled for, up to
 * five seconds.
 */
const until = (condition: () => boolean) =>
  vi.waitFor(() => expect(condition()).toBe(true), { timeout: 5000 });

beforeAll(async () => {
  started = await startForTest();
});

afterAll(() => started.dispose());

beforeEach(async () => {
  // A test that stops the service leaves it stopped, and the next one needs it running.
  if (started.service.state === 'stopped') await started.service.restart();
  log.start();
  timers = new ManualTimers();
  disconnected = vi.fn<() => void>();
  stream = new EventStream({
    // The page's socket goes through the shell, which pins the certificate; here the client pins it.
    createWebSocket: (url) => {
      // Runs again for each reconnection, so the certificate is read from the service at every
      // attempt.
      const socket = new WebSocket(url, { ca: started.service.certificatePem });
      sockets.push(socket);
      return socket as unknown as WebSocketLike;
    },
    getAddress: () => started.service.eventStreamUrl,
    setApplicationDisconnected: disconnected,
    timers,
  });
});

afterEach(async () => {
  // Taking the sockets out with splice also empties the list for the next test. A stream may
  // answer the close by scheduling a reconnection, but its manual timers are not run again.
  for (const socket of sockets.splice(0)) socket.terminate();
  // Waiting until the service has noticed the closings keeps eventConnections()[0] in the next
  // test from being an old connection.
  await until(() => started.service.eventConnections().length === 0);
  log.stop();
  // The bus is shared by the tests, so a listener left on it would go on counting losses in later
  // ones.
  AppEventBus.removeAllListeners();
  started.service.clearRules();
});

describe('EventStream over wss to the stand-in service', () => {
  it('dispatches pushed frames by key, in frame order, and keeps the connection alive', async () => {
    const seen: unknown[] = [];
    // The handlers are registered in the opposite order to the keys of the first frame, so the
    // expected result can only come from the frame's order.
    stream.registerMessageHandler('BackupStartedMessage', (content) => seen.push(['started', content]));
    stream.registerMessageHandler('BackupStatsMessage', (content) => seen.push(['stats', content]));
    await stream.init({ keepAliveInterval: 5000 });
    // An open client socket does not yet prove that the service lists the connection, and a push
    // goes out from the service's side.
    await until(() => started.service.eventConnections().length === 1);
    started.service.push({ BackupStatsMessage: { n: 1 }, BackupStartedMessage: { id: 'bs' } });
    started.service.push({ BackupStartedMessage: { id: 'second' } });
    await until(() => seen.length === 3);
    expect(seen).toEqual([
      ['stats', { n: 1 }],
      ['started', { id: 'bs' }],
      ['started', { id: 'second' }],
    ]);
    // 15000 ms at one keep-alive per 5000 ms makes the three that the service must count.
    timers.advance(15000);
    await until(() => started.service.eventConnections()[0].keepAlives === 3);
  });

  it('signs in on the stream and again on the connection that follows a service restart', async () => {
    const token = await started.client.signIn('ann', 'ann-secret');
    await stream.init({ keepAliveInterval: 5000 });
    stream.login(token);
    // The connection may not be listed yet, hence the optional access: the condition is then false
    // and is polled again.
    await until(() => started.service.eventConnections()[0]?.username === 'ann');
    await started.service.restart();
    // The restart drops the connection; the client learns of it in its own time and only then
    // schedules the next attempt.
    await until(() => waitingToReconnect());
    expect(reconnectDelays()).toEqual([1000]);
    timers.runNextOneShot();
    // login is not called again, so the name can only come from the token the stream kept.
    await until(() => started.service.eventConnections()[0]?.username === 'ann');
    expect(log.lines('info', 'EventInterface')).toContain('Reconnecting to event interface, attempt 1');
  });

  it('gives up after eleven failed attempts with the service down, once', async () => {
    let lost = 0;
    AppEventBus.on(AppEventBus.SERVICE_DISCONNECTED, () => lost++);
    const opened = stream.init({ keepAliveInterval: 5000 });
    // The first connection opens, so the count of failed attempts starts only with the stop below.
    await opened;
    await started.service.stop();
    // Each round waits for a real failure to schedule a wait and then runs it. The eleventh
    // attempt fails after the loop and leaves no further wait.
    for (let attempt = 1; attempt <= 11; attempt++) {
      await until(() => waitingToReconnect());
      timers.runNextOneShot();
    }
    await until(() => disconnected.mock.calls.length === 1);
    expect(reconnectDelays()).toEqual([
      1000, 3000, 7000, 10000, 10000, 10000, 10000, 10000, 10000, 10000, 10000,
    ]);
    expect(lost).toBe(1);
    expect(timers.pendingOneShotDelays()).toEqual([]);
    expect(log.lines('info', 'EventInterface')).toContain('Reconnect attempts exhausted');
  });

  it('rejects init when the first connection never opens and the stream gives up', async () => {
    await started.service.stop();
    // The outcome is turned into a text at once, so the rejection has a handler before it happens
    // during the loop.
    const settled = stream.init({ keepAliveInterval: 5000 }).then(
      () => 'opened',
      (error: Error) => error.message,
    );
    for (let attempt = 1; attempt <= 11; attempt++) {
      await until(() => waitingToReconnect());
      timers.runNextOneShot();
    }
    await expect(settled).resolves.toBe('Cannot connect to the event stream');
  });

  it('closes an opening the service never completes and connects on the next attempt', async () => {
    // The rule holds for one request only, so the second attempt opens without delay.
    started.service.delay({ resource: 'wsevent', ms: 8000, times: 1 });
    const opened = stream.init({ keepAliveInterval: 5000 });
    // The request cannot have arrived yet, since nothing has been awaited after init, so this
    // count does not include it.
    const before = started.service.requestsSeen().length;
    // The deadline must not pass before the service has received the request; otherwise the rule
    // would still be unused and would delay the second attempt.
    await until(() => started.service.requestsSeen().length > before);
    timers.advance(OPENING_DEADLINE_MS);
    await until(() => waitingToReconnect());
    timers.runNextOneShot();
    await opened;
    expect(reconnectDelays()).toEqual([1000]);
    // One warning for the attempt that was closed, and none for the one that opened.
    expect(log.lines('warn', 'EventInterface')).toHaveLength(1);
  });

  it('hands the restore-tool request to the shell unchanged', async () => {
    const platform = createHeadlessPlatform({ os: 'linux' });
    platform.test.ready();
    const main = platform.windows.create({ name: 'main' });
    const bridge = platform.test.pageBridge(main);
    setPageBridge(bridge);
    // The page side and the shell proxy get the same bridge, so what the launcher sends arrives at
    // the headless platform's ipc.
    shell_proxy.installPageBridge(bridge);
    const received: unknown[] = [];
    platform.ipc.on('LAUNCH_RESTORE_TOOL', (_event, message) => received.push(message));
    stream.registerMessageHandler('LaunchRestoreToolMessage', (content) =>
      RestoreToolLauncher.launch(content as LaunchRestoreToolMessage),
    );
    await stream.init({ keepAliveInterval: 5000 });
    // The service must list the connection before the push, or the request could reach nobody.
    await until(() => started.service.eventConnections().length === 1);
    const request = { userName: 'ann', requestPipePath: '/tmp/req.pipe', responsePipePath: '/tmp/res.pipe' };
    started.service.push({ LaunchRestoreToolMessage: request });
    await until(() => received.length === 1);
    expect(received).toEqual([request]);
    // The bridge is kept outside the test, so it is taken away again for whatever runs next.
    setPageBridge(undefined);
  });
});
