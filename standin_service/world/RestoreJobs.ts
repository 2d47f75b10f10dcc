import type { World } from './World';

/** One restore job of the stand-in: it moves on the world clock at a fixed rate. */
interface Job {
  restoreId: number;
  sourceId: string;
  targetId: string;
  restorePath?: string;
  numBytesToRestore: number;
  numFilesToRestore: number;
  paths: { path: string; selected: boolean }[];
  startedAt: number;
  stoppedAt?: number;
}

export const RESTORE_BYTES_PER_SECOND = 100;

/** Restore checks and jobs of the stand-in service. */
export class RestoreJobs {
  private static readonly all = new WeakMap<World, RestoreJobs>();
  private readonly jobs = new Map<number, Job>();
  private nextId = 100;
  /** What the next restore check names as the file the desktop must create first; "" for none. */
  nextCheckFileName = '';
  private readonly checked = new Set<number>();

  private constructor(private readonly world: World) {}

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

  /** Creates the job of a checked restore id; undefined when the id was never checked. */
  add(body: Record<string, unknown>): Job | undefined {
    const restoreId = Number(body.restoreId);
    if (!this.checked.delete(restoreId)) return undefined;
    const files = (body.files ?? {}) as Record<string, { selected?: unknown }>;
    const job: Job = {
      restoreId,
      sourceId: String(body.sourceId),
      targetId: String(body.targetId),
      restorePath: typeof body.restorePath === 'string' ? body.restorePath : undefined,
      numBytesToRestore: Number(body.numBytesToRestore) || 0,
      numFilesToRestore: Number(body.numFilesToRestore) || 0,
      paths: Object.entries(files).map(([path, entry]) => ({ path, selected: entry?.selected === true })),
      startedAt: this.world.clock.now(),
    };
    this.jobs.set(restoreId, job);
    this.world.push({ RestoreStartedMessage: { restoreId } });
    return job;
  }

  private restored(job: Job): number {
    const end = job.stoppedAt ?? this.world.clock.now();
    return Math.min(
      job.numBytesToRestore,
      Math.floor(((end - job.startedAt) / 1000) * RESTORE_BYTES_PER_SECOND),
    );
  }

  /** When the job finished: when its last byte arrived at the fixed rate; undefined while it runs. */
  private completedAt(job: Job): number | undefined {
    if (this.restored(job) < job.numBytesToRestore) return undefined;
    return job.startedAt + Math.ceil((job.numBytesToRestore / RESTORE_BYTES_PER_SECOND) * 1000);
  }

  /** Files restored so far, in proportion to the bytes. */
  private filesRestored(job: Job): number {
    if (job.numBytesToRestore === 0) return job.numFilesToRestore;
    return Math.floor((this.restored(job) / job.numBytesToRestore) * job.numFilesToRestore);
  }

  private record(job: Job): Record<string, unknown> {
    const restored = this.restored(job);
    const completedAt = this.completedAt(job);
    return {
      restoreId: job.restoreId,
      sourceId: job.sourceId,
      targetId: job.targetId,
      completed: completedAt !== undefined,
      completedTimeInMillis: completedAt,
      localRestore: false,
      restorePath: job.restorePath,
      numBytesToRestore: String(job.numBytesToRestore),
      numBytesRestored: String(restored),
      numFilesToRestore: job.numFilesToRestore,
      numFilesRestored: this.filesRestored(job),
      // Above 0 while the job is paused: the time it was stopped.
      resumeTime: job.stoppedAt ?? 0,
      groups: [{ pathSet: { paths: job.paths } }],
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
    if (action === 'REMOVE') this.jobs.delete(restoreId);
    if (action === 'STOP' && job.stoppedAt === undefined) job.stoppedAt = this.world.clock.now();
    if (action === 'START' && job.stoppedAt !== undefined) {
      job.startedAt += this.world.clock.now() - job.stoppedAt;
      job.stoppedAt = undefined;
    }
    return true;
  }
}
