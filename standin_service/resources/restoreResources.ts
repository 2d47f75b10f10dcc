import { ArchiveKeys } from '../world/ArchiveKeys';
import { BackupWorld } from '../world/BackupWorld';
import { fileIdOf, RestoreArchive, type ArchivedItem, type ArchivedVersion } from '../world/RestoreArchive';
import { RestoreJobs, type AddRestoreRefusal } from '../world/RestoreJobs';
import type { World } from '../world/World';
import { Replies, type EventFrame, type ResourceEntry, type ResourceReply } from './ResourceEntry';

// The checksum that marks a version recording the file's deletion.
const DELETED_CHECKSUM = '/////////////////////w==';

const checksumOf = (version: ArchivedVersion): { array: string } => ({
  array: version.deleted ? DELETED_CHECKSUM : Buffer.from(`sum-${version.timestamp}`).toString('base64'),
});

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

interface Query {
  source: string;
  target: string;
  fileId: string;
  timestamp: number;
  includeDeleted: boolean;
  after?: string;
  batchSize: number;
  key: unknown;
}

function queryOf(body: unknown, keyField: 'dataKey' | 'privateKey'): Query {
  const data = record(record(body).backupQueryData);
  return {
    source: String(data.sourceId),
    target: String(data.targetId),
    fileId: String(record(data.fileId).array),
    timestamp: Number(data.timestamp) || 0,
    includeDeleted: data.includeDeleted === true,
    after:
      typeof record(data.batchLastFileId).array === 'string'
        ? String(record(data.batchLastFileId).array)
        : undefined,
    batchSize: Number(data.batchSize) || 10_000,
    key: record(body)[keyField],
  };
}

/** A query error travels inside a successful reply, as the service reports it. */
const queryError = (errorCode: string): ResourceReply => Replies.ok({ backupQueryData: { errorCode } });

function entryOf(item: ArchivedItem, version: ArchivedVersion, target: string): Record<string, unknown> {
  return {
    backupFile: {
      fileId: { array: item.fileId },
      sourcePath: item.path,
      fileType: item.isFolder ? 1 : 0,
      targetId: target,
    },
    backupSetId: { guid: item.backupSetId },
    version: {
      timestamp: version.timestamp,
      sourceLastModified: version.sourceLastModified,
      sourceLength: String(version.sourceLength),
      fileType: item.isFolder ? 1 : 0,
      sourceChecksum: checksumOf(version),
    },
  };
}

/** One page of items after the given file id, with the id to continue after when more remain. */
function page(items: ArchivedItem[], query: Query): { items: ArchivedItem[]; next?: string } {
  const start = query.after === undefined ? 0 : items.findIndex((item) => item.fileId === query.after) + 1;
  const slice = items.slice(start, start + query.batchSize);
  const more = start + query.batchSize < items.length;
  return { items: slice, next: more ? slice.at(-1)?.fileId : undefined };
}

/** A key that does not open the source's archive fails as the service's decryption does. */
const keyOpens = (world: World, query: Query) =>
  typeof query.key === 'string' &&
  query.key !== '' &&
  query.key === ArchiveKeys.of(world).dataKeyOf(query.source);

function listing(world: World, query: Query, pick: (folder: ArchivedItem) => ArchivedItem[]): ResourceReply {
  if (!keyOpens(world, query)) return queryError('CRYPTO_EXCEPTION');
  const archive = RestoreArchive.of(world);
  const folder = archive.find(query.source, query.fileId, query.target);
  if (!folder) return queryError('FILE_NOT_FOUND');
  const visible = pick(folder).flatMap((item) => {
    const version = archive.versionAt(item, query.timestamp, query.includeDeleted);
    return version ? [{ item, version }] : [];
  });
  const { items, next } = page(
    visible.map((entry) => entry.item),
    query,
  );
  const versions = new Map(visible.map((entry) => [entry.item, entry.version]));
  return Replies.ok({
    backupQueryData: { errorCode: '' },
    set: {
      fileVersions: items.map((item) => entryOf(item, versions.get(item) as ArchivedVersion, query.target)),
    },
    hiddenFileIds: items.filter((item) => item.hidden).map((item) => ({ array: item.fileId })),
    ...(next === undefined ? {} : { batchNextFileId: { array: next } }),
  });
}

