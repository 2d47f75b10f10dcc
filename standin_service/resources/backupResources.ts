/*
 * Answers requests from a table of entries, each pairing a verb and a resource name with a
 * handler. The handlers keep nothing themselves: they look up the BackupWorld of the request's
 * world and read or change its records, so what one request changes is what the next one reads.
 * Bodies and nested members pass through a helper that turns anything but an object into an empty
 * one, so an absent part reads as undefined instead of throwing. Creating, updating or deleting a
 * set also pushes an empty GetConfigResponseMessage to the pages.
 */
import { HOME_MESSAGE_PAGE } from './homeMessagePage';
import { BackupSetDefaults } from '../world/BackupSetDefaults';
import { BackupWorld } from '../world/BackupWorld';
import { LocalArchives } from '../world/LocalArchives';
import { ReplaceDeviceWorld } from '../world/ReplaceDeviceWorld';
import type { ScenarioUser } from '../world/Scenario';
import { deleteDestination } from './destinationDeletion';
import { Replies, type ResourceEntry, type ResourceRequest } from './ResourceEntry';

/**
 * An object comes back as the same reference, not a copy, so callers that want to change one
 * spread it first. Null, arrays and primitives become a new empty object, which lets lookups be
 * nested: for a set without destinations, record(record(set.destinations).map) is simply empty.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Only the presence of the guid as a key in a set's destination map counts; what the entry says,
 * such as its lock, plays no part.
 */
const usedAsDestination = (request: ResourceRequest, guid: string): boolean =>
  state(request)
    .backupSets()
    .some((set) => record(record(set.destinations).map)[guid] !== undefined);

/** The signed-in user as the users message lists it. */
const userRecord = (user: ScenarioUser): Record<string, unknown> => ({
  userId: user.userId,
  username: user.username,
  firstName: user.firstName,
  lastName: user.lastName,
  email: user.email,
  orgName: user.orgName,
  blocked: user.blocked === true,
  allowLocalFolders: user.allowLocalFolders === true,
});

/**
 * Handlers call this several times within one request and count on getting the same BackupWorld
 * for the same world each time.
 */
const state = (request: ResourceRequest): BackupWorld => BackupWorld.of(request.world);
const replacing = (request: ResourceRequest): ReplaceDeviceWorld => ReplaceDeviceWorld.of(request.world);

/**
 * The order matters: the id and priority are worked out from the list before the new set joins it.
 */
function createSet(request: ResourceRequest): Record<string, unknown> {
  const sets = state(request).backupSets();
  // One above the highest id in use, so sets "1" and "3" give "4", where the list's length plus
  // one would give "3" again. An id that is not a number counts as 0, and the leading 0 makes the
  // first id "1" when the list is empty.
  const id = String(Math.max(0, ...sets.map((set) => Number(set.id) || 0)) + 1);
  // A new set runs last.
  const created = BackupSetDefaults.complete(record(request.body), id, sets.length + 1);
  // Pushing into the array that backupSets returned is what adds the set; no save step follows, so
  // that array has to be the live one.
  sets.push(created);
  // The guids are taken from the entries' own guid member, not from the map's keys, and entries
  // marked as removed are not passed to startNewSet.
  const chosen = Object.values(record(record(created.destinations).map))
    .filter((entry) => record(entry).removed !== true)
    .map((entry) => String(record(entry).guid));
  state(request).startNewSet(id, chosen);
  // Pages fetch the configuration, backup sets among it, again when told it changed.
  request.world.push({ GetConfigResponseMessage: {} });
  return created;
}

// Members of a full set that are locked settings: an update gives `{value}`, and a locked one keeps its value.
const LOCKED_SETTINGS = new Set(['name', 'priority', 'backupRunWindow', 'scanTime', 'scanInterval']);

/**
 * Takes only the value from the change and keeps the setting's other members, so an update cannot
 * set or lift a lock: {value: 1, locked: false} changed by {value: 5, locked: true} gives {value:
 * 5, locked: false}.
 */
function mergeSetting(current: unknown, change: unknown): Record<string, unknown> {
  const setting = record(current);
  // A locked setting is returned as it was and the caller is not told, so the update as a whole
  // still succeeds.
  if (setting.locked === true) return setting;
  return { ...setting, value: record(change).value };
}

