/*
 * Drives a Windows settings transfer from an old device over HTTP requests and an event stream,
 * against one started service. A lookup gives the stored versions, a POST starts the copy of one,
 * a PUT names the profile, and a DELETE stops the download. The tests advance the world's clock
 * themselves and read the resulting messages from the stream. They share the service and its
 * single transfer slot, so a test that starts a transfer has to see it ended before the next one
 * can start.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { ArchiveKeys } from './ArchiveKeys';
import { ReplaceDeviceWorld } from './ReplaceDeviceWorld';
import { RestoreJobs } from './RestoreJobs';
import { APPLY_STATUS_TEXTS, SETTINGS_STEP_MS } from './SettingsTransferRunner';

const SCENARIO = fileURLToPath(
  new URL('../../fixtures/standin/replace_device_windows.json', import.meta.url),
);
const OLD = 'guid-win';

let started: StartedService;
let token: string;

beforeAll(async () => {
  started = await startForTest({ scenario: SCENARIO });
  token = await started.client.signIn('ann', 'ann-secret');
  // Set once on the world's shared restore jobs, so this rate holds for the downloads of all the
  // tests below.
  RestoreJobs.of(started.service.world).bytesPerSecond = 20_000;
});

afterAll(() => started.dispose());

/**
 * Reads `started` and `token` when called, since neither has a value until `beforeAll` has run.
 */
const call = (method: string, path: string, body?: unknown) =>
  started.client.request(method, path, { token, body });
const key = () => ArchiveKeys.of(started.service.world).dataKeyOf(OLD);
/**
 * An absent key is left out of the query altogether: URLSearchParams would otherwise send the text
 * "undefined" as the key.
 */
const versionsOf = async (guid: string, dataKey?: string) => {
  const query = new URLSearchParams({ sourceComputerGuid: guid, ...(dataKey ? { dataKey } : {}) });
  return call('GET', `/v1/WindowsSettingsVersion?${query}`);
};
/**
 * Both members are optional because an entry that is no package carries no `restoreJobInfo`.
 */
type Version = { restoreJobInfo?: Record<string, unknown>; sourceLastModified?: number };

