import { constants } from 'node:fs';
import { access, link, mkdir, open, rename, stat, unlink } from 'node:fs/promises';
import { basename, dirname, extname, join, relative, sep } from 'node:path';
import { ArchiveKeys } from './ArchiveKeys';
import type { AdjustableClock } from './Clock';
import { fileIdOf, RestoreArchive, type ArchivedItem, type ArchivedVersion } from './RestoreArchive';
import type { World } from './World';

/** One file a job restores: the archived version it copies and where it goes. */
interface PlannedFile {
  version: ArchivedVersion;
  /** Where the file lands on this computer. */
  destination: string;
}

/** One restore job of the stand-in: it copies its files out of the archive at the jobs' rate. */
interface Job {
  restoreId: number;
  sourceId: string;
  targetId: string;
  restorePath?: string;
  overwrite: boolean;
  paths: { path: string; selected: boolean }[];
  files: PlannedFile[];
  numBytesToRestore: number;
  numBytesRestored: number;
  numFilesRestored: number;
  completedAt?: number;
  /** When the job was stopped (by the user or by a failure); undefined while it runs. */
  stoppedAt?: number;
  /** The error id of the failure that stopped the job. */
  errorId?: string;
  removed: boolean;
  /** The service stopped: the copy ended, and goes on from the current file when the job is started. */
  halted: boolean;
  /** A copy of the job is under way (running, or waiting while the job is stopped). */
  copying: boolean;
  /** World time at which the copy may write its next bytes. */
  mark: number;
  /** Wakes the copy when the job is started again, removed, or the clock moves. */
  wake?: () => void;
  /** Told when the copy ends: without an error id once every file is in place. */
  onEnd?: (errorId?: string) => void;
}

/** Why a restore cannot be created: the error id the service answers with. */
export type AddRestoreRefusal = 'RESTORE_NOT_CHECKED' | 'INVALID_KEY' | 'PATH_DOESNT_EXIST' | 'READ_ONLY';

export const DEFAULT_RESTORE_BYTES_PER_SECOND = 256 * 1024;
const PARTIAL_SUFFIX = '.tavrix-partial';

const errorIdOfWrite = (error: unknown): string => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT') return 'NO_SPACE';
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') return 'READ_ONLY';
  if (code === 'ENOENT') return 'PATH_DOESNT_EXIST';
  return 'RESTORE_FAILED';
};

/**
 * Whether the service may write into a folder. Run by an ordinary user, the system answers that itself;
 * run as root (the tests are), every folder takes writes, so a folder that grants writing to nobody is
 * refused as a service running as a user would refuse it.
 */
async function writable(folder: string): Promise<boolean> {
  if (process.getuid?.() === 0) return ((await stat(folder)).mode & 0o222) !== 0;
  return access(folder, constants.W_OK).then(
    () => true,
    () => false,
  );
}

const isWithin = (folder: string, path: string): boolean => {
  const rel = relative(folder, path);
  return rel !== '' && !rel.startsWith('..') && !rel.startsWith(sep);
};

/** Restore checks and jobs of the stand-in service. */
export class RestoreJobs {
  private static readonly all = new WeakMap<World, RestoreJobs>();
  private readonly jobs = new Map<number, Job>();
  private nextId = 100;
  /** What the next restore check names as the file the desktop must create first; "" for none. */
  nextCheckFileName = '';
  /** How fast the jobs copy, in bytes a second of the world's clock; tests set their own. */
  bytesPerSecond = DEFAULT_RESTORE_BYTES_PER_SECOND;
  /** Writes one chunk of a restored file; tests put a failing one in place (a full disk). */
  writeChunk = async (handle: { write(bytes: Buffer): Promise<unknown> }, bytes: Buffer): Promise<void> => {
    await handle.write(bytes);
  };
  private readonly checked = new Set<number>();
  private readonly running = new Set<Promise<void>>();