/**
 * Changes the stored set member by member and returns that same record. Members the body leaves
 * out keep their values. Undefined means that no set has the id, which the PUT handler turns into
 * a 404.
 */
function updateSet(request: ResourceRequest): Record<string, unknown> | undefined {
  const set = state(request).findSet(String(request.id));
  if (!set) return undefined;
  const body = record(request.body);
  for (const [key, value] of Object.entries(body)) {
    if (key === 'destinations') {
      // The map holds only the entries the client may change; locked ones stay as they are.
      const current = record(record(set.destinations).map);
      // Locked entries are carried over from the old map, so they survive even when the update
      // does not mention them.
      const kept = Object.fromEntries(
        Object.entries(current).filter(([, entry]) => record(entry).locked === true),
      );
      // The given map replaces the unlocked entries as a whole. With A locked and B unlocked, an
      // update naming C, and D marked as removed, leaves A and C: B was not named and D is
      // filtered out.
      const given = Object.fromEntries(
        Object.entries(record(record(value).map)).filter(([, entry]) => record(entry).removed !== true),
      );
      set.destinations = { ...record(set.destinations), map: { ...kept, ...given } };
      // Only guids absent from the old map are reported as added, so a destination that was there
      // already is not announced again. The comparison needs the map read before set.destinations
      // was replaced.
      state(request).destinationsAdded(
        String(set.id),
        Object.keys(given).filter((guid) => current[guid] === undefined),
      );
    } else if (key === 'backupPaths') {
      // An update names only the part that changed: the selection or the exclusions.
      const paths = { ...record(set.backupPaths) };
      // Each named part is merged on its own into a copy, so a locked selection stays while
      // unlocked exclusions in the same update still change.
      for (const [part, change] of Object.entries(record(value)))
        paths[part] = mergeSetting(paths[part], change);
      set.backupPaths = paths;
    } else if (key === 'retentionPolicy') {
      // Rules are merged one at a time as well: a locked rule keeps its value while its neighbours
      // take theirs, and rules not named are carried over by the copy.
      const policy = { ...record(set.retentionPolicy) };
      for (const [name, change] of Object.entries(record(value)))
        policy[name] = mergeSetting(policy[name], change);
      set.retentionPolicy = policy;
    } else if (LOCKED_SETTINGS.has(key)) {
      set[key] = mergeSetting(set[key], value);
    } else if (key !== 'id') {
      // Other members are stored exactly as sent. The id is left out because lookups and deletion
      // find a set by it, so an id in the body has no effect.
      set[key] = value;
    }
  }
  return set;
}

/** The light record of a set, as the tray popup reads it. */
function basicSet(set: Record<string, unknown>): Record<string, unknown> {
  // The list lies under pathSet.value because the selection is itself a value-and-lock pair. The
  // pathsExist flag below says only that the list is not empty; nothing is looked up on disk.
  const paths = record(record(record(set.backupPaths).pathSet).value).paths;
  return {
    id: set.id,
    name: record(set.name).value,
    priority: record(set.priority).value,
    destinations: Object.keys(record(record(set.destinations).map)),
    pathsExist: Array.isArray(paths) && paths.length > 0,
    schedule: record(set.backupRunWindow).value,
  };
}

