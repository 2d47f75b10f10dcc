/*
 * Drives the folder archive and backup set requests through a started service and checks both the
 * replies and what is then on disk. One service, one signed-in user and one temporary media folder
 * serve every test, so whatever a test creates stays for those after it. The tests keep apart by
 * working in different subfolders of media.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../test_support/startForTest';
import { ARCHIVE_MANIFEST, LocalArchives } from '../world/LocalArchives';

let media: string;
let started: StartedService;
let token: string;
let thisGuid: string;

/**
 * A failing stat for whatever reason counts as absent, so the tests can compare a plain boolean.
 */
const present = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );

/**
 * The token is read at the time of the call, so this works only once beforeAll has signed in.
 */
const send = (method: string, path: string, body?: unknown) =>
  started.client.request(method, path, { token, body });

beforeAll(async () => {
  media = await mkdtemp(join(tmpdir(), 'media-'));
  // The folder has to exist beforehand, because a path that is not there is refused, as a later
  // test checks.
  await mkdir(join(media, 'usb'));
  started = await startForTest();
  token = await started.client.signIn('ann', 'ann-secret');
  thisGuid = started.service.world.thisDevice.guid;
});

afterAll(async () => {
  // The service is shut down before its folders are removed, so that it is no longer using them.
  await started.dispose();
  await rm(media, { recursive: true, force: true });
});

describe('folder archives on disk', () => {
  it('creates an archive in the chosen folder and finds it there afterwards', async () => {
    const created = await send('PUT', '/v0/CreateFolderArchiveRequest', { path: join(media, 'usb') });
    expect(created.status).toBe(200);
    const guid = (created.json as { guid: string }).guid;
    const manifest = JSON.parse(await readFile(join(media, 'usb', ARCHIVE_MANIFEST), 'utf8'));
    // The two guids differ in role: guid names the device whose backups the archive holds,
    // destinationGuid the destination just created.
    expect(manifest).toMatchObject({ guid: thisGuid, destinationGuid: guid, size: 0 });
    const computers = (await send('GET', '/v0/GetComputers')).json as {
      ComputersMessage: { computers: Record<string, unknown>[] };
    };
    // The device list carries the same guid under the name peerId.
    expect(computers.ComputersMessage.computers.map((computer) => computer.peerId)).toContain(guid);
    // The folder now holds a manifest too, but the check for a destination in use comes first, so
    // the answer is an error and not an offer to attach.
    const again = await send('PUT', '/v0/CreateFolderArchiveRequest', { path: join(media, 'usb') });
    expect(again.json).toEqual({ errors: [{ id: 'DRIVE_PATH_ALREADY_USED' }] });
  });

  it.each([
    ['a folder that is not there', 'nowhere', 404, 'PATH_DOESNT_EXIST'],
    ['a blank path', '  ', 400, 'BLANK_NAME'],
  ])('refuses %s', async (_case, name, status, id) => {
    // The blank path is sent as it is; joining it to the media folder would make it a path that is
    // no longer blank.
    const reply = await send('PUT', '/v0/CreateFolderArchiveRequest', {
      path: name.trim() === '' ? name : join(media, name),
    });
    expect([reply.status, reply.json]).toEqual([status, { errors: [{ id }] }]);
  });

  it('offers an archive left in a folder, and attaches it as a new destination', async () => {
    const folder = join(media, 'old');
    // Writes an archive that no destination of the service uses, the state in which a folder is
    // offered for attaching.
    await LocalArchives.of(started.service.world).leaveArchive(folder, {
      guid: thisGuid,
      size: 5000,
      lastBackupTimestamp: '2026-12-30T10:00:00:000',
    });
    const offered = await send('PUT', '/v0/CreateFolderArchiveRequest', { path: folder });
    const archiveProperties = (offered.json as { archiveProperties: Record<string, unknown> })
      .archiveProperties;
    // The empty guid shows that no destination was created; the archive's properties come back in
    // its place.
    expect(offered.json).toMatchObject({ guid: '', archiveProperties: { guid: thisGuid, size: 5000 } });
    const found = await send(
      'GET',
      `/v1/LocalArchive?path=${encodeURIComponent(folder)}&deviceGuid=${thisGuid}`,
    );
    expect(found.json).toEqual({ archiveProperties });
    // Asking for another device's archive is not an error: the properties are just empty.
    const other = await send('GET', `/v1/LocalArchive?path=${encodeURIComponent(folder)}&deviceGuid=other`);
    expect(other.json).toEqual({ archiveProperties: {} });
    const attached = await send('POST', '/v0/AttachArchiveRequest', { archiveProperties });
    const childGuid = (attached.json as { childGuid: string }).childGuid;
    expect(attached.json).toMatchObject({ childGuid: expect.any(String), errors: [] });
    // Checks the world as well as the reply: the folder now belongs to the destination whose guid
    // was returned.
    expect(LocalArchives.of(started.service.world).destinationAt(folder)?.guid).toBe(childGuid);
  });
});

