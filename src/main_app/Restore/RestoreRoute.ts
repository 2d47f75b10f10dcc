import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';

/** Which of the three restore routes is shown. */
export type RestoreRouteKind = 'files' | 'versions' | 'search';

/** What the screen knows of its address. */
export interface RestoreRoute {
  kind: RestoreRouteKind;
  pathname: string;
  /** The decoded file id of the address; none for the start folder. */
  fileId?: string;
  query: { fromView?: string; q?: string; filePath?: string };
}

/** A row of the restore list: a folder's file or a file's version. */
export type Row = BackupFile | FileVersion;

/** The caller's values of a query. */
export interface QueryValues {
  fileId?: string;
  showDeletedFiles?: boolean;
  interrupt?: boolean;
  datetime?: Date;
}
