// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { fileIdOf, RestoreArchive } from '../../../standin_service/world/RestoreArchive';
import { RestoreJobs } from '../../../standin_service/world/RestoreJobs';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { RestoreSelectionModel } from './RestoreSelectionModel';
import { CREATE_FILE_TIMEOUT_MS } from '../../app_state/restore/CreateFileGate';
import type { BackupQueryParams } from '../../app_state/restore/fetchAllBatches';
import { BackupFileStore } from '../../app_state/stores/BackupFileStore';
import { BasicRestoreJobStore } from '../../app_state/stores/BasicRestoreJobStore';
import { FileContentsStore } from '../../app_state/stores/FileContentsStore';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { SnackStore } from '../../app_state/stores/SnackStore';
import { PageChannel } from '../../app_state/support/PageChannel';
import type { CreateFileAnswer, CreateFileRequest } from '../../shared_modules/ipc_channels';
import { signIn, startStandinPage, stopStandinPage } from '../../app_state/test_support/standinHarness';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ArchiveDataKeyActions } from '../../app_state/actions/ArchiveDataKeyActions';
import { ComputerActions } from '../../app_state/actions/ComputerActions';
import { FileContentsActions } from '../../app_state/actions/FileContentsActions';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { RestoreStatsActions } from '../../app_state/actions/RestoreStatsActions';

/**
 * Both are filled in `beforeAll`, so they may be read inside tests and helpers but not while the
 * file loads.
 */
let started: StartedService;
let key: string | undefined;
const DOCS = '/home/ann/Documents';

/** The page's channel to the shell; the test plays the shell's answers. */
const channel = {
  sent: [] as unknown[][],
  listeners: [] as ((answer: CreateFileAnswer) => void)[],
  // Keeps each message whole, as channel name and request, for the tests to compare and `answer`
  // to search.
  send(...args: unknown[]) {
    this.sent.push(args);
  },
  on(_channel: string, listener: (answer: CreateFileAnswer) => void) {
    this.listeners.push(listener);
  },
  // Puts a new array in place of the old one; the tests read its length to see whether a restore
  // still listens.
  removeListener(_channel: string, listener: (answer: CreateFileAnswer) => void) {
    this.listeners = this.listeners.filter((known) => known !== listener);
  },
  /** The shell's answer to the request for the folder that ends with `name`. */
  answer(name: string, created = true) {
    const requests = this.sent.map(([, request]) => request as CreateFileRequest);
    // Takes the first request whose folder ends with the name, even one that has ended, which is
    // how a late answer is played. Folder names therefore have to differ between requests.
    const request = requests.find((each) => each.folder?.endsWith(`/${name}`));
    // Every listener hears every answer, so each restore has to pick out its own by `requestId`.
    // If nothing was requested for that name this throws, so tests wait for the request first. The
    // copy keeps the loop steady while listeners remove themselves.
    for (const listener of [...this.listeners]) listener({ requestId: request!.requestId, created });
  },
};

// The order matters: the page must run before signing in, and the device calls and the key request
// come after that. The key is the one for `guid-this`, the source device in `params`.
beforeAll(async () => {
  started = await startStandinPage();
  PageChannel.install(channel as never);
  await signIn();
  await ComputerActions.getAllComputers();
  await ApplicationActions.getStatusQuery();
  key = await ArchiveDataKeyActions.getArchiveDataKey('guid-this');
});

/** Restore folders made by the tests, removed at the end. */
const folders: string[] = [];

afterAll(async () => {
  PageChannel.install(undefined);
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
  await stopStandinPage(started);
});

// Clears what one test could leave for the next: seen requests, failure rules, sent messages and
// manual timers. The service's world is not rebuilt, so files and jobs added by one test are still
// there in later ones.
beforeEach(() => {
  started.service.requests.clear();
  started.service.clearRules();
  channel.sent.length = 0;
  RestoreActions.setTimers();
});

/**
 * `more` is spread last, so a test can replace any default, the key included.
 */
const params = (path: string, more: Partial<BackupQueryParams> = {}): BackupQueryParams => ({
  sourcePeerId: 'guid-this',
  targetPeerId: 'guid-cloud',
  fileId: fileIdOf(path),
  backupSetId: '1',
  archiveDataKey: key,
  ...more,
});
/**
 * Builds a new selection on each call, so restores do not share one. In the request,
 * `requestSourcePeerId` becomes `sourceId` and `backupSourcePeerId` becomes `targetId`.
 */
