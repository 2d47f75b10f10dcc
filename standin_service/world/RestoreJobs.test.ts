/*
 * Drives restore jobs through the service's own requests and compares what lands in a temporary
 * folder with the bytes that were backed up. The setup backs up a small computer folder twice, so
 * that the report has two versions to choose from, then slows restores to a rate that makes
 * progress countable. A test adds a job, moves the manual clock to make bytes due, and polls with
 * `vi.waitFor`, because the file work itself ends in real time. The variables filled before each
 * test are shared by the helpers, which read them at the moment of the call.
 */
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { CLOUD, backedUpScenario } from '../test_support/backedUpScenario';
import { ArchiveBackups } from './ArchiveBackups';
import { BackupWorld } from './BackupWorld';
import { ArchiveKeys } from './ArchiveKeys';
import { AdjustableClock } from './Clock';
import { RestoreJobs } from './RestoreJobs';

const START = Date.UTC(2027, 0, 1, 12);
const HOUR = 3_600_000;
/** A time after the first backup, before the second. */
const FIRST = START + 1000;

let started: StartedService;
let token: string;
let computer: string;
let target: string;
let pushed: Record<string, unknown>[];
/**
 * The two versions differ in length as well as content, so a size alone tells which one was
 * restored: 1000 bytes is the older, 1200 the newer.
 */
const first = Buffer.alloc(1000, 'a');
/**
 * Bytes that run 0 to 250 and start over make a chunk written at the wrong offset show up, which a
 * file of one repeated letter would not.
 */
const second = Buffer.from(Array.from({ length: 1200 }, (_, index) => index % 251));

beforeEach(async () => {
  computer = await mkdtemp(join(tmpdir(), 'restore-computer-'));
  target = await mkdtemp(join(tmpdir(), 'restore-target-'));
  await mkdir(join(computer, 'Documents', 'notes'), { recursive: true });
  await writeFile(join(computer, 'Documents', 'report.bin'), first);
  await writeFile(join(computer, 'Documents', 'notes', 'todo.txt'), 'buy milk\n');
  started = await startForTest({
    scenario: backedUpScenario({ paths: ['/Documents/'] }),
    clock: AdjustableClock.manual(START),
    computerRoot: computer,
    backUpComputer: true,
    demonstrationComputer: false,
  });
  token = await started.client.signIn('ann', 'ann-secret');
  const world = started.service.world;
  // A backup now, and one of a second version of the report an hour later.
  BackupWorld.of(world).startBackup('1', CLOUD);
  started.service.advanceClock(1000);
  // The first backup has to be stored before the report is overwritten below; otherwise it could
  // read the new bytes, and no version with the old ones would exist.
  await BackupWorld.of(world).archiveNow();
  await writeFile(join(computer, 'Documents', 'report.bin'), second, { flag: 'w' });
  started.service.advanceClock(HOUR);
  BackupWorld.of(world).startBackup('1', CLOUD);
  started.service.advanceClock(1000);
  // Moving the clock does not wait for file work, so the second version is awaited here; a restore
  // of the newest version would otherwise race with it.
  await ArchiveBackups.upToDate(world);
  // At 100 bytes a second the older report takes 10 seconds of world time and the newer one 12;
  // the clock steps in the tests are worked out from this rate.
  RestoreJobs.of(world).bytesPerSecond = 100;
  pushed = [];
  // Attached after the backups, so the list starts with what is pushed from here on.
  world.setPushSink((frame) => pushed.push(frame));
});

// The service is disposed of before its folders go, so that no job still has them in use while
// they are removed.
afterEach(async () => {
  await started.dispose();
  await rm(computer, { recursive: true, force: true });
  await rm(target, { recursive: true, force: true });
});

/**
 * Takes `token` at each call, so a test that signs in again after a restart needs only to assign
 * the new one.
 */
const call = async (verb: string, path: string, body?: unknown) =>
  started.client.request(verb, path, { token, body });

/**
 * The timestamp is an upper bound on the version's time: FIRST picks the 1000-byte report, as the
 * second backup comes an hour later, and 0 picks the newest.
 */
