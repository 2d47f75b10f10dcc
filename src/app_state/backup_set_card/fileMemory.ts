import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import type { FileTodo } from '../../service_client/models/stats/FileTodo';

/** What a destination row remembers of the file being sent, so a finished file stays in view a while. */
export interface FileMemory {
  lastFileName?: string;
  /** Milliseconds since the epoch when the row first saw the file fully sent; -1 while not yet. */
  timeSeenComplete?: number;
}

/** How long a fully sent file stays shown, in milliseconds. */
export const FINISHED_FILE_SHOWN_MS = 3000;

const FRESH: FileMemory = { lastFileName: '', timeSeenComplete: -1 };

/** The path of the file a statistics record is sending, if it names one. */
export function sendingPath(file: FileTodo | undefined): string | undefined {
  const path = file?.get('fileTodoIndex.backupFile.sourcePath');
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/** The memory after a store change: a new path starts again, a file first seen complete is timed. */
export function nextFileMemory(
  memory: FileMemory,
  backupStats: BackupStats | undefined,
  backupSetId: string | number | undefined,
  now: number,
): FileMemory {
  const file =
    backupStats && backupSetId !== undefined
      ? backupStats.getSendingFileIndexSourcePath(backupSetId)
      : undefined;
  if (!file || file.get('fileTodoIndex') === undefined || file.get('fileTodoIndex') === null) return FRESH;
  const path = sendingPath(file) ?? '';
  let next: FileMemory = memory;
  if (path !== memory.lastFileName) next = { lastFileName: path, timeSeenComplete: -1 };
  const completed = file.get('numSourceBytesCompleted');
  const length = file.get('fileTodoIndex.sourceLength');
  if (
    next.timeSeenComplete === -1 &&
    completed !== undefined &&
    completed !== null &&
    length !== undefined &&
    length !== null &&
    Number(completed) === Number(length)
  ) {
    next = { ...next, timeSeenComplete: now };
  }
  return next;
}

/** Whether the file is still shown: it has a path and was not seen complete more than 3000 ms ago. */
export function isFileShown(path: string | undefined, memory: FileMemory, now: number): boolean {
  if (!path) return false;
  const seen = memory.timeSeenComplete ?? -1;
  return !(seen > -1 && now - seen > FINISHED_FILE_SHOWN_MS);
}