describe('a new backup set', () => {
  it('moves the archive folder on disk, and deleting the destination deletes its backup files', async () => {
    for (const name of ['from', 'to']) await mkdir(join(media, name));
    const created = await send('PUT', '/v0/CreateFolderArchiveRequest', { path: join(media, 'from') });
    const guid = (created.json as { guid: string }).guid;
    await mkdir(join(media, 'from', thisGuid));
    // Stands for backed-up data, in the subfolder named after the source device, so the move and
    // the deletion have something to act on.
    await writeFile(join(media, 'from', thisGuid, 'block-0001'), 'archived bytes');

    const moved = await send('POST', '/v0/MoveJobRequest', {
      newArchiveLocation: join(media, 'to'),
      job: { sourceGuid: thisGuid, targetGuid: guid },
    });
    expect(moved.json).toMatchObject({ job: { errors: [], oldArchiveLocation: join(media, 'from') } });
    expect(await readFile(join(media, 'to', thisGuid, 'block-0001'), 'utf8')).toBe('archived bytes');
    // Both the data and the manifest must have left the old folder, otherwise it would still be
    // taken for an archive.
    expect(await present(join(media, 'from', thisGuid))).toBe(false);
    expect(await present(join(media, 'from', ARCHIVE_MANIFEST))).toBe(false);
    // The destination keeps its guid through the move; only its folder changes.
    expect(JSON.parse(await readFile(join(media, 'to', ARCHIVE_MANIFEST), 'utf8'))).toMatchObject({
      destinationGuid: guid,
    });

    const deleted = await send('PUT', '/v0/SaveDestination', { guid, destination: { deleted: true } });
    expect(deleted.status).toBe(200);
    expect(await present(join(media, 'to', thisGuid))).toBe(false);
    // Deletion removes the backup data but leaves the folder that the user chose.
    expect(await present(join(media, 'to'))).toBe(true);
    const computers = (await send('GET', '/v0/GetComputers')).json as {
      ComputersMessage: { computers: Record<string, unknown>[] };
    };
    expect(computers.ComputersMessage.computers.map((computer) => computer.peerId)).not.toContain(guid);
  });

  it('starts backing up to its destinations on the clock', async () => {
    // Takes a destination the service started with, so this test needs no folder on disk.
    const destination = started.service.world.destinations[0].guid;
    const created = await send('POST', '/v1/BackupSet', {
      name: { value: 'Fresh' },
      backupPaths: {
        pathSet: { value: { paths: [{ path: '/home/', directory: true, selected: true, type: 'w' }] } },
      },
      destinations: { map: { [destination]: { guid: destination, removed: false, locked: false } } },
    });
    const id = String((created.json as { id: string }).id);
    // Asks afresh each time, since the figures depend on the clock.
    const stats = async () =>
      (
        (await send('PUT', '/v0/GetBackupStats', { targetId: destination })).json as {
          backupStats: {
            backingUp: boolean;
            fileTodoStats: Record<string, { numRemainingSourceBytes: string }>;
          };
        }
      ).backupStats;
    const first = await stats();
    expect(first.backingUp).toBe(true);
    // Moves the service's test clock on by ten seconds without any real waiting.
    started.clock.advance(10_000);
    const later = await stats();
    // The byte counts arrive as strings, so they are converted first; compared as text, "900"
    // would rank above "1000".
    expect(Number(later.fileTodoStats[id].numRemainingSourceBytes)).toBeLessThan(
      Number(first.fileTodoStats[id].numRemainingSourceBytes),
    );
    const listed = (await send('GET', '/v1/BackupSet')).json as { id: unknown }[];
    expect(listed.map((set) => String(set.id))).toContain(id);
  });
});
