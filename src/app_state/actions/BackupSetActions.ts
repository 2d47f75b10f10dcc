import { BackupSetDeserializer } from '../../service_client/models/backup_sets/BackupSetDeserializer';
import { BasicBackupSet } from '../../service_client/models/backup_sets/BasicBackupSet';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { RetentionPolicy } from '../../service_client/models/backup_sets/RetentionPolicy';
import { values } from '../../service_client/models/values';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ArchiveRemovalError } from './ArchiveRemovalError';
import { DestinationLockedError } from './DestinationLockedError';
import { SortComparators } from './SortComparators';

/** A destination entry as screens hand it in: `removed` marks one taken out of the set. */
export interface DestinationEntry {
  guid: string;
  locked?: unknown;
  removed?: unknown;
  [field: string]: unknown;
}

export interface CreateOptions {
  name?: string;
  paths?: unknown[];
  destinations?: DestinationEntry[];
}

export interface UpdateOptions {
  id?: string | number;
  name?: string;
  destinations?: DestinationEntry[] | Record<string, DestinationEntry>;
  paths?: unknown[];
  retentionPolicy?: unknown;
  userExcludes?: unknown;
  backupSchedule?: unknown;
}

const records = (list: unknown): Record<string, unknown>[] =>
  (values.list(list) ?? []).flatMap((entry) =>
    values.record(entry) ? [entry as Record<string, unknown>] : [],
  );

function createBody(options: CreateOptions): ServiceRecord {
  if (!options.name) throw new Error('name is a required field for creating a new backup set');
  const map: Record<string, DestinationEntry> = {};
  for (const entry of options.destinations ?? []) if (entry.removed === false) map[entry.guid] = entry;
  return {
    name: { value: options.name },
    backupPaths: { pathSet: { value: { paths: options.paths ?? [] } } },
    destinations: { map },
  };
}

function updateBody(options: UpdateOptions): ServiceRecord & { id: string | number } {
  if (options.id === undefined || options.id === null) throw new Error('Missing backup set id attribute');
  // The id goes back as the service gave it: the default set's is the number 1.
  const body: ServiceRecord & { id: string | number } = { id: options.id };
  if (options.name) body.name = { value: options.name };
  if (options.destinations) {
    const map: Record<string, DestinationEntry> = {};
    // Locked entries stay out, so the service keeps what the organization fixed.
    for (const entry of Object.values(options.destinations)) {
      if (entry.locked === false || entry.locked === undefined) map[entry.guid] = entry;
    }
    body.destinations = { map };
  }
  const backupPaths: Record<string, unknown> = {};
  if (options.paths) backupPaths.pathSet = { value: { paths: options.paths } };
  if (options.retentionPolicy instanceof RetentionPolicy)
    body.retentionPolicy = options.retentionPolicy.serialize();
  if (options.userExcludes !== undefined) backupPaths.userExcludes = { value: options.userExcludes };
  if (options.paths || options.userExcludes !== undefined) body.backupPaths = backupPaths;
  if (options.backupSchedule !== undefined) body.backupRunWindow = { value: options.backupSchedule };
  return body;
}

/** This device's backup sets: fetches, creation, changes, priorities and removal. */
export const BackupSetActions = {
  async getAllBackupSets(): Promise<ServiceRecord[]> {
    const reply = await ServiceInterface.getBackupSet();
    const backupSets = records(reply).map((entry) => BackupSetDeserializer.deserialize(entry));
    AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_SET_FIND_ALL, backupSets });
    return reply;
  },

  async getAllBasicBackupSets(): Promise<ServiceRecord[]> {
    const reply = await ServiceInterface.getBasicBackupSet();
    const backupSets = records(reply).map((entry) => new BasicBackupSet(entry));
    AppDispatcher.dispatch({ actionType: ActionTypes.BASIC_BACKUP_SET_FIND_ALL, backupSets });
    return reply;
  },

  async getDestinationBackupSets(query: {
    destinationGuid: string;
    sourceGuid: string;
  }): Promise<ServiceRecord[]> {
    const reply = await ServiceInterface.getDestinationBackupSets(query);
    const list = Array.isArray(reply) ? reply : [];
    list.sort((a, b) => SortComparators.sortAscending('name', null, a, b));
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_SET_DESTINATION_FIND_ALL,
      backupSets: list,
      destinationGuid: query.destinationGuid,
    });
    return list;
  },

  /** Throws at once, before any request, when the name is missing. */
  create(options: CreateOptions = {}): Promise<unknown> {
    return ServiceInterface.createBackupSet(createBody(options));
  },

  /** Throws at once, before any request, when the id is missing. */
  update(options: UpdateOptions): Promise<void> {
    const body = updateBody(options);
    return ServiceInterface.updateBackupSet(body).then(() => {
      AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_SET_UPDATE });
    });
  },

  /** The ids go back as the service gave them, in the order the sets are to be served. */
  updatePriorities: (ids: readonly (string | number)[]): Promise<unknown> =>
    ServiceInterface.updateBackupSets(ids.map((id, index) => ({ id, priority: { value: index + 1 } }))),

  destroy: (id: string): Promise<unknown> => ServiceInterface.destroyBackupSet(id),

  /**
   * Takes the destination out of every given set that has it. The sets' own maps are never touched: each
   * update works on a copy. All updates run at once and every one is waited for: when any fails, the
   * result rejects with an `ArchiveRemovalError` saying which sets gave the destination up and which did
   * not. A set in which the organization locked the destination keeps it; when any did, the result
   * rejects with a `DestinationLockedError` naming them, after the other updates are done.
   */
  async removeDestinationFromAllBackupSets(backupSets: BackupSet[], guid: string): Promise<void> {
    const kept: BackupSet[] = [];
    const using = backupSets.filter((set) => set.getDestinationMap()?.[guid]);
    const updates = using.map((set) => {
      const original = set.getDestinationMap() ?? {};
      const copy: Record<string, DestinationEntry> = {};
      for (const [key, entry] of Object.entries(original)) copy[key] = { ...entry, guid: entry.guid ?? key };
      copy[guid] = { ...copy[guid], removed: true };
      const lock = copy[guid].locked;
      if (lock !== false && lock !== undefined) kept.push(set);
      return BackupSetActions.update({ id: set.getId(), destinations: copy });
    });
    const outcomes = await Promise.allSettled(updates);
    const failed = using.filter((_set, index) => outcomes[index].status === 'rejected');
    if (failed.length > 0) {
      const first = outcomes.find((outcome) => outcome.status === 'rejected') as PromiseRejectedResult;
      const done = using.filter((_set, index) => outcomes[index].status === 'fulfilled');
      throw new ArchiveRemovalError(guid, done, failed, first.reason);
    }
    if (kept.length > 0) throw new DestinationLockedError(guid, kept);
  },
};
