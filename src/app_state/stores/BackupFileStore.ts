import { BackupFile } from '../../service_client/models/restore/BackupFile';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { ActionOf } from '../dispatcher/Dispatcher';
import { createStore } from './createStore';

/** Backup date of a version (milliseconds since the epoch) -> the file carrying that version as latest. */
export type VersionsByDate = Map<number, BackupFile>;

// A listing brings tens of thousands of files with one version each: such a file is held alone, and gets
// a map of its versions only once a second version of it is known. The files are held in a Map, which
// takes file ids as keys far more cheaply than an object does.
type Held = BackupFile | VersionsByDate;
const store = createStore<{ files: Map<string, Held> }>();

const dateOf = (file: BackupFile) => Number(file.getLastBackedUpDate() ?? 0);

// Listings add thousands of entries at once: they go into the held map in place, with one event.
function put(file: BackupFile): void {
  const fileId = file.getFileId();
  if (fileId === undefined) return;
  let files = store.get('files');
  if (!files) {
    files = new Map();
    store.set('files', files);
  }
  const held = files.get(fileId);
  if (held === undefined) {
    files.set(fileId, file);
  } else if (held instanceof Map) {
    held.set(dateOf(file), file);
  } else if (dateOf(held) === dateOf(file)) {
    files.set(fileId, file);
  } else {
    files.set(
      fileId,
      new Map([
        [dateOf(held), held],
        [dateOf(file), file],
      ]),
    );
  }
}

function versionsOf(fileId: string): VersionsByDate | undefined {
  const held = store.get('files')?.get(fileId);
  if (held === undefined || held instanceof Map) return held;
  return new Map([[dateOf(held), held]]);
}

function putVersions(action: ActionOf<'BACKUP_FILE_VERSIONS_FIND_ONE'>): void {
  const fileId = String(action.fileId);
  const first = versionsOf(fileId)?.values().next().value;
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
  /** The known versions of a file, by backup date; a fresh map when it has only one. */
  getVersions: versionsOf,
  /** How many files are listed. */
  fileCount: (): number => store.get('files')?.size ?? 0,
  /**
   * The file as it was at `timestamp` (0 or absent: the newest): the latest version at or before it,
   * passing over deleted versions while the file has any version that is not deleted.
   */
  getFile(fileId: string, timestamp?: number): BackupFile | undefined {
    const versions = versionsOf(fileId);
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
