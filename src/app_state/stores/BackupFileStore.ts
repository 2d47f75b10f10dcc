import { BackupFile } from '../../service_client/models/restore/BackupFile';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { ActionOf } from '../dispatcher/Dispatcher';
import { createStore } from './createStore';

/** Backup date of a version (milliseconds since the epoch) -> the file carrying that version as latest. */
export type VersionsByDate = Map<number, BackupFile>;

const store = createStore<Record<string, VersionsByDate>>();

// Listings add thousands of entries at once: they go into the held maps in place, with one event.
function put(file: BackupFile): void {
  const fileId = file.getFileId();
  if (fileId === undefined) return;
  let versions = store.get(fileId);
  if (!versions) {
    versions = new Map();
    store.set(fileId, versions);
  }
  versions.set(Number(file.getLastBackedUpDate() ?? 0), file);
}

function putVersions(action: ActionOf<'BACKUP_FILE_VERSIONS_FIND_ONE'>): void {
  const fileId = String(action.fileId);
  const first = store.get(fileId)?.values().next().value;
  for (const version of action.versions ?? []) {
    put(
      new BackupFile({
        ...(first?.attributes ?? {}),
        latestVersion: version,
        fileId,
        fileType: version.getFileType(),
      }),
    );
  }
}

store.dispatchToken = AppDispatcher.register((action) => {
  switch (action.actionType) {
    case ActionTypes.BACKUP_FILE_CHILDREN_PATHS_FIND_ONE:
      for (const file of action.files ?? []) put(file);
      return store.emitChange();
    case ActionTypes.SEARCH_FIND_ALL:
      for (const file of action.results ?? []) put(file);
      return store.emitChange();
    case ActionTypes.BACKUP_FILE_VERSIONS_FIND_ONE:
      putVersions(action);
      return store.emitChange();
    case ActionTypes.BACKUP_FILE_CLEAR:
      return store.clearState();
    default:
      return;
  }
});

/** Every listed file, per file id, one entry per known version. */
export const BackupFileStore = {
  ...store,
  /**
   * The file as it was at `timestamp` (0 or absent: the newest): the latest version at or before it,
   * passing over deleted versions while the file has any version that is not deleted.
   */
  getFile(fileId: string, timestamp?: number): BackupFile | undefined {
    const versions = store.get(fileId);
    if (!versions) return undefined;
    const bound = timestamp ? timestamp : Infinity;
    const entries = [...versions.entries()];
    const alive = entries.filter(([, file]) => !file.isDeleted());
    let best: [number, BackupFile] | undefined;
    for (const entry of alive.length > 0 ? alive : entries) {
      if (entry[0] <= bound && (!best || entry[0] > best[0])) best = entry;
    }
    return best?.[1];
  },
};