const restoreOptions = () => {
  const selection = new RestoreSelectionModel();
  selection.togglePath(`${DOCS}/notes.txt`, {
    isFolder: false,
    timestamp: 0,
    fileId: fileIdOf(`${DOCS}/notes.txt`),
    backupSetId: '1',
  });
  return {
    archiveDataKey: key,
    backupSourcePeerId: 'guid-cloud',
    requestSourcePeerId: 'guid-this',
    overwrite: false,
    includeDeleted: false,
    useOriginalPermissions: true,
    selection,
  };
};

/**
 * The bodies sent to one path, in the order seen since the last clear; an empty list means that
 * nothing was sent there.
 */
const bodies = (path: string) =>
  started.service
    .requestsSeen()
    .filter((entry) => entry.path === path)
    .map((entry) => entry.body as Record<string, Record<string, unknown>>);

describe('listings against the stand-in service', () => {
  it('lists a folder into the file store with the key as dataKey, leaving deleted files out', async () => {
    const files = await RestoreActions.getChildrenFileVersions(params(DOCS));
    expect(files.map((file) => file.getDisplayName())).toEqual(['notes.txt', 'Projects']);
    // The listing also fills the store, from which the size is read without another request.
    expect(BackupFileStore.getFile(fileIdOf(`${DOCS}/notes.txt`))?.getFileSize()).toBe(120);
    const [body] = bodies('/v0/GetChildrenFileVersions');
    expect(body.dataKey).toBe(key);
    // Listing and search name the key differently in the request, so the absence of the other name
    // is checked too.
    expect(body.privateKey).toBeUndefined();
    // Compared whole, so an extra field fails the test. The file id travels wrapped in an object,
    // and timestamp 0 asks for no particular point in time.
    expect(body.backupQueryData).toEqual({
      sourceId: 'guid-this',
      targetId: 'guid-cloud',
      fileId: { array: fileIdOf(DOCS) },
      includeDeleted: false,
      timestamp: 0,
      batchSize: 10000,
      backupSetId: '1',
    });
  });

  // Five files at two a page come as 2, 2 and 1, and the short page ends the loop. The second and
  // third requests therefore continue after `files[1]` and `files[3]`.
  it('asks page after page while pages are full, continuing after the last file id', async () => {
    RestoreArchive.of(started.service.world).addLargeFolder('guid-this', '/home/ann/many', 5);
    const files = await RestoreActions.getChildrenFileVersions(params('/home/ann/many', { batchSize: 2 }));
    expect(files).toHaveLength(5);
    const pages = bodies('/v0/GetChildrenFileVersions').map((body) => body.backupQueryData.batchLastFileId);
    expect(pages).toEqual([undefined, { array: files[1].getFileId() }, { array: files[3].getFileId() }]);
  });

  it('rejects with the service error code, and for a device it does not know', async () => {
    // A wrong key has to surface as the service's own code, not as an empty listing.
    await expect(
      RestoreActions.getChildrenFileVersions(params(DOCS, { archiveDataKey: 'wrong' })),
    ).rejects.toThrow('CRYPTO_EXCEPTION');
    await expect(
      RestoreActions.getChildrenFileVersions(params(DOCS, { sourcePeerId: 'nobody' })),
    ).rejects.toThrow();
  });

  it('keeps older versions that lie on later pages when a point in time filters the early ones', async () => {
    const archive = RestoreArchive.of(started.service.world);
    const now = started.clock.now();
    archive.addFile('guid-this', '/home/ann/versions.txt', [
      { timestamp: now - 3000, sourceLength: 1, sourceLastModified: now - 3000 },
      { timestamp: now - 2000, sourceLength: 2, sourceLastModified: now - 2000 },
      { timestamp: now - 1000, sourceLength: 3, sourceLastModified: now - 1000 },
    ]);
    // The limit lies between the oldest version (3,000 ms ago) and the next (2,000 ms ago), so one
    // version passes. At two a page the three versions need two requests.
    const file = params('/home/ann/versions.txt', { batchSize: 2, timestamp: now - 2500 });
    const versions = await RestoreActions.getAllFileVersions(file);
    expect(versions.map((version) => version.getTimestamp())).toEqual([now - 3000]);
    // Two requests prove that paging goes by what the service sent, not by what the filter left: a
    // page whose versions are all too new must not end the loop.
    expect(bodies('/v0/GetAllVersions')).toHaveLength(2);
    expect(bodies('/v0/GetAllVersions')[0].dataKey).toBe(key);

    // Timestamp 0 lifts the limit, so all three versions come back.
    const all = await RestoreActions.getAllFileVersions({ ...file, timestamp: 0 });
    expect(all).toHaveLength(3);
    // Asking the store for 1,500 ms ago finds the version from 2,000 ms ago, whose length is 2.
    expect(BackupFileStore.getFile(file.fileId, now - 1500)?.getFileSize()).toBe(2);
  });

  it('searches with the key as privateKey and formats the pushed results', async () => {
    const direct = await RestoreActions.searchFileVersions(params(DOCS, { searchRegex: '.md' }));
    expect(direct.map((file) => file.getDisplayName())).toEqual(['a.md', 'b.md', 'c.md']);
    const [body] = bodies('/v0/SearchFileVersions');
    // Here the key goes out as `privateKey` and `dataKey` is left out, the reverse of a listing.
    expect([body.privateKey, body.dataKey, body.searchRegex]).toEqual([key, undefined, '.md']);
    // A final message without versions has to give an empty list, not fail.
    const message = { done: true, set: { fileVersions: [] }, hiddenFileIds: [] };
    expect(RestoreActions.formatSearchResults({ sourcePeerId: 'guid-this' }, message)).toEqual([]);
  });
});