/** Devices, backup sets, statistics and pausing. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v0',
    resource: 'GetComputers',
    needsAuth: true,
    // The usages list the world's destinations first, then other devices that serve as
    // destinations, then the entries that ReplaceDeviceWorld gives for each other device. Each
    // concat builds a new array, so the world's own lists are not changed.
    handler: (request) => {
      const computers = state(request).computers();
      const thisGuid = request.world.thisDevice.guid;
      return Replies.ok({
        ComputersMessage: { computers },
        UsersMessage: { users: request.user ? [userRecord(request.user)] : [] },
        TargetComputerUsagesMessage: {
          // Other devices count once a set backs up to them.
          targetComputerUsage: request.world.destinations
            .concat(request.world.otherDevices.filter((device) => usedAsDestination(request, device.guid)))
            .map((destination): Record<string, unknown> => ({
              targetGuid: destination.guid,
              destinationGuid: destination.guid,
              sourceGuid: thisGuid,
              ...state(request).usage(destination.guid),
            }))
            .concat(request.world.otherDevices.flatMap((device) => replacing(request).usagesOf(device))),
        },
      });
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'SaveDestination',
    needsAuth: true,
    handler: (request) => {
      const body = record(request.body);
      const device = state(request).findComputer(String(body.guid));
      if (!device) return Replies.failure(404, 'DEVICE_NOT_FOUND');
      const change = record(body.destination);
      // The name is checked only when the change carries one, so an update of other members
      // passes. A name of spaces alone is refused, before anything has been written.
      if ('name' in change && (typeof change.name !== 'string' || change.name.trim() === '')) {
        return Replies.failure(400, 'BLANK_NAME');
      }
      // The includes test compares by identity, so it relies on findComputer returning the very
      // object held in destinations. A deletion returns here, and other members of the same change
      // are not applied.
      if (change.deleted === true && request.world.destinations.includes(device))
        return deleteDestination(request, device);
      // Merges into the device's own record: members the change does not name keep their values.
      Object.assign(device, change);
      return Replies.ok({});
    },
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'BackupSet',
    needsAuth: true,
    handler: (request) => Replies.ok(state(request).backupSets()),
  },
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'BackupSet',
    needsAuth: true,
    handler: (request) => Replies.ok(createSet(request)),
  },
  {
    verb: 'PUT',
    namespace: 'v1',
    resource: 'BackupSet',
    needsAuth: true,
    takesId: true,
    // One entry serves two requests: without an id the body is a list of new priorities for many
    // sets, with an id it is an update of that one set.
    handler: (request) => {
      if (request.id === undefined) {
        // The priority list: [{id, priority: {value}}].
        for (const entry of (record(request.body).backupSets as unknown[] | undefined) ?? []) {
          // An entry whose id matches no set is skipped, and the rest of the list still applies.
          const set = state(request).findSet(String(record(entry).id));
          // A place the organization fixed stays as it is.
          if (set && record(set.priority).locked !== true)
            set.priority = { ...record(set.priority), value: record(record(entry).priority).value };
        }
        // Pushed once after the whole list, so pages reload once and not for each set moved.
        request.world.push({ GetConfigResponseMessage: {} });
        return Replies.ok({});
      }
      const set = updateSet(request);
      if (!set) return Replies.failure(404, 'BACKUP_SET_NOT_FOUND');
      request.world.push({ GetConfigResponseMessage: {} });
      return Replies.ok(set);
    },
  },
  {
    verb: 'DELETE',
    namespace: 'v1',
    resource: 'BackupSet',
    needsAuth: true,
    takesId: true,
    handler: (request) => {
      const world = state(request);
      const sets = world.backupSets();
      // Ids are compared as strings because request.id is text while a stored id may not be.
      const index = sets.findIndex((set) => String(set.id) === request.id);
      if (index < 0) return Replies.failure(404, 'BACKUP_SET_NOT_FOUND');
      // The default set stays, and an organization that locks the sets keeps every one of them.
      if (request.id === '1') return Replies.failure(400, 'DEFAULT_BACKUP_SET_REQUIRED');
      if (record(world.configs.BackupConfig.backupSets).locked === true) {
        return Replies.failure(403, 'BACKUP_SETS_LOCKED');
      }
      // Removes the set from the world's array itself; a filtered copy would leave the world
      // unchanged. The remaining sets keep their ids and priorities.
      sets.splice(index, 1);
      // Pages fetch the configuration, backup sets among it, again when told it changed.
      request.world.push({ GetConfigResponseMessage: {} });
      return Replies.ok({});
    },
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'BasicBackupSet',
    needsAuth: true,
    handler: (request) =>
      Replies.ok(
        state(request)
          .backupSets()
          .map((set) => basicSet(set)),
      ),
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'BackupSets',
    needsAuth: true,
    // Lists the sets of one source device that back up to one destination, reduced to id and name.
    handler: (request) => {
      const { destinationGuid, sourceGuid } = request.query;
      // Another device of the account lists the sets its scenario gives it: its files are restored here.
      const other = request.world.otherDevices.find((device) => device.guid === sourceGuid);
      // A source that is neither this device nor another one of the account gives an empty list,
      // not an error.
      if (sourceGuid !== request.world.thisDevice.guid && !other) return Replies.ok([]);
      const owned = other
        ? (Array.isArray(other.backupSets) ? other.backupSets : []).map((set) => record(set))
        : state(request).backupSets();
      // This device reads an attached folder archive of the source: the archive holds the source's sets.
      const throughThisDevice =
        destinationGuid === request.world.thisDevice.guid &&
        LocalArchives.of(request.world).readsAttachedArchive(String(sourceGuid));
      // A set is kept when its destination map has the asked guid as a key. When the source's
      // archive is read through this device that test is skipped, since the guid asked for is then
      // this device's own and not one in the set's map.
      const sets = owned
        .filter(
          (set) => throughThisDevice || record(record(set.destinations).map)[destinationGuid] !== undefined,
        )
        .map((set) => ({ id: String(set.id), name: record(set.name).value }));
      return Replies.ok(sets);
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'GetBackupStats',
    needsAuth: true,
    // The statistics are asked for one destination, named by targetId, and cover its sets
    // together. The reply is complete before release receives it.
    handler: (request) =>
      state(request).release(
        'GetBackupStats',
        Replies.ok({ backupStats: state(request).backupStats(String(record(request.body).targetId)) }),
      ),
  },
  {
    verb: 'GET',
    namespace: 'v0',
    resource: 'GetBackupStatsSummary',
    needsAuth: true,
    handler: (request) => Replies.ok({ stats: state(request).summary() }),
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'GetScanStats',
    needsAuth: true,
    handler: (request) => Replies.ok(state(request).scanStats(String(record(request.body).backupSetId))),
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'PauseBackupAllowedRequest',
    needsAuth: true,
    handler: (request) => Replies.ok({ pauseAllowed: state(request).pauseAllowed }),
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'PauseBackupRequest',
    needsAuth: true,
    handler: (request) => {
      // A positive number pauses the system for that many minutes, so 30 means half an hour. A
      // missing value, 0, a negative number or the text "30" takes the other branch, which passes
      // no length.
      const minutes = record(request.body).durationMinutes;
      if (typeof minutes === 'number' && minutes > 0) state(request).pauseSystem(minutes);
      else state(request).pauseBackups();
      return Replies.ok({});
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'ResumeBackupRequest',
    needsAuth: true,
    // Without a backupSetId everything resumes; with one, only that set's backup to the given
    // destination starts.
    handler: (request) => {
      const body = record(request.body);
      if (body.backupSetId === undefined) {
        state(request).resumeSystem();
        return Replies.ok({});
      }
      const set = state(request).findSet(String(body.backupSetId));
      const guid = String(body.destinationGuid);
      // An unknown destination gets the same error id as an unknown set, so a page cannot tell the
      // two apart by the reply.
      if (!set || !state(request).findComputer(guid)) return Replies.failure(404, 'BACKUP_SET_NOT_FOUND');
      state(request).startBackup(String(set.id), guid);
      return Replies.ok({});
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'GetHistoryLog',
    needsAuth: true,
    handler: (request) => Replies.ok({ messages: state(request).history }),
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'HomeMessage',
    needsAuth: true,
    // A real service forbids framing by other sites; the application's view lifts that for itself.
    handler: (request) =>
      // A message the user chose never to see again is no longer served.
      state(request).homeMessageDismissed
        ? Replies.failure(404, 'HOME_MESSAGE_NOT_FOUND')
        : { status: 200, html: HOME_MESSAGE_PAGE, headers: { 'X-Frame-Options': 'SAMEORIGIN' } },
  },
  {
    verb: 'PUT',
    namespace: 'v1',
    resource: 'HomeMessage',
    needsAuth: true,
    handler: (request) => {
      // The flag follows each request: only a literal true hides the message, and a later request
      // with anything else brings it back.
      state(request).homeMessageDismissed = record(request.body).dontShowAgain === true;
      return Replies.ok({});
    },
  },
];