  private constructor(private readonly world: World) {
    const clock = world.clock as Partial<AdjustableClock>;
    clock.onAdvance?.(() => {
      for (const job of this.jobs.values()) job.wake?.();
    });
  }

  static of(world: World): RestoreJobs {
    let jobs = RestoreJobs.all.get(world);
    if (!jobs) {
      jobs = new RestoreJobs(world);
      RestoreJobs.all.set(world, jobs);
    }
    return jobs;
  }

  check(): { restoreId: number; fileName: string } {
    const restoreId = ++this.nextId;
    this.checked.add(restoreId);
    return { restoreId, fileName: this.nextCheckFileName };
  }

  /** Creates the job of a checked restore id and starts copying; or says why it cannot. */
  async add(body: Record<string, unknown>): Promise<{ job: Job } | { refused: AddRestoreRefusal }> {
    const restoreId = Number(body.restoreId);
    if (!this.checked.has(restoreId)) return { refused: 'RESTORE_NOT_CHECKED' };
    const sourceId = String(body.sourceId);
    if (typeof body.dataKey !== 'string' || body.dataKey !== ArchiveKeys.of(this.world).dataKeyOf(sourceId)) {
      return { refused: 'INVALID_KEY' };
    }
    const restorePath = typeof body.restorePath === 'string' ? body.restorePath : undefined;
    // The original location's folders are made again as needed; a chosen folder must be there.
    if (restorePath !== undefined) {
      const isFolder = await stat(restorePath).then(
        (info) => info.isDirectory(),
        () => false,
      );
      if (!isFolder) return { refused: 'PATH_DOESNT_EXIST' };
      if (!(await writable(restorePath))) return { refused: 'READ_ONLY' };
    }
    this.checked.delete(restoreId);
    const entries = Object.entries((body.files ?? {}) as Record<string, Record<string, unknown> | undefined>);
    const targetId = typeof body.targetId === 'string' ? body.targetId : undefined;
    const files = this.plan(sourceId, targetId, restorePath, entries, body.includeDeleted === true);
    const now = this.world.clock.now();
    const job: Job = {
      restoreId,
      sourceId,
      targetId: String(body.targetId),
      restorePath,
      overwrite: body.overwrite === true,
      paths: entries.map(([path, entry]) => ({ path, selected: entry?.selected === true })),
      files,
      numBytesToRestore: files.reduce((sum, file) => sum + file.version.sourceLength, 0),
      numBytesRestored: 0,
      numFilesRestored: 0,
      removed: false,
      halted: false,
      copying: false,
      mark: now,
    };
    this.jobs.set(restoreId, job);
    this.world.push({ RestoreStartedMessage: { restoreId } });
    this.track(this.copy(job));
    return { job };
  }

  /**
   * A job of the service's own, not asked for through a restore check: it copies one archived folder of
   * `sourceId` into `restorePath` (made as needed) and tells `onEnd` how it ended. Undefined when the
   * archive holds no such folder.
   */
  async addFolderCopy(options: {
    sourceId: string;
    targetId: string;
    folderFileId: string;
    restorePath: string;
    onEnd: (errorId?: string) => void;
  }): Promise<number | undefined> {
    const folder = RestoreArchive.of(this.world).find(options.sourceId, options.folderFileId);
    if (!folder?.isFolder) return undefined;
    await mkdir(options.restorePath, { recursive: true });
    const restoreId = ++this.nextId;
    const files = this.plan(
      options.sourceId,
      undefined,
      options.restorePath,
      [[folder.path, { selected: true }]],
      false,
    );
    const job: Job = {
      restoreId,
      sourceId: options.sourceId,
      targetId: options.targetId,
      restorePath: options.restorePath,
      overwrite: true,
      paths: [{ path: folder.path, selected: true }],
      files,
      numBytesToRestore: files.reduce((sum, file) => sum + file.version.sourceLength, 0),
      numBytesRestored: 0,
      numFilesRestored: 0,
      removed: false,
      halted: false,
      copying: false,
      mark: this.world.clock.now(),
      onEnd: options.onEnd,
    };
    this.jobs.set(restoreId, job);
    this.world.push({ RestoreStartedMessage: { restoreId } });
    this.track(this.copy(job));
    return restoreId;
  }

