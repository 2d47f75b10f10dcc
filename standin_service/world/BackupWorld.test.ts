import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { BackupWorld } from './BackupWorld';

let started: StartedService;
let token: string;

const DEMO = fileURLToPath(new URL('../scenarios/demo.json', import.meta.url));

beforeEach(async () => {
  started = await startForTest({ scenario: DEMO });
  token = await started.client.signIn('demo@tavrix.invalid', 'demo-password');
});
afterEach(() => started.dispose());

const call = async (verb: string, resource: string, body?: unknown) =>
  (await started.client.request(verb, `/v0/${resource}`, { token, body })).json as Record<string, unknown>;
const backingUp = async (targetId: string) =>
  ((await call('PUT', 'GetBackupStats', { targetId })).backupStats as { backingUp: boolean }).backingUp;

describe('backups while the system is paused', () => {
  it('run none when asked to, and start the one asked for once the pause ends', async () => {
    const world = BackupWorld.of(started.service.world);
    const set = String(started.service.world.backupSets[0].id);
    const destination = Object.keys(
      (started.service.world.backupSets[0].destinations as { map: Record<string, unknown> }).map,
    )[0];
    await call('POST', 'PauseBackupRequest', { durationMinutes: 60 });
    expect(world.isSystemPaused()).toBe(true);
    await call('POST', 'ResumeBackupRequest', { backupSetId: set, destinationGuid: destination });
    expect(await backingUp(destination)).toBe(false);
    await call('POST', 'ResumeBackupRequest', {});
    expect(await backingUp(destination)).toBe(true);
  });

  it('are told by the paused alert with the time left, which goes with the pause', async () => {
    const paused = async () =>
      ((await call('GET', 'AlertRequest')).alerts as { name: string; remainingTime?: number }[]).find(
        (alert) => alert.name === 'EnginePausedAlert',
      );
    expect(await paused()).toBeUndefined();
    await call('POST', 'PauseBackupRequest', { durationMinutes: 60 });
    expect(await paused()).toEqual({ name: 'EnginePausedAlert', remainingTime: 3_600_000 });
    started.clock.advance(600_000);
    expect((await paused())?.remainingTime).toBe(3_000_000);
    await call('POST', 'ResumeBackupRequest', {});
    expect(await paused()).toBeUndefined();
  });
});

describe('a backup set changed by the user', () => {
  const stats = async (destination: string, set: string) =>
    (
      (await call('PUT', 'GetBackupStats', { targetId: destination })).backupStats as {
        fileTodoStats: Record<string, { lastBackupTimestamp: number; nextBackupTimestamp: number }>;
      }
    ).fileTodoStats[set];

  it('next backs up after its own frequency, and the change is announced', async () => {
    const set = started.service.world.backupSets[1];
    const id = String(set.id);
    const destination = Object.keys((set.destinations as { map: Record<string, unknown> }).map)[0];
    const before = await stats(destination, id);
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token } });
    await started.service.waitForRequest((request) => request.method === 'WS' && request.token === 'valid');
    const reply = await started.client.request('PUT', `/v1/BackupSet/${id}`, {
      token,
      body: { id: set.id, retentionPolicy: { backupFrequency: { value: 14_400_000, locked: false } } },
    });
    expect(reply.status).toBe(200);
    const after = await stats(destination, id);
    expect(after.nextBackupTimestamp - after.lastBackupTimestamp).toBe(14_400_000);
    expect(before.nextBackupTimestamp - before.lastBackupTimestamp).not.toBe(14_400_000);
    expect(await stream.nextMessage('GetConfigResponseMessage')).toEqual({});
    await stream.close();
  });

  it('scans for file changes when asked by the command', async () => {
    const id = String(started.service.world.backupSets[2].id);
    const scanning = async () =>
      ((await call('PUT', 'GetScanStats', { backupSetId: id })) as { scanning: boolean }).scanning;
    expect(await scanning()).toBe(false);
    await call('POST', 'Command', { command: `backup.scan true ${id}` });
    expect(await scanning()).toBe(true);
    started.clock.advance(5_000);
    expect(await scanning()).toBe(false);
  });
});