describe('selection totals and restores against the stand-in service', () => {
  it('counts a selected folder from its totals, less an excluded file', async () => {
    // Listing first puts `notes.txt` and its 120 bytes into the file store, so its size is known
    // when it is taken off the folder's total.
    await RestoreActions.getChildrenFileVersions(params(DOCS));
    const contents = await FileContentsActions.getFileContents(params(DOCS, { timestamp: 0 }));
    expect(FileContentsStore.get(fileIdOf(DOCS))).toBe(contents);
    // An answered count has to leave the pending list, or it would later be interrupted for
    // nothing.
    expect(FileContentsActions.pendingKeys()).toEqual([]);
    const selection = new RestoreSelectionModel();
    // The first toggle selects the folder with all it holds; the second, on a file inside,
    // excludes that file.
    selection.togglePath(DOCS, { isFolder: true, timestamp: 0, fileId: fileIdOf(DOCS), backupSetId: '1' });
    selection.togglePath(`${DOCS}/notes.txt`, {
      isFolder: false,
      timestamp: 0,
      fileId: fileIdOf(`${DOCS}/notes.txt`),
      backupSetId: '1',
    });
    // The folder's own totals are 4 files and 150 bytes; without `notes.txt` (1 file, 120 bytes)
    // that leaves 3 and 30.
    expect(FileContentsActions.calculateFileContentsTotals(selection.allPaths())).toEqual({
      folderCount: 1,
      fileCount: 3,
      totalSizeBytes: 30,
      totalSizeFormatted: expect.any(String),
    });
  });

  it('interrupts a pending count, and sends nothing for one that is not pending', async () => {
    // Registers a count as pending without asking for it, so the only request this test can cause
    // is an interruption.
    FileContentsActions.addPendingFileContentsRequest('guid-this', 'guid-cloud', fileIdOf(DOCS));
    // Nothing is pending for this path, so it must send nothing; the single body expected below
    // proves it.
    FileContentsActions.interruptIfPendingFileContentsRequest(params('/nowhere'));
    FileContentsActions.interruptAllPendingFileContentsRequests();
    // The interruption is not awaited by its caller, so the test waits until the service has
    // answered it.
    await started.service.waitForRequest((entry) => entry.path === '/v0/GetFileContents', { answered: true });
    expect(bodies('/v0/GetFileContents')).toEqual([
      {
        backupQueryData: {
          sourceId: 'guid-this',
          targetId: 'guid-cloud',
          fileId: { array: fileIdOf(DOCS) },
          batchSize: 10000,
          interrupt: true,
        },
      },
    ]);
    expect(FileContentsActions.pendingKeys()).toEqual([]);
  });

  it('creates a job with the selection and opens the restore queue', async () => {
    // The byte count sent with the job, 120, comes from this listing.
    await RestoreActions.getChildrenFileVersions(params(DOCS));
    const opened = vi.fn();
    AppEventBus.on(AppEventBus.OPEN_RESTORE_QUEUE, opened);
    const options = restoreOptions();
    await RestoreActions.restore(options);
    expect(opened).toHaveBeenCalledOnce();
    // Without a `restorePath` the shell is not asked to create a file.
    expect(channel.sent).toEqual([]);
    const [body] = bodies('/v1/AddRestore');
    // `toMatchObject` allows further fields in the body. The selection has to go out as its full
    // path map.
    expect(body).toMatchObject({
      numFilesToRestore: 1,
      numBytesToRestore: 120,
      useOsUids: false,
      dataKey: key,
      sourceId: 'guid-this',
      targetId: 'guid-cloud',
      userId: '7',
      osUid: 1000,
      osGid: 100,
      files: options.selection.allPaths(),
    });
    // The job appears in the store once the list is fetched.
    await RestoreActions.getAllRestoreJobs();
    expect(RestoreJobStore.isEmpty()).toBe(false);
  });

  // Four restores run through one channel: b is granted, a refused, c never answered in time, and
  // d started after those have ended.
  it('lets each shell answer release only the restore that asked, and fails a refused or late one', async () => {
    // Time for the shell's answer moves only when the test advances it, so c cannot run out while
    // a and b are being answered.
    const timers = new ManualTimers();
    RestoreActions.setTimers(timers);
    // With this name set, the service's check asks for a marker file in the restore folder, and
    // that sends each restore to the shell.
    RestoreJobs.of(started.service.world).nextCheckFileName = 'restore-marker';
    const folder = await mkdtemp(join(tmpdir(), 'restore-flow-'));
    const restoreTo = (name: string) =>
      RestoreActions.restore({ ...restoreOptions(), restorePath: join(folder, name) });
    for (const name of ['a', 'b', 'c', 'd']) await mkdir(join(folder, name));
    const first = restoreTo('a');
    const second = restoreTo('b');
    const third = restoreTo('c');
    // All three must be waiting before the first answer, or the test could not show that an answer
    // passes the others by.
    await vi.waitFor(() => expect(channel.sent).toHaveLength(3));
    // The restores run side by side, so the order of their messages is not fixed and the test
    // looks for a's request anywhere in the list.
    expect(channel.sent).toContainEqual([
      'CREATE_FILE',
      { requestId: expect.any(Number), folder: join(folder, 'a'), fileName: 'restore-marker' },
    ]);
    // The second answer comes first and releases the second restore only.
    channel.answer('b');
    await second;
    // Only b's restore has gone out; a and c are still held back.
    expect(bodies('/v1/AddRestore')).toMatchObject([{ restorePath: join(folder, 'b') }]);
    channel.answer('a', false);
    await expect(first).rejects.toThrow('could not prepare the restore folder');
    // By now c alone is waiting, so advancing by the whole limit ends that one.
    timers.advance(CREATE_FILE_TIMEOUT_MS);
    await expect(third).rejects.toThrow('did not prepare the restore in time');
    // Still b's request alone: neither the refusal nor the timeout sent a restore.
    expect(bodies('/v1/AddRestore')).toHaveLength(1);
    // Every way of ending, granted, refused or timed out, has to take its listener off the
    // channel.
    expect(channel.listeners).toEqual([]);
    // A late answer to a request already ended does nothing.
    const fourth = restoreTo('d');
    await vi.waitFor(() => expect(channel.sent).toHaveLength(4));
    // Reuses the id of c's ended request. The one listener left belongs to d and must ignore it,
    // which the next line checks by its still being there.
    channel.answer('c');
    expect(channel.listeners).toHaveLength(1);
    channel.answer('d');
    await fourth;
    expect(channel.listeners).toEqual([]);
    // The setting lives in the world that later tests share, so it is put back here.
    RestoreJobs.of(started.service.world).nextCheckFileName = '';
    // Left for `afterAll` to remove, since the service may still be copying into it.
    folders.push(folder);
  });

  it('passes a failed check on and sends no restore', async () => {
    // Fails the check that comes before a restore. The status has to reach the caller, and the
    // request to add the restore must not follow.
    started.service.fail({ resource: 'RestoreCheckRequest', status: 500 });
    await expect(RestoreActions.restore(restoreOptions())).rejects.toMatchObject({ status: 500 });
    expect(bodies('/v1/AddRestore')).toEqual([]);
  });
});

