import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { AdjustableClock } from './Clock';
import { ArchiveKeys } from './ArchiveKeys';
import { BACKUP_INTERVAL_MS, DemoFiles } from './ArchiveBackups';
import { fileIdOf, RestoreArchive, ROOT_ID } from './RestoreArchive';

const START = Date.UTC(2027, 0, 1, 12);
const DAY = 86_400_000;

let started: StartedService;
let token: string;
let computer: string;

async function start(dataDir?: string): Promise<void> {
  started = await startForTest({
    clock: AdjustableClock.manual(START),
    computerRoot: computer,
    backUpComputer: true,
    demonstrationComputer: true,
    ...(dataDir ? { dataDir } : {}),
  });
  token = await started.client.signIn('ann', 'ann-secret');
}

const query = (path: string, extra: Record<string, unknown> = {}, keyField = 'dataKey') => ({
  backupQueryData: {
    sourceId: 'guid-this',
    targetId: 'guid-cloud',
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

const names = (reply: Reply): string[] =>
  reply.set.fileVersions.map((entry) => entry.backupFile.sourcePath.split('/').pop() ?? '');

beforeEach(async () => {
  computer = await mkdtemp(join(tmpdir(), 'archive-computer-'));
});

afterEach(async () => {
  await started.dispose();
  await rm(computer, { recursive: true, force: true });
});

describe('the archive of the demonstration computer', () => {
  beforeEach(() => start());

  it('keeps each changed file as a new version with its bytes in the content store', async () => {
    const reply = await call('PUT', 'GetAllVersions', query(DemoFiles.notes()));
    const versions = reply.versionSet.versions;
    expect(versions.map((version) => version.timestamp)).toEqual([
      START - DAY,
      START - 2 * DAY,
      START - 3 * DAY,
    ]);
    const archive = RestoreArchive.of(started.service.world);
    const item = archive.find('guid-this', fileIdOf(DemoFiles.notes()))!;
    const newest = await archive.bytesOf(item.versions.at(-1)!);
    expect(newest?.toString()).toBe(await readFile(join(computer, DemoFiles.notes()), 'utf8'));
    expect((await archive.bytesOf(item.versions[0]))?.toString()).toBe('Shopping: bread, coffee\n');
    expect(Number(versions[2].sourceLength)).toBe(item.versions[0].sourceLength);
  });

  it('lists a deleted file only with deleted files included, and as it was before the deletion', async () => {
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
    const before = await call(
      'POST',
      'GetChildrenFileVersions',
      query(folder, { timestamp: START - 2 * DAY }),
    );
    expect(names(before)).toContain('old-draft.txt');
  });

  it('runs a backup every hour of its clock, taking in what the demonstration changed', async () => {
    await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    started.service.clock.advance(2 * BACKUP_INTERVAL_MS);
    const reply = await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    expect(reply.versionSet.versions.map((version) => version.timestamp).slice(0, 2)).toEqual([
      START + 2 * BACKUP_INTERVAL_MS,
      START + BACKUP_INTERVAL_MS,
    ]);
  });

  it("runs at the times its backup sets' frequency and run window give", async () => {
    const hour = BACKUP_INTERVAL_MS;
    const timeOfDay = (ms: number) => new Date(ms).toTimeString().slice(0, 5);
    // Every four hours, only between six and ten hours after the start: the run due at four waits to six,
    // and the one due at ten falls at the window's closing, so it waits for the next day.
    started.service.world.backupSets.push({
      id: 7,
      destinations: { map: { 'guid-cloud': { guid: 'guid-cloud' } } },
      retentionPolicy: { backupFrequency: { value: 4 * hour, locked: false } },
      backupRunWindow: {
        value: {
          alwaysRun: false,
          startTimeOfDay: timeOfDay(START + 6 * hour),
          endTimeOfDay: timeOfDay(START + 10 * hour),
          days: ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'],
        },
      },
    });
    await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    started.service.clock.advance(12 * hour);
    const reply = await call('PUT', 'GetAllVersions', query(DemoFiles.journal()));
    const since = reply.versionSet.versions.map((version) => version.timestamp).filter((at) => at > START);
    expect(since).toEqual([START + 6 * hour]);
  });

  it('marks dot files hidden and answers a wrong or missing key with the decryption error', async () => {
    const home = DemoFiles.profile().replace(/\/[^/]+$/, '');
    const reply = await call('POST', 'GetChildrenFileVersions', query(home));
    expect(reply.hiddenFileIds).toEqual([{ array: fileIdOf(DemoFiles.profile()) }]);
    for (const dataKey of ['wrong', undefined]) {
      const refused = await call('POST', 'GetChildrenFileVersions', { ...query(home), dataKey });
      expect(refused.backupQueryData.errorCode).toBe('CRYPTO_EXCEPTION');
    }
  });

  it('searches names by regular expression and pushes the results, the last one done', async () => {
    const stream = await started.client.openEventStream();
    try {
      const direct = await call('PUT', 'SearchFileVersions', {
        ...query('/', {}, 'privateKey'),
        searchRegex: 'NOTES\\.txt',
      });
      expect(names(direct)).toEqual(['notes.txt']);
      const results = () =>
        stream.frames.flatMap((frame) =>
          frame.SearchFileVersionsResultMessage ? [frame.SearchFileVersionsResultMessage as Reply] : [],
        );
      await expect.poll(() => results().some((message) => message.done === true)).toBe(true);
      expect(names(results().at(-1) as Reply)).toEqual(['notes.txt']);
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

it('answers folder totals and announces them, unless the request was interrupted', async () => {
  await start();
  const stream = await started.client.openEventStream();
  try {
    const folder = DemoFiles.notes().replace(/\/[^/]+$/, '');
    const totals = await call('POST', 'GetFileContents', query(folder));
    expect(totals.contents).toMatchObject({ numFiles: 3, numDirectories: 0 });
    await expect
      .poll(() => stream.frames.filter((frame) => frame.GetFileContentsResultMessage).length)
      .toBe(1);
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
    await started.service.stop();
    await start(dataDir);
    const again = await call('PUT', 'GetAllVersions', query(DemoFiles.notes()));
    expect(again.versionSet.versions).toEqual(first.versionSet.versions);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
