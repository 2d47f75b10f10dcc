/*
 * Tests the backup archive through the service's HTTP endpoints, looking into the archive itself
 * or the disk where a reply cannot show enough. Each test gets a fresh computer folder, which the
 * service fills with demonstration files and a past of backups, and a manual clock set to a fixed
 * start. Advancing that clock makes further backups fall due. The service, token and computer
 * folder are shared variables that start and the hooks replace, so the helpers below work on
 * whichever service was started last.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { AdjustableClock } from './Clock';
import { ArchiveKeys } from './ArchiveKeys';
import { CLOUD, backedUpScenario } from '../test_support/backedUpScenario';
import { DemoFiles } from './DemoHistory';
import { fileIdOf, RestoreArchive, ROOT_ID } from './RestoreArchive';

/**
 * Noon UTC; the expected version times are counted from here.
 */
const START = Date.UTC(2027, 0, 1, 12);
const DAY = 86_400_000;

let started: StartedService;
let token: string;
/**
 * Kept apart from the data folder, so a restarted service finds the same files on its computer.
 */
let computer: string;

const HOUR = 3_600_000;

/**
 * Starts a service and signs in, replacing the shared service and token. Given a data folder, it
 * continues on what an earlier service left there.
 */
async function start(dataDir?: string): Promise<void> {
  // The data folder is added only when given. An explicit undefined would be spread over the
  // temporary folder that startForTest creates.
  started = await startForTest({
    scenario: backedUpScenario({ paths: ['/home/demo/Documents/'], frequencyMs: HOUR }),
    clock: AdjustableClock.manual(START),
    computerRoot: computer,
    backUpComputer: true,
    demonstrationComputer: true,
    ...(dataDir ? { dataDir } : {}),
  });
  token = await started.client.signIn('ann', 'ann-secret');
}

/**
 * Builds the body of an archive request. The extra members are spread last and so override the
 * defaults, and the key is taken from the running service at each call. Searches expect the key
 * under another member name, hence keyField.
 */
const query = (path: string, extra: Record<string, unknown> = {}, keyField = 'dataKey') => ({
  backupQueryData: {
    sourceId: 'guid-this',
    targetId: CLOUD,
    fileId: { array: path === '/' ? ROOT_ID : fileIdOf(path) },
    includeDeleted: false,
    timestamp: 0,
    batchSize: 10_000,
    ...extra,
  },
  [keyField]: ArchiveKeys.of(started.service.world).dataKeyOf('guid-this'),
});

interface Entry {
  backupFile: { sourcePath: string };
  version: { sourceChecksum: { array: string } };
}
/** The members of the replies and messages these tests read. */
interface Reply {
  set: { fileVersions: Entry[] };
  versionSet: { versions: { timestamp: number; sourceLength: string }[] };
  hiddenFileIds: unknown;
  backupQueryData: { errorCode: string };
  contents: unknown;
  done?: boolean;
}

const call = async (verb: string, resource: string, body: unknown) =>
  (await started.client.request(verb, `/v0/${resource}`, { token, body })).json as Reply;

/**
 * Reduces each source path to its last part: "/home/demo/a.txt" gives "a.txt".
 */
const names = (reply: Reply): string[] =>
  reply.set.fileVersions.map((entry) => entry.backupFile.sourcePath.split('/').pop() ?? '');

beforeEach(async () => {
  computer = await mkdtemp(join(tmpdir(), 'archive-computer-'));
});

afterEach(async () => {
  // The service is stopped before its computer folder is removed, so it does not work on files
  // that are disappearing.
  await started.dispose();
  await rm(computer, { recursive: true, force: true });
});