function children(world: World, query: Query, folder: ArchivedItem): ArchivedItem[] {
  const archive = RestoreArchive.of(world);
  return folder.children.flatMap((path) => {
    const child = archive.find(query.source, fileIdOf(path), query.target);
    return child ? [child] : [];
  });
}

/** Every version of one file, paged by position; the point in time is the client's to apply. */
function versions(world: World, query: Query): ResourceReply {
  if (!keyOpens(world, query)) return queryError('CRYPTO_EXCEPTION');
  const item = RestoreArchive.of(world).find(query.source, query.fileId, query.target);
  if (!item) return queryError('FILE_NOT_FOUND');
  const start = query.after?.startsWith('v:') ? Number(query.after.slice(2)) : 0;
  // Newest first, as the service lists them.
  const slice = [...item.versions].reverse().slice(start, start + query.batchSize);
  const more = start + query.batchSize < item.versions.length;
  return Replies.ok({
    backupQueryData: { errorCode: '' },
    versionSet: {
      versions: slice.map((version) => ({
        timestamp: version.timestamp,
        sourceLastModified: version.sourceLastModified,
        sourceLength: String(version.sourceLength),
        fileType: item.isFolder ? 1 : 0,
        sourceChecksum: checksumOf(version),
      })),
    },
    ...(more ? { batchNextFileId: { array: `v:${start + query.batchSize}` } } : {}),
  });
}

/** Folder totals still being worked out, by source, destination and file id; an interrupt drops one. */
const pendingTotals = new WeakMap<World, Set<string>>();

function totalsKey(data: Record<string, unknown>): string {
  return [data.sourceId, data.targetId, record(data.fileId).array].map(String).join('|');
}

async function folderTotalsRequest(world: World, body: unknown, push: (frame: EventFrame) => number) {
  const data = record(record(body).backupQueryData);
  let pending = pendingTotals.get(world);
  if (!pending) {
    pending = new Set();
    pendingTotals.set(world, pending);
  }
  const key = totalsKey(data);
  if (data.interrupt === true) {
    pending.delete(key);
    return Replies.ok({});
  }
  pending.add(key);
  await BackupWorld.of(world).archiveNow();
  const reply = folderTotals(world, body);
  // Only a request that nobody interrupted meanwhile announces its result.
  if (pending.delete(key) && (reply.status ?? 200) === 200)
    push({ GetFileContentsResultMessage: record(reply.body) });
  return reply;
}

function folderTotals(world: World, body: unknown): ResourceReply {
  const data = record(record(body).backupQueryData);
  const source = String(data.sourceId);
  const target = typeof data.targetId === 'string' ? data.targetId : undefined;
  const archive = RestoreArchive.of(world);
  const folder = archive.find(source, String(record(data.fileId).array), target);
  if (!folder) return Replies.failure(404, 'FILE_NOT_FOUND');
  const bound = Number(data.timestamp) || 0;
  const below = archive
    .descendants(source, folder, target)
    .filter((item) => archive.versionAt(item, bound, data.includeDeleted === true) !== undefined);
  const files = below.filter((item) => !item.isFolder);
  const size = files.reduce(
    (sum, item) => sum + (archive.versionAt(item, bound, true)?.sourceLength ?? 0),
    0,
  );
  return Replies.ok({
    contents: {
      fileId: { array: folder.fileId },
      numFiles: files.length,
      numDirectories: below.length - files.length,
      size: String(size),
    },
  });
}

/**
 * A search by name over every backup set: `searchRegex` is a regular expression matched against each
 * file's name, ignoring case. The direct reply pages what was found; the results that count follow on the
 * event stream, a first part and then the whole list with `done`, each message replacing the one before.
 */
