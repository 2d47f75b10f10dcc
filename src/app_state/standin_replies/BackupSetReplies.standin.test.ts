// @vitest-environment node
// Replies of the stand-in service read through the model classes the pages use.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { BackupSetDeserializer } from '../../service_client/models/backup_sets/BackupSetDeserializer';
import { BasicBackupSet } from '../../service_client/models/backup_sets/BasicBackupSet';
import { Computer } from '../../service_client/models/devices/Computer';
import { BACKUP_WORLD_SCENARIO } from '../test_support/standinHarness';

/**
 * Both are set once and shared, so an update made by one test is seen by the later ones.
 */
let started: StartedService;
let token: string;

beforeAll(async () => {
  started = await startForTest({ scenario: BACKUP_WORLD_SCENARIO });
  token = await started.client.signIn('ann', 'ann-secret');
});

afterAll(() => started.dispose());

/**
 * Checks the status before handing out the list, so that a refused request fails here and not
 * later inside a model.
 */
const get = async (path: string): Promise<Record<string, unknown>[]> => {
  const reply = await started.client.request('GET', path, { token });
  expect(reply.status).toBe(200);
  return reply.json as Record<string, unknown>[];
};

/**
 * Returns the whole reply without checking its status; a caller that cares about the status, like
 * the creation test, looks at it itself.
 */
const send = (method: string, path: string, body: unknown) =>
  started.client.request(method, path, { token, body });

/**
 * hasDestination takes a computer, and one that knows nothing but its guid is enough for that.
 */
const computer = (guid: string) => new Computer({ peerId: guid });

describe('light backup sets', () => {
  it('name their destinations, whether they have paths, and their run window', async () => {
    const sets = (await get('/v1/BasicBackupSet')).map((entry) => new BasicBackupSet(entry));
    expect(sets.map((set) => [set.getId(), set.getName(), set.getPriority()])).toEqual([
      [1, 'Default', 1],
      [2, 'Work', 2],
      [3, 'photos', 3],
    ]);
    expect(sets[0].getDestinationIds()).toEqual(['guid-cloud', 'guid-drive']);
    expect(sets[0].hasDestination(computer('guid-drive'))).toBe(true);
    expect(sets[1].hasDestination(computer('guid-cloud'))).toBe(false);
    // Only the third set, photos, has no paths at all.
    expect(sets.map((set) => set.hasEmptyPathset())).toEqual([false, false, true]);
  });

  it('carry the run window of the full set, never locked', async () => {
    // Only the run window is sent. The change goes through the full resource and is then read
    // through the light one, which shows that both describe the same set.
    await send('PUT', '/v1/BackupSet/2', {
      id: 2,
      backupRunWindow: {
        value: { alwaysRun: false, days: ['MONDAY'], startTimeOfDay: '09:00', endTimeOfDay: '17:00' },
      },
    });
    // Index 1 is the set with id 2, as the list comes in the order checked in the test above.
    const work = (await get('/v1/BasicBackupSet')).map((entry) => new BasicBackupSet(entry))[1];
    const schedule = work.getBackupSchedule();
    expect(schedule?.isAlwaysRunning()).toBe(false);
    expect(schedule?.getDays()).toEqual(['MONDAY']);
    expect(schedule?.isLocked()).toBe(false);
    // 4 January 2027 is a Monday.
    expect(schedule?.isWithinSchedule(new Date(2027, 0, 4, 12, 0))).toBe(true);
    // The next day at the same hour, a Tuesday: the time fits 09:00 to 17:00, so only the day can
    // close the window. Months count from 0 in Date, so 0 is January.
    expect(schedule?.isWithinSchedule(new Date(2027, 0, 5, 12, 0))).toBe(false);
  });
});

describe('full backup sets', () => {
  it('are created with the service defaults: a run window open at any time, a frequency, unlocked settings', async () => {
    // The body names no schedule, frequency, retention or scan time, so the values read for them
    // below are the service's own.
    const created = await send('POST', '/v1/BackupSet', {
      name: { value: 'Music' },
      backupPaths: { pathSet: { value: { paths: [{ path: '/home/ann/Music/' }] } } },
      destinations: { map: { 'guid-cloud': { guid: 'guid-cloud' } } },
    });
    expect(created.status).toBe(200);
    // The new set's id is a string, and the full list must hold the very same string for the
    // strict comparison below to find it.
    const id = (created.json as { id: string }).id;
    const set = BackupSetDeserializer.deserialize(
      (await get('/v1/BackupSet')).find((entry) => entry.id === id) as Record<string, unknown>,
    );
    expect(set.getName()).toBe('Music');
    expect(set.isNameLocked()).toBe(false);
    // Three sets exist already, with priorities 1 to 3, so the new one comes last as 4.
    expect(set.getPriority()).toBe(4);
    expect(set.getBackupPaths()?.map((path) => path.getPath())).toEqual(['/home/ann/Music/']);
    expect(set.getFileExclusions()).toEqual([]);
    expect(set.hasDestination(computer('guid-cloud'))).toBe(true);
    expect(set.getBackupSchedule()?.isAlwaysRunning()).toBe(true);
    expect(set.getBackupSchedule()?.isWithinSchedule()).toBe(true);
    expect(set.isScheduleLocked()).toBe(false);
    // Milliseconds: 900,000 is 15 minutes.
    expect(set.getBackupFrequency()).toBe(900_000);
    expect(set.isBackupVersioningAndFrequencyLocked()).toBe(false);
    // Minutes: 10,080 is 7 days of 24 hours.
    expect(set.getRetentionPolicy()?.getKeepDeletedMinutes()).toBe(10_080);
    expect(set.getScanTime()).toBe('03:00');
    expect(set.isScanIntervalLessThanADay()).toBe(false);
    // The light list must show the same default window as the full one. Its ids go through String,
    // since the sets checked earlier have numbers there.
    const light = (await get('/v1/BasicBackupSet')).map((entry) => new BasicBackupSet(entry));
    expect(
      light
        .find((entry) => String(entry.getId()) === id)
        ?.getBackupSchedule()
        ?.isAlwaysRunning(),
    ).toBe(true);
  });

  it('keep the parts an update does not name, and locked settings keep their values', async () => {
    // Names only the exclusions inside backupPaths. The path set beside them must survive, so
    // parts are merged below the top level too.
    await send('PUT', '/v1/BackupSet/1', {
      id: 1,
      backupPaths: { userExcludes: { value: [{ pattern: '*.tmp', regularExpression: false }] } },
    });
    // The name of set 2 is locked, so this value is dropped and the set is still called Work
    // afterwards.
    await send('PUT', '/v1/BackupSet/2', { id: 2, name: { value: 'Renamed' } });
    const sets = (await get('/v1/BackupSet')).map((entry) => BackupSetDeserializer.deserialize(entry));
    expect(sets[0].getBackupPaths()?.map((path) => path.getPath())).toEqual(['/home/ann/Documents/']);
    expect(sets[0].getFileExclusions()).toEqual([{ pattern: '*.tmp', regularExpression: false }]);
    expect(sets[1].getName()).toBe('Work');
    expect(sets[1].isNameLocked()).toBe(true);
  });
});