const entry = (timestamp: number, selected = true) => ({ selected, timestamp, isFolder: false });

/**
 * Each restore first asks for a checked id and then uses it. `more` is spread last, so it can
 * replace any field of an otherwise valid request, the checked id included.
 */
async function addRestore(files: Record<string, unknown>, more: Record<string, unknown> = {}) {
  const check = (await call('POST', '/v0/RestoreCheckRequest')).json as { restoreId: number };
  return call('POST', '/v1/AddRestore', {
    restoreId: check.restoreId,
    sourceId: 'guid-this',
    targetId: 'guid-cloud',
    dataKey: ArchiveKeys.of(started.service.world).dataKeyOf('guid-this'),
    restorePath: target,
    files,
    ...more,
  });
}

/**
 * Byte counts travel as decimal strings and file counts as numbers, hence expectations such as
 * '500' beside 1.
 */
interface JobRecord {
  restoreId: number;
  completed: boolean;
  resumeTime: number;
  numBytesToRestore: string;
  numBytesRestored: string;
  numFilesToRestore: number;
  errors?: { id: string }[];
}
const jobs = async () => ((await call('PUT', '/v0/RestoreJobsRequest')).json as { jobs: JobRecord[] }).jobs;
const job = async () => (await jobs())[0]!;
const control = (restoreId: number, action: string) =>
  call('PUT', '/v0/ControlRestore', { restoreId, action });
/**
 * A pushed frame is an object whose first key names the message.
 */
const names = (frames: Record<string, unknown>[]) => frames.map((frame) => Object.keys(frame)[0]);