describe('restore jobs against the stand-in service', () => {
  it('controls jobs, follows their statistics and removes only the completed ones', async () => {
    await RestoreActions.getAllRestoreJobs();
    // The store is keyed by strings, while the pushed statistics carry the id as a number.
    const ids = Object.keys(RestoreJobStore.getState());
    expect(ids.length).toBeGreaterThan(0);
    // Plays a pushed message. It alone has to make the store report a running restore, with no new
    // fetch in between.
    RestoreStatsActions.updateStatsFromWebsocket({ restoreId: Number(ids[0]), restoring: true });
    expect(RestoreJobStore.isRestoreRunning(true)).toBe(true);
    expect(RestoreJobStore.isV1RestoreRunning()).toBe(false);
    await RestoreActions.stopRestoreJob(ids[0]);
    await RestoreActions.startRestoreJob(ids[0]);
    // The exact list checks the order as well: the stop is sent before the start.
    expect(bodies('/v0/ControlRestore')).toEqual([
      { restoreId: ids[0], action: 'STOP' },
      { restoreId: ids[0], action: 'START' },
    ]);

    started.clock.advance(60_000);
    // The stand-in copies on its own; the jobs are done once their files are in place.
    await vi.waitFor(async () => {
      // Fetched again on each try, because the store learns of a finished job from the list.
      await RestoreActions.getAllRestoreJobs();
      expect(ids.filter((id) => !RestoreJobStore.getJob(id)?.isCompleted())).toEqual([]);
    });
    // Started after the clock was advanced, so this job is still running when the others are
    // removed, and it is the one that has to survive.
    await RestoreActions.restore(restoreOptions());
    await RestoreActions.getAllRestoreJobs();
    const running = Object.keys(RestoreJobStore.getState()).filter(
      (id) => !RestoreJobStore.getJob(id)?.isCompleted(),
    );
    // Drops the STOP and START requests from above, so the bodies counted next are removals alone.
    started.service.requests.clear();
    await RestoreActions.removeAllRestoreJobs();
    // The removals may still be on their way when the call returns. One REMOVE is expected for
    // each job that was complete and none for the running one.
    await vi.waitFor(() =>
      expect(bodies('/v0/ControlRestore').map((body) => body.action)).toEqual(ids.map(() => 'REMOVE')),
    );
    await RestoreActions.getAllRestoreJobs();
    expect(Object.keys(RestoreJobStore.getState())).toEqual(running);

    // The short job list goes to a store of its own and has to name the same remaining job.
    await RestoreActions.getAllBasicRestoreJobs();
    expect(Object.keys(BasicRestoreJobStore.getState())).toEqual(running);
  });

  it.each([
    ['the job list cannot be fetched', 'RestoreJobsRequest'],
    ['a finished job cannot be removed', 'ControlRestore'],
  ])('tells the user once when %s on Clear All', async (_kind, resource) => {
    // Two jobs are needed for the second case: both removals fail, yet the user must see a single
    // message.
    const added = [
      await RestoreActions.restore(restoreOptions()),
      await RestoreActions.restore(restoreOptions()),
    ];
    // The replies hold numeric ids; the store is asked by string.
    const newIds = added.map((reply) => String((reply as { restoreId: number }).restoreId));
    started.clock.advance(60_000);
    await vi.waitFor(async () => {
      await RestoreActions.getAllRestoreJobs();
      expect(newIds.map((id) => RestoreJobStore.getJob(id)?.isCompleted())).toEqual([true, true]);
    });
    // Drops messages from earlier steps, so that the list below holds what Clear All caused.
    SnackStore.resetState(false);
    // Set only now, because the wait above needs the job list to work, and in the first case that
    // is the very request made to fail.
    started.service.fail({
      resource,
      status: 500,
      errors: [{ id: 'BUSY', message: 'The service is busy.' }],
    });
    // Awaited without expecting a rejection: the failure reaches the user as a message, not the
    // caller as an error.
    await RestoreActions.removeAllRestoreJobs();
    await vi.waitFor(() =>
      expect(SnackStore.getOrderedSnacks().map((snack) => snack.getMessage())).toEqual([
        'The service is busy.',
      ]),
    );
    started.service.clearRules();
  });
});
