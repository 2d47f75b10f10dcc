/** A reply record of the service; the models and action modules read its fields. */
export type ServiceRecord = Record<string, unknown>;

/** A file or folder identifier: Base64 text in the one member `array`. */
export interface FileIdRecord {
  array: string;
}

/** A configuration change: each changed key with its new value alone. */
export type ConfigChanges = Record<string, { value: unknown }>;

/** The query body of the file-version operations. */
export interface FileVersionQuery {
  backupQueryData: {
    sourceId: string;
    targetId: string;
    fileId: FileIdRecord;
    includeDeleted: boolean;
    /** Milliseconds since the epoch; 0 when no point in time is chosen. */
    timestamp: number;
    /** Where the previous page ended; absent on the first page. */
    batchLastFileId?: FileIdRecord;
    batchSize: number;
    /** Absent for a search. */
    backupSetId?: string;
  };
  /** Search pattern, searches only. */
  searchRegex?: string;
  /** The device's archive data key, when the query is no search. */
  dataKey?: string;
  /** The device's archive data key, when the query is a search. */
  privateKey?: string;
}