describe('restore jobs', () => {
  it('copy the chosen version out of the archive at the set rate, pausing and resuming', async () => {
    const reply = await addRestore({ '/Documents/report.bin': entry(FIRST) });
    expect(reply.status).toBe(200);
    const { restoreId } = await job();
    expect(await job()).toMatchObject({ numBytesToRestore: '1000', numFilesToRestore: 1, completed: false });
    // 5 seconds at 100 bytes a second make 500 of the 1000 bytes due, which leaves the job half
    // done.
    started.service.advanceClock(5000);
    await vi.waitFor(async () => expect((await job()).numBytesRestored).toBe('500'));
    // Nothing half-written stands under the file's name.
    expect(await readdir(target)).toEqual([`.report.bin.${restoreId}.tavrix-partial`]);

    await control(restoreId, 'STOP');
    // A minute would be enough for 6000 bytes, so an unchanged 500 shows that stopped time earns
    // nothing.
    started.service.advanceClock(60_000);
    expect(await job()).toMatchObject({ numBytesRestored: '500', completed: false });
    expect((await job()).resumeTime).toBeGreaterThan(0);

    await control(restoreId, 'START');
    // The figures say at once that the job runs again, before any more bytes are due.
    expect(pushed.filter((frame) => 'RestoreStatsMessage' in frame).at(-1)).toMatchObject({
      RestoreStatsMessage: { restoreStats: { restoreId, stopped: false, restoring: true } },
    });
    // The job goes on from byte 500, so 5 more seconds are just enough; starting over would need
    // 10.
    started.service.advanceClock(5000);
    await vi.waitFor(async () => expect((await job()).completed).toBe(true));
    expect(await readFile(join(target, 'report.bin'))).toEqual(first);
    expect(await readdir(target)).toEqual(['report.bin']);
    expect(names(pushed)).toEqual(
      expect.arrayContaining([
        'RestoreStartedMessage',
        'RestoreStatsMessage',
        'RestoreStoppedMessage',
        'RestoreJobsResponseMessage',
      ]),
    );
    const last = pushed.filter((frame) => 'RestoreStoppedMessage' in frame).at(-1);
    expect(last).toMatchObject({ RestoreStoppedMessage: { restoreStats: { restoreId, completed: true } } });
  });

  it('restore a folder under its own name, leaving out what the selection leaves out', async () => {
    // The entry for the file overrules the one for its folder, so only the 9-byte note is left to
    // copy, well within the one second given.
    await addRestore({
      '/Documents': { selected: true, timestamp: 0, isFolder: true },
      '/Documents/report.bin': entry(0, false),
    });
    started.service.advanceClock(1000);
    await vi.waitFor(async () => expect((await job()).completed).toBe(true));
    expect(await readFile(join(target, 'Documents', 'notes', 'todo.txt'), 'utf8')).toBe('buy milk\n');
    expect(await readdir(join(target, 'Documents'))).toEqual(['notes']);
  });

  it.each([
    ['keeps the existing file and restores beside it', false, ['report (1).bin', 'report.bin'], 'mine'],
    ['overwrites the existing file', true, ['report.bin'], undefined],
  ])('%s', async (_kind, overwrite, listed, kept) => {
    await writeFile(join(target, 'report.bin'), 'mine');
    await addRestore({ '/Documents/report.bin': entry(0) }, { overwrite });
    // Exactly the time the 1200 bytes of the newest version need.
    started.service.advanceClock(12_000);
    await vi.waitFor(async () => expect((await job()).completed).toBe(true));
    // `readdir` promises no order, so the names are sorted; a space sorts before a dot, which puts
    // "report (1).bin" first.
    expect((await readdir(target)).sort()).toEqual(listed);
    const restored = overwrite ? 'report.bin' : 'report (1).bin';
    expect(await readFile(join(target, restored))).toEqual(second);
    if (kept) expect(await readFile(join(target, 'report.bin'), 'utf8')).toBe(kept);
  });

  it.each([
    [
      'a folder deleted before the restore',
      { restorePath: '/nonexistent-restore-folder' },
      'PATH_DOESNT_EXIST',
    ],
    ['a key that does not open the archive', { dataKey: 'wrong' }, 'INVALID_KEY'],
    ['a restore id never checked', { restoreId: 5 }, 'RESTORE_NOT_CHECKED'],
  ])('refuse %s with its error id and start nothing', async (_kind, more, id) => {
    // The request is valid but for the one field in `more`, so the error id can only come from
    // that field.
    const reply = await addRestore({ '/Documents/report.bin': entry(0) }, more);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ errors: [{ id, message: expect.any(String) }] });
    expect(await jobs()).toEqual([]);
  });

  it('refuse a folder nobody may write, and stop a job whose folder becomes so, writing nothing', async () => {
    const locked = join(target, 'locked');
    // Mode 0o555 lets the folder be read and entered but not written. Root is not bound by it, so
    // this test needs an ordinary user.
    await mkdir(locked, { mode: 0o555 });
    const refused = await addRestore({ '/Documents/report.bin': entry(0) }, { restorePath: locked });
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ errors: [{ id: 'READ_ONLY' }] });
    expect(await jobs()).toEqual([]);

    const open = join(target, 'open');
    await mkdir(open);
    await addRestore({ '/Documents/report.bin': entry(FIRST) }, { restorePath: open });
    // The folder was writable when the job was accepted; the refusal now has to come from the
    // running copy.
    await chmod(open, 0o555);
    // Whether the copy had begun or not, the file never gets into the folder.
    started.service.advanceClock(20_000);
    await vi.waitFor(async () => expect((await job()).errors).toEqual([{ id: 'READ_ONLY' }]));
    expect(await job()).toMatchObject({ completed: false, numBytesRestored: '0' });
    // Only the final name is ruled out: a partial file begun before the mode change could not be
    // deleted from a read-only folder either.
    expect(await readdir(open)).not.toContain('report.bin');
  });

  it('stop a job on a full disk with nothing left half-written, and finish it when started again', async () => {
    const restoreJobs = RestoreJobs.of(started.service.world);
    const write = restoreJobs.writeChunk;
    // Replaced on the instance this world uses, so the job meets a full disk at its first write;
    // the real function is put back further down.
    restoreJobs.writeChunk = () => Promise.reject(Object.assign(new Error('no space'), { code: 'ENOSPC' }));
    await addRestore({ '/Documents/report.bin': entry(FIRST) });
    started.service.advanceClock(1000);
    await vi.waitFor(async () => expect((await job()).errors).toEqual([{ id: 'NO_SPACE' }]));
    expect(await job()).toMatchObject({ completed: false, numBytesRestored: '0' });
    expect((await job()).resumeTime).toBeGreaterThan(0);
    expect(await readdir(target)).toEqual([]);

    restoreJobs.writeChunk = write;
    await control((await job()).restoreId, 'START');
    // The partial file was dropped and the count went back to 0, so the job needs the full 10
    // seconds again.
    started.service.advanceClock(10_000);
    await vi.waitFor(async () => expect((await job()).completed).toBe(true));
    expect((await job()).errors).toBeUndefined();
    expect(await readFile(join(target, 'report.bin'))).toEqual(first);
  });

  it('drop a removed job and its partial file; two jobs run side by side', async () => {
    await addRestore({ '/Documents/report.bin': entry(FIRST) });
    await addRestore({ '/Documents/notes/todo.txt': entry(0) }, { restorePath: computer });
    const [removed] = await jobs();
    // Half a second makes 50 bytes due: enough for the 9-byte note, while the report stays
    // unfinished with a partial file to clean up.
    started.service.advanceClock(500);
    await vi.waitFor(async () => expect((await jobs())[1]!.completed).toBe(true));
    expect(await control(removed!.restoreId, 'REMOVE')).toMatchObject({ status: 200 });
    await vi.waitFor(async () => expect(await readdir(target)).toEqual([]));
    expect((await jobs()).map((each) => each.restoreId)).not.toContain(removed!.restoreId);
    expect(await readFile(join(computer, 'todo.txt'), 'utf8')).toBe('buy milk\n');
  });

  it('stop every unfinished job with the service, nothing half-written left, and go on after a restart', async () => {
    await addRestore({ '/Documents/report.bin': entry(FIRST) });
    started.service.advanceClock(3000);
    await vi.waitFor(async () => expect((await job()).numBytesRestored).toBe('300'));
    // Emptied in place, so that the exact list expected below holds only what the restart itself
    // pushes.
    pushed.length = 0;
    await started.service.restart();
    // The pages heard that the job stopped, with what is left of it.
    expect(pushed.map((frame) => Object.keys(frame)[0])).toEqual([
      'RestoreStoppedMessage',
      'RestoreJobsResponseMessage',
    ]);
    expect(pushed[0]).toMatchObject({
      RestoreStoppedMessage: { restoreStats: { stopped: true, restoring: false, numBytesRestored: '0' } },
    });
    // The session from before the restart is not relied on; later calls use this new token.
    token = await started.client.signIn('ann', 'ann-secret');
    expect(await readdir(target)).toEqual([]);
    const stopped = await job();
    expect(stopped).toMatchObject({ completed: false, numBytesRestored: '0' });
    expect(stopped.resumeTime).toBeGreaterThan(0);
    await control(stopped.restoreId, 'START');
    started.service.advanceClock(10_000);
    await vi.waitFor(async () => expect((await job()).completed).toBe(true));
    expect(await readFile(join(target, 'report.bin'))).toEqual(first);
  });

  it('run two restores of one file into one folder at once, keeping both', async () => {
    await addRestore({ '/Documents/report.bin': entry(FIRST) });
    await addRestore({ '/Documents/report.bin': entry(0) });
    // Longer than the 10 and 12 seconds of the two jobs put together, so both can end whether or
    // not they share the rate.
    started.service.advanceClock(30_000);
    await vi.waitFor(async () => expect((await jobs()).map((each) => each.completed)).toEqual([true, true]));
    const restored = await Promise.all(
      ['report.bin', 'report (1).bin'].map((name) => readFile(join(target, name))),
    );
    // Which job gets the plain name is left open; the sorted lengths only require that both
    // versions arrived whole.
    expect(restored.map((bytes) => bytes.length).sort()).toEqual([1000, 1200]);
    expect((await readdir(target)).sort()).toEqual(['report (1).bin', 'report.bin']);
  });
});