  /**
   * The files of a selection: each archived file goes by the nearest selection entry at or above it, and
   * is restored as that entry's version; below a restore folder, the topmost selected item keeps its name.
   */
  private plan(
    source: string,
    target: string | undefined,
    restorePath: string | undefined,
    entries: [string, Record<string, unknown> | undefined][],
    includeDeleted: boolean,
  ): PlannedFile[] {
    const archive = RestoreArchive.of(this.world);
    const selection = new Map(
      entries.map(([path, entry]) => [
        path.length > 1 ? path.replace(/\/+$/, '') : path,
        { selected: entry?.selected === true, timestamp: Number(entry?.timestamp) || 0 },
      ]),
    );
    const ancestry = (path: string): string[] => {
      const list = [path];
      for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1)) {
        list.push(path.slice(0, at));
      }
      if (path !== '/') list.push('/');
      return list;
    };
    const planned = new Map<string, PlannedFile>();
    for (const [path, { selected }] of selection) {
      if (!selected) continue;
      const item = archive.find(source, fileIdOf(path), target);
      if (!item) continue;
      const candidates: ArchivedItem[] = item.isFolder ? archive.descendants(source, item, target) : [item];
      for (const file of candidates) {
        if (file.isFolder || planned.has(file.path)) continue;
        const line = ancestry(file.path).filter((step) => selection.has(step));
        const decider = selection.get(line[0]!);
        if (!decider?.selected) continue;
        const version = this.storedVersion(archive, file, decider.timestamp, includeDeleted);
        if (!version) continue;
        const top = [...line].reverse().find((step) => selection.get(step)?.selected) ?? path;
        const destination =
          restorePath === undefined
            ? join(this.world.computerRoot, file.path)
            : join(restorePath, basename(top), relative(top, file.path));
        const within = restorePath ?? this.world.computerRoot;
        if (!isWithin(within, destination)) continue;
        planned.set(file.path, { version, destination });
      }
    }
    return [...planned.values()];
  }

  /** The version to restore: the one at the bound, or for a deleted file the last one with bytes. */
  private storedVersion(
    archive: RestoreArchive,
    item: ArchivedItem,
    bound: number,
    includeDeleted: boolean,
  ): ArchivedVersion | undefined {
    const version = archive.versionAt(item, bound, includeDeleted);
    if (!version) return undefined;
    if (!version.deleted) return version;
    return item.versions.filter((each) => each.timestamp <= version.timestamp && !each.deleted).at(-1);
  }

  private track(run: Promise<void>): void {
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Waits until the job may go on: it runs and the clock reached its mark; false once it is removed. */
  private async ready(job: Job, bytes: number): Promise<boolean> {
    for (;;) {
      if (job.removed || job.halted) return false;
      const now = this.world.clock.now();
      if (job.stoppedAt === undefined) {
        const due = job.mark + (bytes / this.bytesPerSecond) * 1000;
        if (now >= due) {
          job.mark = due;
          return true;
        }
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => resolve(), 50);
        job.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      job.wake = undefined;
    }
  }

  private async copy(job: Job): Promise<void> {
    job.copying = true;
    try {
      for (let index = job.numFilesRestored; index < job.files.length; index++) {
        const placed = await this.copyFile(job, job.files[index]!);
        if (!placed) return;
        job.numFilesRestored += 1;
      }
    } finally {
      job.copying = false;
    }
    // Done when the last byte was due at the set rate.
    job.completedAt = Math.ceil(job.files.length === 0 ? this.world.clock.now() : job.mark);
    this.world.push({ RestoreStoppedMessage: { restoreStats: this.stats(job) } });
    this.world.push({ RestoreJobsResponseMessage: { jobs: this.list() } });
    job.onEnd?.();
  }

  /** Copies one file to a partial file beside it and puts it in place once whole; false when the job ends. */
  private async copyFile(job: Job, file: PlannedFile): Promise<boolean> {
    // A made-up archive holds no bytes: its versions restore as filler of their recorded length.
    const bytes =
      (await RestoreArchive.of(this.world).bytesOf(file.version)) ??
      Buffer.alloc(file.version.sourceLength, 'tavrix made-up content\n');
    // One partial file per job, so two restores of the same file at once do not write into each other.
    const partial = join(
      dirname(file.destination),
      `.${basename(file.destination)}.${job.restoreId}${PARTIAL_SUFFIX}`,
    );
    const startedWith = job.numBytesRestored;
    const chunkSize = Math.max(1, Math.min(1024 * 1024, Math.floor(this.bytesPerSecond / 4)));
    try {
      // A chosen folder that went away is not made again: the job fails and says so.
      if (job.restorePath !== undefined && !(await stat(job.restorePath)).isDirectory()) {
        throw Object.assign(new Error(`not a folder: ${job.restorePath}`), { code: 'ENOENT' });
      }
      await mkdir(dirname(file.destination), { recursive: true });
      await this.mayWrite(dirname(file.destination));
      const handle = await open(partial, 'w', 0o644);
      try {
        for (let offset = 0; offset < bytes.length || offset === 0; offset += chunkSize) {
          const chunk = bytes.subarray(offset, offset + chunkSize);
          if (!(await this.ready(job, chunk.length))) {
            job.numBytesRestored = startedWith;
            return false;
          }
          await this.writeChunk(handle, chunk);
          job.numBytesRestored += chunk.length;
          this.world.push({ RestoreStatsMessage: { restoreStats: this.stats(job) } });
          if (bytes.length === 0) break;
        }
      } finally {
        await handle.close();
      }
      if (job.removed || job.halted) {
        job.numBytesRestored = startedWith;
        return false;
      }
      await this.place(partial, file.destination, job.overwrite);
      return true;
    } catch (error) {
      // The file starts again from its first byte when the job is started again.
      job.numBytesRestored = startedWith;
      job.errorId = errorIdOfWrite(error);
      job.stoppedAt = this.world.clock.now();
      this.world.push({ RestoreStoppedMessage: { restoreStats: this.stats(job) } });
      this.world.push({ RestoreJobsResponseMessage: { jobs: this.list() } });
      job.onEnd?.(job.errorId);
      return false;
    } finally {
      await unlink(partial).catch(() => undefined);
    }
  }

  /** Fails as the system does when the service may not write into the folder. */
  private async mayWrite(folder: string): Promise<void> {
    if (!(await writable(folder))) {
      throw Object.assign(new Error(`not writable: ${folder}`), { code: 'EACCES' });
    }
  }

  /** Overwrite replaces an existing file; otherwise the restored file takes the first free "name (n)". */
  private async place(partial: string, destination: string, overwrite: boolean): Promise<void> {
    // A folder may have been closed to writing while the file was copied.
    await this.mayWrite(dirname(destination));
    if (overwrite) {
      await rename(partial, destination);
      return;
    }
    const extension = extname(destination);
    const stem = destination.slice(0, destination.length - extension.length);
    for (let attempt = 0; ; attempt++) {
      const candidate = attempt === 0 ? destination : `${stem} (${attempt})${extension}`;
      try {
        // A link fails when the name is taken, so an existing file is never replaced.
        await link(partial, candidate);
        return;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  }

  private stats(job: Job): Record<string, unknown> {
    const completed = job.completedAt !== undefined;
    return {
      restoreId: job.restoreId,
      sourceId: job.sourceId,
      targetId: job.targetId,
      restoring: !completed && job.stoppedAt === undefined,
      completed,
      stopped: job.stoppedAt !== undefined,
      selectedForRestore: true,
      receiveRateInBytesPerSec: completed || job.stoppedAt !== undefined ? 0 : this.bytesPerSecond,
      numBytesToRestore: String(job.numBytesToRestore),
      numBytesRestored: String(job.numBytesRestored),
      completedTimeInMillis: job.completedAt,
      ...(job.errorId ? { errors: [{ id: job.errorId }] } : {}),
    };
  }

  private record(job: Job): Record<string, unknown> {
    return {
      restoreId: job.restoreId,
      sourceId: job.sourceId,
      targetId: job.targetId,
      completed: job.completedAt !== undefined,
      completedTimeInMillis: job.completedAt,
      localRestore: false,
      restorePath: job.restorePath,
      numBytesToRestore: String(job.numBytesToRestore),
      numBytesRestored: String(job.numBytesRestored),
      numFilesToRestore: job.files.length,
      numFilesRestored: job.numFilesRestored,
      // Above 0 while the job is stopped: the time it was stopped.
      resumeTime: job.completedAt === undefined ? (job.stoppedAt ?? 0) : 0,
      groups: [{ pathSet: { paths: job.paths } }],
      ...(job.errorId ? { errors: [{ id: job.errorId }] } : {}),
    };
  }

  list(): Record<string, unknown>[] {
    return [...this.jobs.values()].map((job) => this.record(job));
  }

  /** The light records of the tray popup: no restore path, groups or completion time. */
  basicList(): Record<string, unknown>[] {
    return this.list().map((job) => ({
      restoreId: job.restoreId,
      sourceId: job.sourceId,
      targetId: job.targetId,
      localRestore: job.localRestore,
      resumeTime: job.resumeTime,
      completed: job.completed,
      numFilesToRestore: job.numFilesToRestore,
      numBytesToRestore: job.numBytesToRestore,
      numFilesRestored: job.numFilesRestored,
      numBytesRestored: job.numBytesRestored,
    }));
  }

  /** STOP, START or REMOVE; false for an unknown job. */
  control(restoreId: number, action: string): boolean {
    const job = this.jobs.get(restoreId);
    if (!job) return false;
    const finished = job.completedAt !== undefined;
    if (action === 'REMOVE') {
      this.jobs.delete(restoreId);
      job.removed = true;
      job.wake?.();
    }
    if (action === 'STOP' && !finished && job.stoppedAt === undefined) {
      job.stoppedAt = this.world.clock.now();
      this.world.push({ RestoreStoppedMessage: { restoreStats: this.stats(job) } });
    }
    if (action === 'START' && !finished && job.stoppedAt !== undefined) {
      job.stoppedAt = undefined;
      job.errorId = undefined;
      job.halted = false;
      job.mark = this.world.clock.now();
      // A failed or halted copy ended; a paused one waits in `ready` and goes on by itself.
      if (job.copying) job.wake?.();
      else this.track(this.copy(job));
      this.world.push({ RestoreStartedMessage: { restoreId } });
      // The job's figures say at once that it runs again, as the service's next statistics would.
      this.world.push({ RestoreStatsMessage: { restoreStats: this.stats(job) } });
    }
    this.world.push({ RestoreJobsResponseMessage: { jobs: this.list() } });
    return true;
  }

  /**
   * The service stops: every unfinished job stops where it is, its partial file removed, so nothing
   * half-written is ever taken for restored, and is told as stopped; it goes on when started again.
   */
  async halt(): Promise<void> {
    const now = this.world.clock.now();
    const halted: Job[] = [];
    for (const job of this.jobs.values()) {
      if (job.completedAt !== undefined || job.halted) continue;
      job.stoppedAt ??= now;
      job.halted = true;
      job.wake?.();
      halted.push(job);
    }
    await Promise.all([...this.running]);
    // Told with the figures the jobs go on from: what was copied of an unfinished file is gone.
    for (const job of halted) this.world.push({ RestoreStoppedMessage: { restoreStats: this.stats(job) } });
    if (halted.length) this.world.push({ RestoreJobsResponseMessage: { jobs: this.list() } });
  }
}