function search(world: World, body: unknown, push: (frame: EventFrame) => number): ResourceReply {
  const query = queryOf(body, 'privateKey');
  const text = record(body).searchRegex;
  if (typeof text !== 'string' || text === '') return queryError('INVALID_SEARCH');
  let pattern: RegExp;
  try {
    pattern = new RegExp(text, 'i');
  } catch {
    return queryError('INVALID_SEARCH');
  }
  const matches = (folder: ArchivedItem) =>
    RestoreArchive.of(world)
      .descendants(query.source, folder, query.target)
      .filter((item) => item.path !== '/' && pattern.test(item.path.slice(item.path.lastIndexOf('/') + 1)));
  const found = listing(world, query, matches);
  const direct = record(found.body);
  if (!direct.set) return found;
  const set = record(direct.set);
  const all = Array.isArray(set.fileVersions) ? set.fileVersions : [];
  const hiddenFileIds = direct.hiddenFileIds;
  setImmediate(() => {
    if (all.length > 1)
      push({
        SearchFileVersionsResultMessage: {
          done: false,
          set: { fileVersions: all.slice(0, Math.ceil(all.length / 2)) },
          hiddenFileIds,
        },
      });
    push({ SearchFileVersionsResultMessage: { done: true, set: { fileVersions: all }, hiddenFileIds } });
  });
  return found;
}

/** The service's texts of the restore requests it refuses. */
const RESTORE_REFUSALS: Record<AddRestoreRefusal, string> = {
  RESTORE_NOT_CHECKED: 'The restore was not checked first.',
  INVALID_KEY: 'The archive key does not open this archive.',
  PATH_DOESNT_EXIST: 'The restore folder does not exist.',
  READ_ONLY: 'The restore folder cannot be written to.',
};

/** Restore checks and jobs, and the listings, versions, searches and folder totals of backed-up files. */
export const resources: ResourceEntry[] = [
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'GetChildrenFileVersions',
    needsAuth: true,
    handler: async ({ world, body }) => {
      await BackupWorld.of(world).archiveNow();
      const query = queryOf(body, 'dataKey');
      return listing(world, query, (folder) => children(world, query, folder));
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'GetAllVersions',
    needsAuth: true,
    handler: async ({ world, body }) => {
      await BackupWorld.of(world).archiveNow();
      return versions(world, queryOf(body, 'dataKey'));
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'SearchFileVersions',
    needsAuth: true,
    handler: async ({ world, body, push }) => {
      await BackupWorld.of(world).archiveNow();
      return search(world, body, push);
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'GetFileContents',
    needsAuth: true,
    handler: ({ world, body, push }) => folderTotalsRequest(world, body, push),
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'RestoreCheckRequest',
    needsAuth: true,
    handler: ({ world }) => Replies.ok(RestoreJobs.of(world).check()),
  },
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'AddRestore',
    needsAuth: true,
    handler: async ({ world, body }) => {
      const added = await RestoreJobs.of(world).add(record(body));
      return 'job' in added
        ? Replies.ok({ restoreId: added.job.restoreId })
        : {
            status: 400,
            body: { errors: [{ id: added.refused, message: RESTORE_REFUSALS[added.refused] }] },
          };
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'RestoreJobsRequest',
    needsAuth: true,
    handler: ({ world }) => Replies.ok({ jobs: RestoreJobs.of(world).list() }),
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'BasicRestoreJob',
    needsAuth: true,
    handler: ({ world }) => Replies.ok(RestoreJobs.of(world).basicList()),
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'ControlRestore',
    needsAuth: true,
    handler: ({ world, body }) => {
      const { restoreId, action } = record(body);
      if (!['STOP', 'START', 'REMOVE'].includes(String(action)))
        return Replies.failure(400, 'INVALID_ACTION');
      return RestoreJobs.of(world).control(Number(restoreId), String(action))
        ? Replies.ok({})
        : Replies.failure(404, 'RESTORE_NOT_FOUND');
    },
  },
];
