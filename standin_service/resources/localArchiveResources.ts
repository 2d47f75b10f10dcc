/*
 * Lets pages create, find, attach and move folder archives, with LocalArchives doing the work on
 * disk. The handlers check the request first, then whether a destination already uses the folder,
 * and only then look for an archive lying in it. An archive that is found is handed back to the
 * page instead of being overwritten, and the page can send it on to be attached. Changes to the
 * destinations end with a push that makes pages read the configuration again.
 */
import { ArchiveFolderError, LocalArchives } from '../world/LocalArchives';
import { Replies, type ResourceEntry, type ResourceReply, type ResourceRequest } from './ResourceEntry';

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Missing, non-text and blank values all become the empty string, so one comparison covers them.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const archives = (request: ResourceRequest): LocalArchives => LocalArchives.of(request.world);

/** A folder that cannot hold an archive answers with its error id. */
async function answering(work: () => Promise<ResourceReply>): Promise<ResourceReply> {
  try {
    // The await has to stay: returning the bare promise would let a rejection pass this try block
    // without reaching the catch.
    return await work();
  } catch (error) {
    if (error instanceof ArchiveFolderError) return Replies.failure(error.status, error.id);
    // Errors of other kinds are passed on, so a programming mistake is not reported as a problem
    // with the folder.
    throw error;
  }
}

/** Folder archives: new local destinations, archives found in a folder, attaching them, moving one. */
export const resources: ResourceEntry[] = [
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'CreateFolderArchiveRequest',
    needsAuth: true,
    handler: (request) =>
      answering(async () => {
        const path = text(record(request.body).path);
        if (path === '') return Replies.failure(400, 'BLANK_NAME');
        // Asked before archiveAt, because a destination's own folder also holds an archive and
        // would otherwise be offered for attaching.
        if (archives(request).destinationAt(path)) return Replies.failure(400, 'DRIVE_PATH_ALREADY_USED');
        // A folder that holds an archive already is not used until the user says to attach it.
        const found = await archives(request).archiveAt(path);
        // The empty guid tells the page that nothing was created, although the status is a
        // success.
        if (found) return Replies.ok({ guid: '', archiveProperties: found, errors: [] });
        const destination = await archives(request).createDestination(path);
        // Its folder is part of the configuration the pages read.
        request.world.push({ GetConfigResponseMessage: {} });
        return Replies.ok({ guid: destination.guid, archiveProperties: {}, errors: [] });
      }),
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'LocalArchive',
    needsAuth: true,
    handler: async (request) => {
      const { path, deviceGuid } = request.query;
      if (text(path) === '') return Replies.failure(400, 'BLANK_NAME');
      if (archives(request).destinationAt(path)) return Replies.failure(400, 'DRIVE_PATH_ALREADY_USED');
      const found = await archives(request).archiveAt(path);
      // Without a deviceGuid, or with an empty one, whatever archive is there fits; otherwise it
      // must belong to that device.
      const fits = found && (deviceGuid === undefined || deviceGuid === '' || found.guid === deviceGuid);
      return Replies.ok({ archiveProperties: fits ? found : {} });
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'AttachArchiveRequest',
    needsAuth: true,
    handler: async (request) => {
      const body = record(request.body);
      const given = record(body.archiveProperties);
      // Only the path is taken from the properties the page sends. The archive is read again from
      // the folder, so what gets attached is what lies there now.
      const found = await archives(request).archiveAt(text(given.path));
      if (!found) return Replies.failure(404, 'ARCHIVE_NOT_FOUND');
      if (archives(request).destinationAt(found.path)) return Replies.failure(400, 'DRIVE_PATH_ALREADY_USED');
      // Anything but text counts as no childGuid. When attach returns no destination, the reply is
      // a 404.
      const childGuid = typeof body.childGuid === 'string' ? body.childGuid : undefined;
      const destination = await archives(request).attach(found, childGuid);
      if (!destination) return Replies.failure(404, 'DESTINATION_NOT_FOUND');
      request.world.push({ GetConfigResponseMessage: {} });
      return Replies.ok({ childGuid: destination.guid, originalArchive: found, errors: [] });
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'MoveJobRequest',
    needsAuth: true,
    handler: (request) =>
      answering(async () => {
        const body = record(request.body);
        const job = record(body.job);
        const newArchiveLocation = text(body.newArchiveLocation);
        const destination = archives(request).findDestination(text(job.targetGuid));
        if (!destination) return Replies.failure(404, 'DESTINATION_NOT_FOUND');
        // Only a folder archive of this device can move to another folder.
        if (destination.parentGuid !== request.world.thisDevice.guid) {
          return Replies.failure(400, 'NOT_A_LOCAL_DESTINATION');
        }
        // Built before the move, so oldArchiveLocation still holds the folder the archive is
        // leaving.
        const reply = {
          sourceGuid: job.sourceGuid,
          targetGuid: destination.guid,
          oldArchiveLocation: destination.path,
          newArchiveLocation,
        };
        // A refused move is still a job, with the reasons in its errors.
        if (newArchiveLocation === '') return Replies.ok({ job: { ...reply, errors: ['BLANK_NAME'] } });
        const user = archives(request).destinationAt(newArchiveLocation);
        // The destination being moved does not count as another user of the folder.
        if (user && user !== destination) {
          return Replies.ok({ job: { ...reply, errors: ['DRIVE_PATH_ALREADY_USED'] } });
        }
        const found = await archives(request).archiveAt(newArchiveLocation);
        // This reply has no job member: the page gets the archive it found, and nothing has been
        // moved.
        if (found) return Replies.ok({ archiveProperties: found });
        // Pages are told only after the move has finished; if it throws, no push is sent, and
        // answering turns a folder error into the reply.
        await archives(request).move(destination, newArchiveLocation);
        // Its new folder is part of the configuration the pages read.
        request.world.push({ GetConfigResponseMessage: {} });
        return Replies.ok({ job: { ...reply, errors: [] } });
      }),
  },
];
