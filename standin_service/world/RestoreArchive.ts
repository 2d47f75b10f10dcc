import { lstat, readdir, readFile } from 'node:fs/promises';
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

/** What one backup run found. */
export interface BackupRunResult {
  files: number;
  changed: number;
  deleted: number;
}

const DAY = 86_400_000;

/** The id of the archive's own root, above the source's "/" (which it lists as its one child). */
export const ROOT_ID = 'AAAAAAAAAAAAAAAAAAAAAA==';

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

  /**
   * One backup run of a real folder that stands for the source device's "/": every file whose size or
   * modification time moved since its last version is read, its bytes go to the content store and, when
   * they differ, it gets a new version at `at`; a file that is gone gets a deleted version. Links are not
   * followed and nothing outside the folder is read.
   */
  async backUp(source: string, root: string, at: number): Promise<BackupRunResult> {
    const content = this.content;
    if (!content) throw new Error('This world keeps no archive content');
    const result: BackupRunResult = { files: 0, changed: 0, deleted: 0 };
    const seen = new Set<string>();
    const walk = async (folder: string, disk: string): Promise<void> => {
      seen.add(folder);
      this.ensureFolder(source, folder, at);
      let names: string[];
      try {
        names = (await readdir(disk)).sort();
      } catch {
        return;
      }
      for (const name of names) {
        const path = folder === '/' ? `/${name}` : `${folder}/${name}`;
        const onDisk = join(disk, name);
        const info = await lstat(onDisk).catch(() => undefined);
        if (!info) continue;
        if (info.isDirectory()) {
          const item = this.ensureFolder(source, path, at);
          item.hidden = name.startsWith('.');
          await walk(path, onDisk);
          continue;
        }
        if (!info.isFile()) continue;
        seen.add(path);
        result.files += 1;
        if (await this.backUpFile(source, path, onDisk, info.size, info.mtimeMs, at, content))
          result.changed += 1;
      }
    };
    await walk('/', root);
    for (const item of this.items(source).values()) {
      if (item.isFolder || seen.has(item.path)) continue;
      const last = item.versions.at(-1);
      if (!last || last.deleted) continue;
      item.versions.push({ timestamp: at, sourceLength: 0, sourceLastModified: at, deleted: true });
      result.deleted += 1;
    }
    return result;
  }

  private async backUpFile(
    source: string,
    path: string,
    onDisk: string,
    size: number,
    mtime: number,
    at: number,
    content: ArchiveContent,
  ): Promise<boolean> {
    const known = this.items(source).get(path);
    const last = known?.versions.at(-1);
    const modified = Math.floor(mtime);
    if (last && !last.deleted && last.sourceLength === size && last.sourceLastModified === modified)
      return false;
    const bytes = await readFile(onDisk).catch(() => undefined);
    if (!bytes) return false;
    const contentHash = await content.put(bytes);
    if (last && !last.deleted && last.contentHash === contentHash) {
      last.sourceLastModified = modified;
      return false;
    }
    const version: ArchivedVersion = {
      timestamp: at,
      sourceLength: bytes.length,
      sourceLastModified: modified,
      contentHash,
    };
    if (known) known.versions.push(version);
    else this.addFile(source, path, [version]).hidden = path.slice(path.lastIndexOf('/') + 1).startsWith('.');
    return true;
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

  find(source: string, fileId: string): ArchivedItem | undefined {
    const items = this.sources.get(source);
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