describe('Windows settings of an old device in the stand-in', () => {
  it.each([
    ['guid-far', undefined, 'NO_ONLINE_DESTINATIONS'],
    ['guid-locked', undefined, 'SETTINGS_UNREADABLE'],
    ['nobody', undefined, 'DEVICE_NOT_FOUND'],
  ])('refuses the lookup for %s (key %s) with %s', async (guid, dataKey, errorId) => {
    const reply = await versionsOf(guid, dataKey);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toMatchObject({ errors: [{ id: errorId }] });
  });

  it('describes each package folder as the service does, and keeps other entries as they are', async () => {
    const reply = await versionsOf(OLD, key());
    const versions = (reply.json as { settingsVersions: Version[] }).settingsVersions;
    expect(versions).toHaveLength(4);
    expect(versions[1]).toEqual({ sourceLastModified: 1798848000000 });
    const newest = versions[2];
    expect(newest.restoreJobInfo).toMatchObject({
      backupSetId: 1,
      destinationGuid: 'dest-cloud',
      restorePath: { fileId: { array: expect.any(String) } },
    });
    // 2 × 86,400,000 ms is two days exactly, so the clock must not move between the lookup and
    // this line. A missing date counts as 0 and fails the check.
    expect(started.clock.now() - (newest.sourceLastModified ?? 0)).toBe(2 * 86_400_000);
  });

  it('downloads a package as a real restore job, asks for a profile, then applies it stage by stage', async () => {
    const world = started.service.world;
    const stream = await started.client.openEventStream();
    // The stream signs in before the download starts, so that the messages the transfer pushes
    // reach it.
    stream.send({ LoginTokenRequestMessage: { token } });
    const versions = ((await versionsOf(OLD, key())).json as { settingsVersions: Version[] })
      .settingsVersions;
    const reply = await call('POST', '/v1/WindowsSettingsRestoreJob', {
      sourceComputerGuid: OLD,
      restoreJobInfo: versions[2].restoreJobInfo,
      dataKey: key(),
    });
    const { fileRestoreJobId } = reply.json as { fileRestoreJobId: number };
    expect(typeof fileRestoreJobId).toBe('number');
    // A second start is refused while the first download runs, and the first goes on undisturbed:
    // its job is followed to its end below.
    expect((await call('POST', '/v1/WindowsSettingsRestoreJob', { sourceComputerGuid: OLD })).status).toBe(
      409,
    );
    // Looks the job up anew at each call, so the loop below sees its current state.
    const job = () =>
      RestoreJobs.of(world)
        .list()
        .find((each) => each.restoreId === fileRestoreJobId);
    expect(job()).toMatchObject({ completed: false, numFilesToRestore: 2 });
    // The copy goes at 20000 bytes a second of the world's clock.
    const progress = () => stream.frames.filter((frame) => 'RestoreStatsMessage' in frame).length;
    while (job()?.completed !== true) {
      // Counted before the clock moves: a frame that came during the advance would otherwise be
      // taken as already seen, and the poll would wait for another. Each turn allows 1 s × 20,000
      // = 20,000 bytes, and the poll gives the file copy real time to catch up.
      const seen = progress();
      started.service.advanceClock(1000);
      await expect.poll(() => progress() > seen || job()?.completed === true).toBe(true);
    }
    // The end of the download is pushed before the profile question, which comes only because this
    // package holds more than one profile.
    expect(await stream.nextMessage('MigrationRestoreStoppedMessage')).toEqual({ errors: [] });
    const asked = (await stream.nextMessage('MigrationChooseUserProfileMessage')) as {
      windowsUserProfiles: unknown[];
    };
    expect(asked.windowsUserProfiles).toHaveLength(3);
    const restorePath = String(job()?.restorePath);
    expect(await readFile(join(restorePath, '2026-12-30', 'USMT', 'MigLog.xml'), 'utf8')).toBe(
      '<log>office-pc user state</log>\n',
    );
    // A profile the package doesn't hold is refused without ending the transfer, so the right
    // choice still succeeds afterwards.
    const unknown = { windowsCompName: 'OFFICE-PC', windowsUsername: 'nobody' };
    expect((await call('PUT', '/v1/WindowsSettingsRestoreJob', unknown)).status).toBe(400);
    const chosen = { windowsCompName: 'OLD-LAPTOP', windowsUsername: 'ann' };
    expect((await call('PUT', '/v1/WindowsSettingsRestoreJob', chosen)).status).toBe(200);
    await stream.nextMessage('MigrationImportStartedMessage');
    for (const message of APPLY_STATUS_TEXTS) {
      // Drops the earlier stages' frames, so the text matched is one that arrived after this
      // advance.
      stream.frames.length = 0;
      started.service.advanceClock(SETTINGS_STEP_MS);
      expect(await stream.nextMessage('USMTMessage')).toEqual({ message });
    }
    // With three texts reported, this fourth step finds none left, pushes the end and clears the
    // transfer: 4 × 5000 = 20,000 ms of world time in all.
    started.service.advanceClock(SETTINGS_STEP_MS);
    expect(await stream.nextMessage('MigrationImportStoppedMessage')).toEqual({ errors: [] });
    expect(ReplaceDeviceWorld.of(world).transfer).toBeUndefined();
    await stream.close();
  });

  it('stops a download with DELETE: its restore job goes and the download ends as failed', async () => {
    const world = started.service.world;
    const stream = await started.client.openEventStream();
    stream.send({ LoginTokenRequestMessage: { token } });
    // Neither this lookup nor the download below passes a data key, unlike the test above.
    const versions = ((await versionsOf(OLD)).json as { settingsVersions: Version[] }).settingsVersions;
    const reply = await call('POST', '/v1/WindowsSettingsRestoreJob', {
      sourceComputerGuid: OLD,
      restoreJobInfo: versions[0].restoreJobInfo,
    });
    const { fileRestoreJobId } = reply.json as { fileRestoreJobId: number };
    expect((await call('DELETE', '/v1/WindowsSettingsRestoreJob')).status).toBe(200);
    expect(await stream.nextMessage('MigrationRestoreStoppedMessage')).toEqual({
      errors: [{ id: 'RESTORE_CANCELED' }],
    });
    await stream.close();
    expect(
      RestoreJobs.of(world)
        .list()
        .map((each) => each.restoreId),
    ).not.toContain(fileRestoreJobId);
    expect(ReplaceDeviceWorld.of(world).transfer).toBeUndefined();
    // A new download may start at once.
    const again = await call('POST', '/v1/WindowsSettingsRestoreJob', {
      sourceComputerGuid: OLD,
      restoreJobInfo: versions[0].restoreJobInfo,
    });
    expect(again.status).toBe(200);
    // Stops the second download too, so none is left under way when the service is disposed of.
    await call('DELETE', '/v1/WindowsSettingsRestoreJob');
  });
});
