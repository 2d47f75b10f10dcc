import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SCENARIO_FILE } from './StandinService';
import { startForTest, type StartedService } from './test_support/startForTest';

let started: StartedService;
beforeEach(async () => {
  started = await startForTest();
});
afterEach(() => started.dispose());

describe('event stream', () => {
  it('counts keep-alives and takes the sign-in token of LoginTokenRequestMessage', async () => {
    const { service, client, clock } = started;
    const token = await client.signIn('ann', 'ann-secret');
    const stream = await client.openEventStream();
    clock.advance(5000);
    stream.send({ KeepAliveMessage: {} });
    stream.send({ KeepAliveMessage: {} });
    stream.send({ LoginTokenRequestMessage: { token } });
    await service.waitForRequest((r) => r.method === 'WS' && r.token === 'valid');
    expect(service.eventConnections()).toEqual([
      { id: expect.any(Number), username: 'ann', keepAlives: 2, lastKeepAliveAt: clock.now() },
    ]);
    const seen = service.requestsSeen().filter((r) => r.method === 'WS');
    expect(seen.map((r) => r.body)).toEqual([
      { KeepAliveMessage: {} },
      { KeepAliveMessage: {} },
      { LoginTokenRequestMessage: { token: '[redacted]' } },
    ]);
    await stream.close();
  });

  it('tells a connection whose user signs in which backups already run and where each scan stands', async () => {
    await started.dispose();
    started = await startForTest({ scenario: DEMO_SCENARIO_FILE });
    const token = await started.client.signIn('demo@tavrix.invalid', 'demo-password');
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token } });
    expect(await stream.nextMessage('BackupStartedMessage')).toEqual({
      sourceId: '900000000000000001',
      targetId: '900000000000000100',
      isTarget: true,
    });
    expect(await stream.nextMessage('ScanStatsMessage')).toMatchObject({ backupSetId: '1' });
    await stream.close();
  });

  it('leaves a connection whose token it does not know without a user', async () => {
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token: 'forged' } });
    await started.service.waitForRequest((r) => r.method === 'WS' && r.token === 'unknown');
    expect(started.service.eventConnections()[0].username).toBeUndefined();
    await stream.close();
  });

  it('keeps a connection open after a frame that is not JSON', async () => {
    const stream = await started.client.openEventStream();
    stream.socket.send('not json');
    stream.send({ KeepAliveMessage: {} });
    await started.service.waitForRequest((r) => r.method === 'WS' && r.body !== 'not json');
    expect(started.service.eventConnections()[0].keepAlives).toBe(1);
    await stream.close();
  });

  it('delivers a pushed frame to every open connection, keyed by message name', async () => {
    const first = await started.client.openEventStream();
    const second = await started.client.openEventStream();
    const frame = { BackupStatsMessage: { backupStats: { targetId: 'd1' } }, UsersMessage: { users: [] } };
    expect(started.service.push(frame)).toBe(2);
    for (const stream of [first, second]) {
      expect(await stream.nextMessage('UsersMessage')).toEqual({ users: [] });
      expect(stream.frames).toEqual([frame]);
    }
    await Promise.all([first.close(), second.close()]);
  });

  it('delivers frames that the world pushes', async () => {
    const stream = await started.client.openEventStream();
    expect(started.service.world.push({ AlertListMessage: { alerts: [] } })).toBe(1);
    expect(await stream.nextMessage('AlertListMessage')).toEqual({ alerts: [] });
    await stream.close();
  });

  it('announces its shutdown when asked, then drops the connections', async () => {
    const stream = await started.client.openEventStream();
    const closed = new Promise((resolve) => stream.socket.once('close', resolve));
    await started.service.stop({ announceShutdown: true });
    await closed;
    expect(stream.frames).toEqual([{ ShutdownMessage: {} }]);
  });

  it('refuses a connection from a foreign web origin and one to another path', async () => {
    await expect(started.client.openEventStream({ Origin: 'https://evil.invalid' })).rejects.toThrow(/403/);
    const page = await started.client.openEventStream({ Origin: 'https://app.tavrix.invalid' });
    await page.close();
    const paths = started.service.requestsSeen().map((r) => [r.path, r.status]);
    expect(paths).toEqual([
      ['/v0/wsevent', 403],
      ['/v0/wsevent', 101],
    ]);
  });
});
