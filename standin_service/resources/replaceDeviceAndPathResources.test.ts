import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { ReplaceDeviceWorld } from '../world/ReplaceDeviceWorld';
import { APPLY_STATUS_TEXTS, SETTINGS_STEP_MS } from '../world/SettingsTransferRunner';

const SCENARIO = fileURLToPath(new URL('../../fixtures/standin/replace_device.json', import.meta.url));

let started: StartedService;
let token: string;

beforeAll(async () => {
  started = await startForTest({ scenario: SCENARIO });
  token = await started.client.signIn('ann', 'ann-secret');
});

afterAll(() => started.dispose());

const call = (method: string, path: string, body?: unknown) =>
  started.client.request(method, path, { token, body });

describe('replace-device and file tree resources of the stand-in', () => {
  it.each([
    ['PUT', '/v1/ReplaceDevice', { inProgress: 'yes' }, 400],
    ['PUT', '/v1/ReplaceDevice', { unknown: true }, 400],
    ['POST', '/v0/ReplaceDeviceRequest', { guid: 'guid-new' }, 400],
    ['GET', '/v1/WindowsSettingsVersion?sourceComputerGuid=nobody', undefined, 404],
    ['POST', '/v1/WindowsSettingsRestoreJob', { sourceComputerGuid: 'guid-old' }, 400],
    ['PUT', '/v1/WindowsSettingsRestoreJob', { windowsCompName: 'X', windowsUsername: 'y' }, 409],
    [
      'POST',
      '/v0/GetChildrenPaths',
      { backupSetId: 1, startIndex: 0, batchSize: 0, parentPath: { path: '/' } },
      400,
    ],
    [
      'POST',
      '/v0/GetChildrenPaths',
      { backupSetId: 1, startIndex: -1, batchSize: 5, parentPath: { path: '/' } },
      400,
    ],
    ['POST', '/v0/GetChildrenPaths', { backupSetId: 1, startIndex: 0, batchSize: 5 }, 400],
  ])('%s %s %j answers %i and changes nothing', async (method, path, body, status) => {
    const before = structuredClone(ReplaceDeviceWorld.of(started.service.world).record);
    const reply = await call(method, path, body);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ errors: [{ id: expect.any(String) }] });
    expect(ReplaceDeviceWorld.of(started.service.world).record).toEqual(before);
  });

  it('pushes the record after a change and the transfer stages as the clock moves', async () => {
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token } });
    expect((await call('PUT', '/v1/ReplaceDevice', { inProgress: true })).status).toBe(200);
    expect(await stream.nextMessage('ReplaceDeviceChangedMessage')).toEqual({
      available: true,
      inProgress: true,
    });
    const info = { destinationGuid: 'dest-cloud', restorePath: { fileId: { array: 'QUJDRA==' } } };
    const job = await call('POST', '/v1/WindowsSettingsRestoreJob', {
      sourceComputerGuid: 'guid-old',
      restoreJobInfo: info,
    });
    expect(job.json).toEqual({ fileRestoreJobId: expect.any(String) });
    started.service.advanceClock(SETTINGS_STEP_MS - 1);
    expect(stream.frames.some((frame) => 'MigrationRestoreStoppedMessage' in frame)).toBe(false);
    started.service.advanceClock(1);
    expect(await stream.nextMessage('MigrationChooseUserProfileMessage')).toMatchObject({
      errors: [],
      windowsUserProfiles: [{ windowsUsername: 'ann' }, { windowsUsername: 'guest' }],
    });
    const chosen = { windowsCompName: 'OLD-LAPTOP', windowsUsername: 'guest' };
    expect((await call('PUT', '/v1/WindowsSettingsRestoreJob', chosen)).status).toBe(200);
    await stream.nextMessage('MigrationImportStartedMessage');
    for (const message of APPLY_STATUS_TEXTS) {
      stream.frames.length = 0;
      started.service.advanceClock(SETTINGS_STEP_MS);
      expect(await stream.nextMessage('USMTMessage')).toEqual({ message });
    }
    started.service.advanceClock(SETTINGS_STEP_MS);
    expect(await stream.nextMessage('MigrationImportStoppedMessage')).toEqual({ errors: [] });
    expect(ReplaceDeviceWorld.of(started.service.world).transfer).toBeUndefined();
    await stream.close();
  });
});
