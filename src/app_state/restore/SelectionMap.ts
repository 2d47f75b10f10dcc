/** One explicit choice of the restore selection; also the wire form of an `AddRestore` `files` entry. */
export interface SelectionEntry {
  isFolder: boolean;
  /** False: excluded inside a selected folder. */
  selected: boolean;
  /** Milliseconds since the epoch of the version to restore; 0 for the newest. */
  timestamp: number | string;
  fileId: string;
  backupSetId: string | null;
}

/** Path -> choice, in the order the choices were made. */
export type SelectionMap = Record<string, SelectionEntry>;

/** What restoring needs of the restore browser's selection. */
export interface RestoreSelection {
  allPaths(): SelectionMap;
}
