import type { World } from './World';

/** One version of a backed-up item. */
export interface ArchivedVersion {
  timestamp: number;
  sourceLength: number;
  sourceLastModified: number;
  deleted?: boolean;
}

/** One backed-up file or folder of a source device. */
export interface ArchivedItem {
  fileId: string;
  /** Safe form: "/" separators, no trailing "/" except the root. */
  path: string;
  isFolder: boolean;
  backupSetId: string;
  versions: ArchivedVersion[];
  children: string[];
}

const DAY = 86_400_000;

export const fileIdOf = (path: string): string => Buffer.from(path, 'utf8').toString('base64');

function parentOf(path: string): string | undefined {
  if (path === '/') return undefined;
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/**
 * The files that each source device has backed up, with their versions: what the restore browser lists,
 * searches and counts. A small tree is made for this device at first use; tests add large folders.
 */
export class RestoreArchive {
  private static readonly all = new WeakMap<World, RestoreArchive>();
  private readonly sources = new Map<string, Map<string, ArchivedItem>>();

  private constructor(private readonly world: World) {}

  static of(world: World): RestoreArchive {
    let archive = RestoreArchive.all.get(world);
    if (!archive) {
      archive = new RestoreArchive(world);
      RestoreArchive.all.set(world, archive);
      archive.seed();
    }
    return archive;
  }

  private seed(): void {
    const start = this.world.clock.now();
    const source = this.world.thisDevice.guid;
    const documents = '/home/ann/Documents';
    this.addFile(source, `${documents}/notes.txt`, [
      { timestamp: start - 2 * DAY, sourceLength: 100, sourceLastModified: start - 3 * DAY },
      { timestamp: start - DAY, sourceLength: 120, sourceLastModified: start - DAY },
    ]);
    this.addFile(source, `${documents}/old.txt`, [
      { timestamp: start - 2 * DAY, sourceLength: 50, sourceLastModified: start - 5 * DAY },
      { timestamp: start - DAY, sourceLength: 0, sourceLastModified: start - DAY, deleted: true },
    ]);
    for (const name of ['a.md', 'b.md', 'c.md']) {
      this.addFile(source, `${documents}/Projects/${name}`, [
        { timestamp: start - DAY, sourceLength: 10, sourceLastModified: start - DAY },
      ]);
    }
  }

  private items(source: string): Map<string, ArchivedItem> {
    let items = this.sources.get(source);
    if (!items) {
      items = new Map();
      this.sources.set(source, items);
    }
    return items;
  }

  private ensureFolder(source: string, path: string, timestamp: number): ArchivedItem {
    const items = this.items(source);
    const known = items.get(path);
    if (known) return known;
    const folder: ArchivedItem = {
      fileId: fileIdOf(path),
      path,
      isFolder: true,
      backupSetId: '1',
      versions: [{ timestamp, sourceLength: 0, sourceLastModified: timestamp }],
      children: [],
    };
    items.set(path, folder);
    const parent = parentOf(path);
    if (parent !== undefined) this.ensureFolder(source, parent, timestamp).children.push(path);
    return folder;
  }

  addFile(source: string, path: string, versions: ArchivedVersion[]): ArchivedItem {
    const parent = parentOf(path) ?? '/';
    const folder = this.ensureFolder(source, parent, versions[0]?.timestamp ?? this.world.clock.now());
    const item: ArchivedItem = {
      fileId: fileIdOf(path),
      path,
      isFolder: false,
      backupSetId: '1',
      versions,
      children: [],
    };
    this.items(source).set(path, item);
    folder.children.push(path);
    return item;
  }

  /** A folder of `count` files named file-00000.dat and up, each with `versionsPerFile` versions. */
  addLargeFolder(source: string, folder: string, count: number, versionsPerFile = 1): void {
    const start = this.world.clock.now();
    for (let index = 0; index < count; index += 1) {
      const versions = Array.from({ length: versionsPerFile }, (_, version) => ({
        timestamp: start - (versionsPerFile - version) * 60_000,
        sourceLength: 1000 + index,
        sourceLastModified: start - DAY,
      }));
      this.addFile(source, `${folder}/file-${String(index).padStart(5, '0')}.dat`, versions);
    }
  }

  find(source: string, fileId: string): ArchivedItem | undefined {
    const path = Buffer.from(fileId, 'base64').toString('utf8');
    return this.sources.get(source)?.get(path);
  }

  /** The item as it was at `bound` (0: the newest), or undefined when it had no version then. */
  versionAt(item: ArchivedItem, bound: number, includeDeleted: boolean): ArchivedVersion | undefined {
    const candidates = item.versions.filter((version) => !bound || version.timestamp <= bound);
    const latest = candidates.at(-1);
    if (!latest || (latest.deleted && !includeDeleted)) return undefined;
    return latest;
  }

  /** Every item below a folder, depth first. */
  descendants(source: string, folder: ArchivedItem): ArchivedItem[] {
    const items = this.items(source);
    const result: ArchivedItem[] = [];
    const walk = (item: ArchivedItem): void => {
      for (const childPath of item.children) {
        const child = items.get(childPath);
        if (!child) continue;
        result.push(child);
        if (child.isFolder) walk(child);
      }
    };
    walk(folder);
    return result;
  }
}