describe('the archive of the demonstration computer', () => {
  // Outer hooks run first, so the computer folder exists by the time the service starts.
  beforeEach(() => start());

  it('keeps each changed file as a new version with its bytes in the content store', async () => {
    const reply = await call('PUT', 'GetAllVersions', query(DemoFiles.notes()));
    const versions = reply.versionSet.versions;
    // Replies list the newest version first, while the archive item holds the oldest first. That
    // is why versions[2] is compared with item.versions[0] below, and why at(-1) is the newest
    // there.
    expect(versions.map((version) => version.timestamp)).toEqual([
      START - DAY,
      START - 2 * DAY,
      START - 3 * DAY,
    ]);
    const archive = RestoreArchive.of(started.service.world);
    const item = archive.find('guid-this', fileIdOf(DemoFiles.notes()), CLOUD)!;
    const newest = await archive.bytesOf(item.versions.at(-1)!);
    expect(newest?.toString()).toBe(await readFile(join(computer, DemoFiles.notes()), 'utf8'));
    expect((await archive.bytesOf(item.versions[0]))?.toString()).toBe('Shopping: bread, coffee\n');
    expect(Number(versions[2].sourceLength)).toBe(item.versions[0].sourceLength);
  });

  it('lists a deleted file only with deleted files included, and as it was before the deletion', async () => {
    // Cuts the last part off the path to get the folder: "/home/demo/a.txt" becomes "/home/demo".
    const folder = DemoFiles.notes().replace(/\/[^/]+$/, '');
    expect(names(await call('POST', 'GetChildrenFileVersions', query(folder)))).not.toContain(
      'old-draft.txt',
    );
    const withDeleted = await call(
      'POST',
      'GetChildrenFileVersions',
      query(folder, { includeDeleted: true }),
    );
    const draft = withDeleted.set.fileVersions.find((entry) =>
      entry.backupFile.sourcePath.endsWith('old-draft.txt'),
    );
    expect(draft?.version.sourceChecksum.array).toBe('/////////////////////w==');
    // Deleted files are still left out of this query; the draft appears because it existed at the
    // time asked for.
    const before = await call(
      'POST',
      'GetChildrenFileVersions',
      query(folder, { timestamp: START - 2 * DAY }),
    );
    expect(names(before)).toContain('old-draft.txt');
  });

  it('stores each backup of the set at the destination, with what the demonstration changed', async () => {
    await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    // The set backs up every hour; the journal gets a line before each backup.
    started.service.clock.advance(2 * HOUR + 60_000);
    const reply = await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    // Drops the demonstration's past, which ends before the start. Two hours and one minute cover
    // the backups due after one and two hours but not the third; since[0] is the later of the two.
    const since = reply.versionSet.versions.map((version) => version.timestamp).filter((at) => at > START);
    expect(since).toHaveLength(2);
    expect(since[1]).toBeGreaterThanOrEqual(START + HOUR);
    expect(since[0]).toBeGreaterThanOrEqual(START + 2 * HOUR);
    // Another destination holds none of it.
    const elsewhere = await call('PUT', 'GetAllVersions', {
      ...query(DemoFiles.journal()),
      backupQueryData: { ...query(DemoFiles.journal()).backupQueryData, targetId: 'guid-drive' },
    });
    expect(elsewhere.backupQueryData.errorCode).toBe('FILE_NOT_FOUND');
  });

  it("backs up at the times the set's frequency and run window give", async () => {
    // Gives local time as "HH:MM", so the window's hours follow the time zone the tests run in. In
    // UTC the window is 18:00 to 22:00.
    const timeOfDay = (ms: number) => new Date(ms).toTimeString().slice(0, 5);
    // Every four hours, only between six and ten hours after the start: the backup due at four waits to
    // six, and the one due at ten falls at the window's closing, so it waits for the next day.
    await started.client.request('PUT', '/v1/BackupSet/1', {
      token,
      body: {
        id: 1,
        retentionPolicy: { backupFrequency: { value: 4 * HOUR, locked: false } },
        backupRunWindow: {
          value: {
            alwaysRun: false,
            startTimeOfDay: timeOfDay(START + 6 * HOUR),
            endTimeOfDay: timeOfDay(START + 10 * HOUR),
            days: ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'],
          },
        },
      },
    });
    await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    // Twelve hours go past the window's closing but stop well before it opens again, 30 hours
    // after the start, so exactly one backup can have run.
    started.service.clock.advance(12 * HOUR);
    const reply = await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    const since = reply.versionSet.versions.map((version) => version.timestamp).filter((at) => at > START);
    expect(since).toHaveLength(1);
    expect(since[0]).toBeGreaterThanOrEqual(START + 6 * HOUR);
    // Less than a minute after the opening shows that the waiting backup ran as soon as the window
    // allowed it.
    expect(since[0]).toBeLessThan(START + 6 * HOUR + 60_000);
  });

  it('marks dot files hidden and answers a wrong or missing key with the decryption error', async () => {
    const notes = DemoFiles.folderSettings().replace(/\/[^/]+$/, '');
    const reply = await call('POST', 'GetChildrenFileVersions', query(notes));
    expect(reply.hiddenFileIds).toEqual([{ array: fileIdOf(DemoFiles.folderSettings()) }]);
    // JSON leaves out members that are undefined, so the second round sends a body without any
    // dataKey.
    for (const dataKey of ['wrong', undefined]) {
      const refused = await call('POST', 'GetChildrenFileVersions', { ...query(notes), dataKey });
      expect(refused.backupQueryData.errorCode).toBe('CRYPTO_EXCEPTION');
    }
  });

  it('searches names by regular expression and pushes the results, the last one done', async () => {
    const stream = await started.client.openEventStream();
    try {
      // The upper-case pattern finds "notes.txt", so the search ignores case.
      const direct = await call('PUT', 'SearchFileVersions', {
        ...query('/', {}, 'privateKey'),
        searchRegex: 'NOTES\\.txt',
      });
      expect(names(direct)).toEqual(['notes.txt']);
      // Reads the frames anew on each call, because the stream goes on adding to them.
      const results = () =>
        stream.frames.flatMap((frame) =>
          frame.SearchFileVersionsResultMessage ? [frame.SearchFileVersionsResultMessage as Reply] : [],
        );
      // Results arrive on another connection than the reply and may come after it, so the test
      // polls for the one marked done.
      await expect.poll(() => results().some((message) => message.done === true)).toBe(true);
      expect(names(results().at(-1) as Reply)).toEqual(['notes.txt']);
      // An unclosed group is not a valid regular expression; it must be answered with an error
      // code.
      const none = await call('PUT', 'SearchFileVersions', {
        ...query('/', {}, 'privateKey'),
        searchRegex: '(',
      });
      expect(none.backupQueryData.errorCode).toBe('INVALID_SEARCH');
    } finally {
      await stream.close();
    }
  });
});

