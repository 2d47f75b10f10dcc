import type { ScannedFile } from './SetScan';

/** How fast a running backup sends bytes in the stand-in: bytes per second of world time. */
export const BACKUP_BYTES_PER_SECOND = 1_000_000;
/** What each file costs a backup beside its bytes (opening, comparing its blocks, recording it). */
export const FILE_OVERHEAD_MS = 200;

/** The world time one file takes to send. */
export const sendTimeOf = (size: number): number =>
  FILE_OVERHEAD_MS + Math.ceil((size / BACKUP_BYTES_PER_SECOND) * 1000);

/** A file's size and time as a backup last sent it: a file whose signature moved is sent again. */
export const signatureOf = (file: ScannedFile): string => `${file.size}:${file.modified}`;

/** What a destination holds of a set: each file's signature as it was last sent there. */
export type SentFiles = Map<string, string>;

/** The file a backup has in hand, and how many of its bytes are sent. */
export interface FileInHand {
  file: ScannedFile;
  doneBytes: number;
}

/** Where a running backup stands at one moment. */
export interface RunProgress {
  /** How many of the run's files are sent whole. */
  filesSent: number;
  remainingFiles: number;
  /** The bytes of the files not sent whole, the one in hand counted whole. */
  remainingBytes: number;
  inHand?: FileInHand;
}

/**
 * One backup of a set to a destination, moving on the world clock: it sends its files one after the
 * other, in the scan's order, each taking its overhead and its bytes at the stand-in's rate.
 */
export class BackupRun {
  /** Milliseconds after the start at which each file is sent whole. */
  private readonly ends: number[] = [];
  /** The bytes of the files from each index on. */
  private readonly bytesFrom: number[];

  constructor(
    readonly backupSetId: string,
    readonly destinationGuid: string,
    readonly startedAt: number,
    /** Every file the set's scan found for this destination. */
    readonly scanned: readonly ScannedFile[],
    /** The files this run sends: the changed ones, in the scan's order. */
    readonly files: readonly ScannedFile[],
    /** Started by the set's schedule, so its run window's closing stops it (one the user asked for runs on). */
    readonly scheduled: boolean,
  ) {
    let elapsed = 0;
    for (const file of files) {
      elapsed += sendTimeOf(file.size);
      this.ends.push(elapsed);
    }
    this.bytesFrom = new Array<number>(files.length + 1).fill(0);
    for (let index = files.length - 1; index >= 0; index -= 1)
      this.bytesFrom[index] = this.bytesFrom[index + 1]! + files[index]!.size;
  }

  get totalFiles(): number {
    return this.scanned.length;
  }

  get totalBytes(): number {
    return this.scanned.reduce((sum, file) => sum + file.size, 0);
  }

  /** How long the whole run takes. */
  get duration(): number {
    return this.ends.at(-1) ?? 0;
  }

  /** The bytes a second the run sends, its files' overhead counted in. */
  get rate(): number {
    return this.duration > 0
      ? Math.round((this.bytesFrom[0]! / this.duration) * 1000)
      : BACKUP_BYTES_PER_SECOND;
  }

  /** World time at which the run has sent all it had to. */
  get finishesAt(): number {
    return this.startedAt + this.duration;
  }

  /** Where the run stands at world time `at`. */
  progressAt(at: number): RunProgress {
    const elapsed = Math.max(0, at - this.startedAt);
    // The first file not sent whole by then.
    let low = 0;
    let high = this.ends.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.ends[middle]! <= elapsed) low = middle + 1;
      else high = middle;
    }
    const progress: RunProgress = {
      filesSent: low,
      remainingFiles: this.files.length - low,
      remainingBytes: this.bytesFrom[low]!,
    };
    const file = this.files[low];
    if (file) {
      // The file's bytes go over the whole of its time.
      const began = low === 0 ? 0 : this.ends[low - 1]!;
      const share = (elapsed - began) / (this.ends[low]! - began);
      progress.inHand = { file, doneBytes: Math.min(file.size, Math.floor(file.size * share)) };
    }
    return progress;
  }

  /** The files sent whole by world time `at`. */
  sentBy(at: number): readonly ScannedFile[] {
    return this.files.slice(0, this.progressAt(at).filesSent);
  }

  /** The file in hand in the form the statistics send it. */
  static sendingFileTodo(inHand: FileInHand): Record<string, unknown> {
    return {
      doneSending: false,
      doneAnalyzing: true,
      numSourceBytesCompleted: String(inHand.doneBytes),
      fileTodoIndex: {
        backupFile: { sourcePath: inHand.file.path },
        sourceLength: String(inHand.file.size),
      },
    };
  }
}
