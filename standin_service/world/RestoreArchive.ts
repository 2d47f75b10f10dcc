import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ArchiveContent } from './ArchiveContent';
import type { World } from './World';

/** One version of a backed-up item. */
export interface ArchivedVersion {
  timestamp: number;
  sourceLength: number;
  sourceLastModified: number;
  deleted?: boolean;
  /** The SHA-256 of the version's bytes in the content store; absent for folders and made-up entries. */
  contentHash?: string;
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
  /** A dot file or folder: the service reports its id among the hidden ones. */
  hidden?: boolean;
}

/** One file a backup run stores: where it is, and its bytes when they were taken already. */
export interface FileToStore {
  /** The computer's path. */
  path: string;
  modified: number;
  bytes?: Buffer;
}

/** What one backup run stored. */
export interface StoreResult {
  stored: number;
  skipped: number;
  deleted: number;
}

/** The key of a source's archive at one destination; a source's own key holds what every destination has. */
const treeKey = (source: string, target?: string) => (target === undefined ? source : `${source}>${target}`);

const DAY = 86_400_000;

/** The id of the archive's own root, above the source's "/" (which it lists as its one child). */
export const ROOT_ID = 'AAAAAAAAAAAAAAAAAAAAAA==';

export const fileIdOf = (path: string): string => Buffer.from(path, 'utf8').toString('base64');

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function parentOf(path: string): string | undefined {
  if (path === '/') return undefined;
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/**
 * The files that each source device has backed up, with their versions: what the restore browser lists,
 * searches and counts. Each destination holds its own archive of a source, made by the source's backups
 * there; a source's archive kept without a destination (a made-up one, or another device's) answers for
 * every destination that has none of its own. A small tree is made for this device at first use of a
 * world whose backups keep nothing; tests add large folders.
 */
export class RestoreArchive {
  private static readonly all = new WeakMap<World, RestoreArchive>();
  private readonly sources = new Map<string, Map<string, ArchivedItem>>();

  /** The store of the backed-up bytes, once the world has a data folder for it. */
  readonly content: ArchiveContent | undefined;

  private constructor(private readonly world: World) {
    this.content = world.archiveDir === undefined ? undefined : new ArchiveContent(world.archiveDir);
  }

  static of(world: World): RestoreArchive {
    let archive = RestoreArchive.all.get(world);
    if (!archive) {
      archive = new RestoreArchive(world);
      RestoreArchive.all.set(world, archive);
      // A world with a real computer folder backs that folder up; otherwise a small made-up tree.
      if (!world.backsUpComputer) archive.seed();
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

  /**
   * The archives of the account's other devices, from their scenario member `archivedFiles`
   * ([{path, text, versions}]): each file with `versions` versions a day apart (one by default), the
   * newest holding `text` and each older one the text with its age, stored as real bytes.
   */
  async seedOtherDevices(): Promise<void> {
    const content = this.content;
    if (!content) return;
    const start = this.world.clock.now();
    for (const device of this.world.otherDevices) {
      const files = Array.isArray(device.archivedFiles) ? device.archivedFiles : [];
      for (const file of files as Record<string, unknown>[]) {
        if (typeof file.path !== 'string' || typeof file.text !== 'string') continue;
        const count = typeof file.versions === 'number' && file.versions > 0 ? file.versions : 1;
        const versions: ArchivedVersion[] = [];
        for (let age = count - 1; age >= 0; age -= 1) {
          const bytes = Buffer.from(age === 0 ? file.text : `${file.text}(${age} days older)\n`);
          const at = start - (age + 1) * DAY;
          versions.push({
            timestamp: at,
            sourceLength: bytes.length,
            sourceLastModified: at - DAY / 2,
            contentHash: await content.put(bytes),
          });
        }
        this.addFile(device.guid, file.path, versions);
      }
    }
  }

  /** The tree a destination holds of a source: its own once it has one, else the source's. */
  private tree(source: string, target?: string): Map<string, ArchivedItem> | undefined {
    const own = target === undefined ? undefined : this.sources.get(treeKey(source, target));
    if (own) return own;
    if (this.sources.has(source)) return this.sources.get(source);
    // A device reading an archive attached from a folder (its own guid as the destination) reads what the
    // folder holds: the stand-in keeps no files there, so it gives the device's first destination's.
    if (target !== source) return undefined;
    const first = [...this.sources.keys()].find((key) => key.startsWith(`${source}>`));
    return first === undefined ? undefined : this.sources.get(first);
  }

  private items(source: string, target?: string): Map<string, ArchivedItem> {
    const key = treeKey(source, target);
    let items = this.sources.get(key);
    if (!items) {
      // A destination's own archive starts from what the source's answered for it until now (an index
      // kept from before destinations had their own).
      const shared = target === undefined ? undefined : this.sources.get(source);
      items = new Map(shared ? structuredClone([...shared]) : []);
      this.sources.set(key, items);
    }
    return items;
  }

  private ensureFolder(
    source: string,
    path: string,
    timestamp: number,
    target?: string,
    backupSetId = '1',
  ): ArchivedItem {
    const items = this.items(source, target);
    const known = items.get(path);
    if (known) return known;
    const folder: ArchivedItem = {
      fileId: fileIdOf(path),
      path,
      isFolder: true,
      backupSetId,
      versions: [{ timestamp, sourceLength: 0, sourceLastModified: timestamp }],
      children: [],
      ...(nameOf(path).startsWith('.') ? { hidden: true } : {}),
    };
    items.set(path, folder);
    const parent = parentOf(path);
    if (parent !== undefined)
      this.ensureFolder(source, parent, timestamp, target, backupSetId).children.push(path);
    return folder;
  }

  addFile(
    source: string,
    path: string,
    versions: ArchivedVersion[],
    target?: string,
    backupSetId = '1',
  ): ArchivedItem {
    const parent = parentOf(path) ?? '/';
    const at = versions[0]?.timestamp ?? this.world.clock.now();
    const folder = this.ensureFolder(source, parent, at, target, backupSetId);
    const item: ArchivedItem = {
      fileId: fileIdOf(path),
      path,
      isFolder: false,
      backupSetId,
      versions,
      children: [],
      ...(nameOf(path).startsWith('.') ? { hidden: true } : {}),
    };
    this.items(source, target).set(path, item);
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

  /**
   * What one backup of a set to a destination stores there at `at`: a new version of each file whose bytes
   * differ from its last version at that destination (read from `root`, the folder that stands for the
   * source's "/", unless taken already), and a deleted version of each file the set stored there before
   * that the scan no longer found (`present` holds every path it found; none for a backup cut short). A file that cannot be read any
   * more (it went after the scan) is skipped and told to `skip`.
   */
  async store(
    run: { source: string; target: string; backupSetId: string; at: number; root: string },
    files: readonly FileToStore[],
    present: ReadonlySet<string> | undefined,
    skip: (path: string) => void,
  ): Promise<StoreResult> {
    const content = this.content;
    if (!content) throw new Error('This world keeps no archive content');
    const { source, target, backupSetId, at } = run;
    const items = this.items(source, target);
    const result: StoreResult = { stored: 0, skipped: 0, deleted: 0 };
    for (const file of files) {
      const bytes = file.bytes ?? (await readFile(join(run.root, file.path)).catch(() => undefined));
      if (!bytes) {
        result.skipped += 1;
        skip(file.path);
        continue;
      }
      const contentHash = await content.put(bytes);
      const known = items.get(file.path);
      const last = known?.versions.at(-1);
      if (known) known.backupSetId = backupSetId;
      if (last && !last.deleted && last.contentHash === contentHash) {
        last.sourceLastModified = file.modified;
        continue;
      }
      const version: ArchivedVersion = {
        timestamp: at,
        sourceLength: bytes.length,
        sourceLastModified: file.modified,
        contentHash,
      };
      if (known) known.versions.push(version);
      else this.addFile(source, file.path, [version], target, backupSetId);
      result.stored += 1;
    }
    // A backup cut short says nothing of what went.
    for (const item of present === undefined ? [] : items.values()) {
      if (item.isFolder || item.backupSetId !== backupSetId || present?.has(item.path)) continue;
      const last = item.versions.at(-1);
      if (!last || last.deleted) continue;
      item.versions.push({ timestamp: at, sourceLength: 0, sourceLastModified: at, deleted: true });
      result.deleted += 1;
    }
    return result;
  }

  /** The bytes of one version, from the content store; undefined for a version without stored bytes. */
  async bytesOf(version: ArchivedVersion): Promise<Buffer | undefined> {
    if (!this.content || !version.contentHash) return undefined;
    return this.content.read(version.contentHash);
  }

  /** Every source's items, as the archive's index file keeps them. */
  snapshot(): Record<string, ArchivedItem[]> {
    return Object.fromEntries([...this.sources].map(([source, items]) => [source, [...items.values()]]));
  }

  restoreSnapshot(kept: Record<string, ArchivedItem[]>): void {
    this.sources.clear();
    for (const [source, list] of Object.entries(kept)) {
      this.sources.set(source, new Map(list.map((item) => [item.path, item])));
    }
  }

  /** An item of the archive `target` holds of `source` (the source's own without a destination). */
  find(source: string, fileId: string, target?: string): ArchivedItem | undefined {
    const items = this.tree(source, target);
    if (fileId === ROOT_ID) {
      const top = items?.get('/');
      return top && { ...top, fileId: ROOT_ID, path: '', children: ['/'] };
    }
    return items?.get(Buffer.from(fileId, 'base64').toString('utf8'));
  }

  /** The item as it was at `bound` (0: the newest), or undefined when it had no version then. */
  versionAt(item: ArchivedItem, bound: number, includeDeleted: boolean): ArchivedVersion | undefined {
    const candidates = item.versions.filter((version) => !bound || version.timestamp <= bound);
    const latest = candidates.at(-1);
    if (!latest || (latest.deleted && !includeDeleted)) return undefined;
    return latest;
  }

  /** Every item below a folder, depth first. */
  descendants(source: string, folder: ArchivedItem, target?: string): ArchivedItem[] {
    const items = this.tree(source, target) ?? new Map<string, ArchivedItem>();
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