// Stands outside the describe block, so no hook starts the service and the test does it itself.
it('answers folder totals and announces them, unless the request was interrupted', async () => {
  await start();
  const stream = await started.client.openEventStream();
  try {
    const folder = DemoFiles.notes().replace(/\/[^/]+$/, '');
    const totals = await call('POST', 'GetFileContents', query(folder));
    // notes.txt, plan.md, journal.txt and the folder's settings; the deleted draft is not counted.
    expect(totals.contents).toMatchObject({ numFiles: 4, numDirectories: 0 });
    await expect
      .poll(() => stream.frames.filter((frame) => frame.GetFileContentsResultMessage).length)
      .toBe(1);
    // An interrupted request is answered with an empty object instead of totals.
    expect(await call('POST', 'GetFileContents', query(folder, { interrupt: true }))).toEqual({});
  } finally {
    await stream.close();
  }
});

it('keeps its archive across a restart of the service on the same data folder', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'archive-data-'));
  try {
    await start(dataDir);
    const first = await call('PUT', 'GetAllVersions', query(DemoFiles.notes()));
    // Only stop is called here, since dispose would also delete the data folder the second service
    // needs.
    await started.service.stop();
    await start(dataDir);
    const again = await call('PUT', 'GetAllVersions', query(DemoFiles.notes()));
    expect(again.versionSet.versions).toEqual(first.versionSet.versions);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});

it('keeps the past of a service stopped right after its start, and does not write it again at the next', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'archive-data-'));
  try {
    await start(dataDir);
    await started.service.stop();
    // Stopped before anything asked for the archive: its index is saved all the same.
    const index = join(dataDir, 'archive', 'index.json');
    const saved = await stat(index);
    // Both stats are taken before the second start, as the state to compare with. The change time
    // is used for the notes because any write moves it, even when the modification time is set
    // back afterwards.
    const notes = await stat(join(computer, DemoFiles.notes()));
    await start(dataDir);
    const versions = await call('PUT', 'GetAllVersions', query(DemoFiles.notes()));
    // Three versions, as after a first start: the past was loaded and not added a second time.
    expect(versions.versionSet.versions).toHaveLength(3);
    // Neither the demonstration's files nor the index were written again.
    expect((await stat(join(computer, DemoFiles.notes()))).ctimeMs).toBe(notes.ctimeMs);
    expect((await stat(index)).mtimeMs).toBe(saved.mtimeMs);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
