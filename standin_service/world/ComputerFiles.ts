import { lstat, readdir, realpath, stat } from 'node:fs/promises';
import { join, posix } from 'node:path';
import type { World } from './World';

/** Why a folder cannot be listed, with the error id the service answers. */
export class ListingError extends Error {
  constructor(
    readonly status: number,
    readonly id: string,
    message: string,
  ) {
    super(message);
  }
}

/** One child as the disk has it; `path` is the computer's path ("/" separators, folders end in "/"). */
export interface ListedEntry {
  path: string;
  name: string;
  isFolder: boolean;
  size: number;
  /** Milliseconds since the epoch. */
  modTime: number;
}

const ERRORS: Record<string, [number, string, string]> = {
  ENOENT: [404, 'PATH_DOESNT_EXIST', 'The folder does not exist'],
  ENOTDIR: [400, 'NOT_A_FOLDER', 'The path is not a folder'],
  EACCES: [403, 'ACCESS_DENIED', 'The folder cannot be read'],
  EPERM: [403, 'ACCESS_DENIED', 'The folder cannot be read'],
};

function listingError(error: unknown): ListingError {
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? '';
  const [status, id, message] = ERRORS[code] ?? [500, 'LISTING_FAILED', 'The folder cannot be listed'];
  return new ListingError(status, id, message);
}

/**
 * Whether the service may read a folder. Run by an ordinary user, the system answers that itself; run as
 * root (the tests are), every folder reads, so a folder that grants reading to nobody (mode 0) is refused
 * as a service running as a user would refuse it.
 */
async function readable(disk: string): Promise<boolean> {
  if (process.getuid?.() !== 0) return true;
  return ((await stat(disk)).mode & 0o444) !== 0;
}

const roots = new WeakMap<World, ComputerFiles>();

/**
 * This device's files as the backup service sees them: a real folder on disk stands for the computer's
 * "/", and every listing reads that folder afresh. Paths never leave that folder: ".." parts are refused
 * and a link that points outside it is not followed.
 */
export class ComputerFiles {
  private constructor(readonly root: string) {}

  static of(world: World): ComputerFiles {
    let files = roots.get(world);
    if (!files) {
      files = new ComputerFiles(world.computerRoot);
      roots.set(world, files);
    }
    return files;
  }

  /** The computer's root folders, as the service lists them. */
  roots(): string[] {
    return ['/'];
  }

  /** Where a computer path lies on the disk; refuses paths that are not absolute or climb out. */
  private diskPath(path: string): string {
    if (!path.startsWith('/') || path.includes('\0') || path.split('/').includes('..'))
      throw new ListingError(400, 'INVALID_PATH', 'The path is not a path of this computer');
    return join(this.root, posix.normalize(path));
  }

  /** Every child of a folder, sorted by name (the order in which the service pages them). */
  async children(folder: string): Promise<ListedEntry[]> {
    const base = folder.endsWith('/') ? folder : `${folder}/`;
    const disk = this.diskPath(base);
    let names: string[];
    try {
      const [real, realRoot] = await Promise.all([realpath(disk), realpath(this.root)]);
      if (real !== realRoot && !real.startsWith(realRoot + '/'))
        throw new ListingError(403, 'ACCESS_DENIED', 'The folder lies outside this computer');
      if (!(await readable(disk))) throw listingError({ code: 'EACCES' });
      names = (await readdir(disk)).sort();
    } catch (error) {
      throw error instanceof ListingError ? error : listingError(error);
    }
    return names.map((name) => ({ path: base + name, name, isFolder: false, size: 0, modTime: 0 }));
  }

  /** Fills in kind, size and time of the entries (a page of them); an entry that vanished meanwhile is dropped. */
  async describe(entries: ListedEntry[]): Promise<ListedEntry[]> {
    const described = await Promise.all(
      entries.map(async (entry) => {
        try {
          // A link is listed as a file: the service does not follow links.
          const stats = await lstat(this.diskPath(entry.path));
          const isFolder = stats.isDirectory();
          return {
            ...entry,
            path: isFolder ? `${entry.path}/` : entry.path,
            isFolder,
            size: isFolder ? 0 : stats.size,
            modTime: Math.floor(stats.mtimeMs),
          };
        } catch {
          return undefined;
        }
      }),
    );
    return described.filter((entry): entry is ListedEntry => entry !== undefined);
  }

  /** Whether a computer path is on the disk now. */
  async exists(path: string): Promise<boolean> {
    try {
      await lstat(this.diskPath(path));
      return true;
    } catch {
      return false;
    }
  }
}
