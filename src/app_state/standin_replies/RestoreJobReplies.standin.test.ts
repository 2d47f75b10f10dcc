// @vitest-environment node
// Restore job replies of the stand-in service read through the model classes the pages use.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArchiveKeys } from '../../../standin_service/world/ArchiveKeys';
import { RestoreJobs } from '../../../standin_service/world/RestoreJobs';
import { startForTest, type StartedService } from '../../../standin_service/test_support/startForTest';
import { BasicRestoreJob } from '../../service_client/models/restore/BasicRestoreJob';
import { RestoreJobDeserializer } from '../../service_client/models/restore/RestoreJobDeserializer';
import { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import { BACKUP_WORLD_SCENARIO } from '../test_support/standinHarness';

/**
 * One service and one token serve the whole file. What a test changes in that world, such as the
 * copy rate or the clock, stays changed for the tests after it.
 */
let started: StartedService;
let token: string;

beforeAll(async () => {
  started = await startForTest({ scenario: BACKUP_WORLD_SCENARIO });
  token = await started.client.signIn('ann', 'ann-secret');
});

afterAll(() => started.dispose());

/**
 * Each request carries the token and must answer 200 before its JSON is handed on, so a refused
 * call fails here and not later inside a model class.
 */
async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await started.client.request(method, path, { token, body });
  expect(reply.status).toBe(200);
  return reply.json;
}

/**
 * A restore to the original location of 150 bytes in 4 files (a note of 120 bytes and a folder of three
 * files of 10), at 15 bytes a second.
 */
async function addRestore(): Promise<number> {
  // The rate turns clock time into bytes: at 10 a second, 13 seconds copy 130 bytes. The expected
  // percentages and finishing time below depend on it.
  RestoreJobs.of(started.service.world).bytesPerSecond = 10;
  // The check comes first because its reply gives the id under which the restore is then added and
  // later found.
  const { restoreId } = (await call('POST', '/v0/RestoreCheckRequest')) as { restoreId: number };
  await call('POST', '/v1/AddRestore', {
    restoreId,
    sourceId: 'guid-this',
    targetId: 'guid-cloud',
    dataKey: ArchiveKeys.of(started.service.world).dataKeyOf('guid-this'),
    files: {
      '/home/ann/Documents/notes.txt': { selected: true },
      '/home/ann/Documents/Projects': { selected: true, isFolder: true },
    },
  });
  return restoreId;
}

/**
 * Each call asks the service again and builds new models. A job object already held is a snapshot
 * that does not follow later progress.
 */
const jobs = async () =>
  ((await call('PUT', '/v0/RestoreJobsRequest')) as { jobs: Record<string, unknown>[] }).jobs.map((job) =>
    RestoreJobDeserializer.deserialize(job),
  );
const basicJobs = async () =>
  ((await call('GET', '/v1/BasicRestoreJob')) as Record<string, unknown>[]).map(
    (job) => new BasicRestoreJob(job),
  );

describe('restore jobs', () => {
  it('read as running, paused, resumed and completed with the time they finished', async () => {
    const id = await addRestore();
    // 130 of the 150 bytes are due now: the note (120) and one project file (10). The 20 left over
    // give the job something to be paused in.
    started.service.advanceClock(13_000);
    // An absent job comes back as undefined despite the assertion, and the getter called on it
    // throws. Inside waitFor such a throw only leads to another try.
    const find = async () => (await jobs()).find((entry) => entry.getRestoreId() === id)!;
    const findBasic = async () => (await basicJobs()).find((entry) => entry.getRestoreId() === id)!;
    // The note and the first project file are in place; the copy waits for the clock.
    await vi.waitFor(async () => expect((await findBasic()).getNumFilesRestored()).toBe(2));
    let job = await find();
    // 130 / 150 is 86.67 percent, which the model gives as the rounded text '87'.
    expect([job.isCompleted(), job.isPaused(), job.getProgressPercent()]).toEqual([false, false, '87']);
    expect(job.getFileList()).toBe('notes.txt, Projects');
    expect(job.getRestorePath()).toBe('/home/ann/Documents/');
    expect(job.getCompletedTimeInMs()).toBeUndefined();
    let basic = (await basicJobs()).find((entry) => entry.getRestoreId() === id)!;
    // The byte count is text while both file counts are numbers.
    expect([basic.getNumFilesRestored(), basic.getNumBytesRestored(), basic.getNumFilesToRestore()]).toEqual([
      2,
      '130',
      4,
    ]);
    // The basic reply carries the counts and states but neither the path nor the groups, so a
    // screen that needs the path has to read the full job.
    expect(basic.get('restorePath')).toBeUndefined();
    expect(basic.get('groups')).toBeUndefined();

    await call('PUT', '/v0/ControlRestore', { restoreId: id, action: 'STOP' });
    job = (await jobs()).find((entry) => entry.getRestoreId() === id)!;
    expect(job.isPaused()).toBe(true);
    expect(new RestoreJobProgress(job).getCurrentStatus()).toBe(RestoreJobProgress.STOPPED_STATUS);
    basic = (await basicJobs()).find((entry) => entry.getRestoreId() === id)!;
    expect(basic.isPaused()).toBe(true);

    await call('PUT', '/v0/ControlRestore', { restoreId: id, action: 'START' });
    // Taken before the clock moves on, as this is the moment from which the remaining bytes are
    // counted.
    const resumedAt = started.service.clock.now();
    // Ten seconds is more than the two still needed, so the check below can tell the time the last
    // byte was due from the time the clock was moved to.
    started.service.advanceClock(10_000);
    await vi.waitFor(async () => expect((await find()).isCompleted()).toBe(true));
    job = await find();
    expect([job.isCompleted(), job.isPaused(), job.getProgressPercent()]).toEqual([true, false, '100']);
    // The last 20 bytes took two seconds at the set rate.
    expect(job.getCompletedTimeInMs()).toBe(resumedAt + 2000);
    expect(new RestoreJobProgress(job).getCurrentStatus()).toBe(RestoreJobProgress.COMPLETE_STATUS);
    basic = (await basicJobs()).find((entry) => entry.getRestoreId() === id)!;
    expect([basic.isCompleted(), basic.getNumFilesRestored()]).toEqual([true, 4]);
  });
});
