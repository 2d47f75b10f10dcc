import { cp, lstat, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ScenarioComputer } from './Scenario';
import type { World } from './World';

/** What a folder archive says of itself; the pages pass it back to the service as they got it. */
export interface ArchiveProperties {
  /** The device whose backups the archive holds. */
  guid: string;
  path: string;
  size?: number;
  /** "YYYY-MM-DDTHH:mm:ss:SSS", a colon before the milliseconds. */
  lastBackupTimestamp?: string;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The archive time form: local time, a colon before the milliseconds. */
export function archiveTimestamp(ms: number): string {
  const at = new Date(ms);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}:${pad(at.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

/** A folder path compared without its trailing separators. */
const folder = (path: string): string => path.replace(/\/+$/, '') || '/';

/** The file in an archive folder that says whose archive it is. */
export const ARCHIVE_MANIFEST = 'tavrix-archive.json';

/** Why a folder cannot hold an archive, with the error id the service answers. */
export class ArchiveFolderError extends Error {
  constructor(
    readonly status: number,
    readonly id: string,
  ) {
    super(id);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The archive description a folder's manifest holds, or undefined when the folder holds no archive. */
async function readManifest(path: string): Promise<ArchiveProperties | undefined> {
  try {
    const parsed: unknown = JSON.parse(await readFile(join(path, ARCHIVE_MANIFEST), 'utf8'));
    if (!isRecord(parsed) || typeof parsed.guid !== 'string') return undefined;
    const archive: ArchiveProperties = { guid: parsed.guid, path };
    if (typeof parsed.size === 'number') archive.size = parsed.size;
    if (typeof parsed.lastBackupTimestamp === 'string')
      archive.lastBackupTimestamp = parsed.lastBackupTimestamp;
    return archive;
  } catch {
    // No manifest, or one that is not ours: the folder holds no archive.
    return undefined;
  }
}

async function writeManifest(archive: ArchiveProperties, destinationGuid: string): Promise<void> {
  const { path, ...described } = archive;
  await writeFile(join(path, ARCHIVE_MANIFEST), JSON.stringify({ ...described, destinationGuid }, null, 2));
}

const exists = (path: string): Promise<boolean> =>
  lstat(path).then(
    () => true,
    () => false,
  );

const isFolder = (path: string): Promise<boolean> =>
  lstat(path).then(
    (found) => found.isDirectory(),
    () => false,
  );

/** Renames a folder; across file systems it is copied whole (links as links) and then removed. */
async function moveFolder(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await cp(from, to, { recursive: true, verbatimSymlinks: true, errorOnExist: true, force: false });
    await rm(from, { recursive: true, force: true });
  }
}

/** The folder must be there and be a folder the service can write into. */
async function usableFolder(path: string): Promise<void> {
  try {
    if (!(await stat(path)).isDirectory()) throw new ArchiveFolderError(400, 'NOT_A_FOLDER');
  } catch (error) {
    if (error instanceof ArchiveFolderError) throw error;
    throw new ArchiveFolderError(404, 'PATH_DOESNT_EXIST');
  }
}

/**
 * Folder archives of the stand-in: the folders that already hold an archive (left by an earlier
 * destination or another install), and the local folder destinations of this device, each a child of it
 * whose `path` member names its folder.
 */
export class LocalArchives {
  private static readonly all = new WeakMap<World, LocalArchives>();
  private nextGuid = 1;
  /** The destinations whose archive was found in a folder and taken into use here, with its device's guid. */
  private readonly attached = new Map<string, string>();

  private constructor(private readonly world: World) {}

  static of(world: World): LocalArchives {
    let archives = LocalArchives.all.get(world);
    if (!archives) {
      archives = new LocalArchives(world);
      LocalArchives.all.set(world, archives);
    }
    return archives;
  }

  /** Leaves an archive of a device in a folder on disk, as an earlier destination or install would have. */
  async leaveArchive(path: string, properties: Omit<ArchiveProperties, 'path'>): Promise<ArchiveProperties> {
    const archive = { ...properties, path: folder(path) };
    await mkdir(archive.path, { recursive: true });
    await writeManifest(archive, '');
    return archive;
  }

  /** The local destination that keeps its archive in the folder, if any. */
  destinationAt(path: string): ScenarioComputer | undefined {
    return this.world.destinations.find(
      (destination) => typeof destination.path === 'string' && folder(destination.path) === folder(path),
    );
  }

  findDestination(guid: string): ScenarioComputer | undefined {
    return this.world.destinations.find((destination) => destination.guid === guid);
  }

  /** The archive that the folder on disk holds, if any. */
  archiveAt(path: string): Promise<ArchiveProperties | undefined> {
    return readManifest(folder(path));
  }

  /** A new local folder destination of this device in the folder, whose archive starts there on disk. */
  async createDestination(path: string): Promise<ScenarioComputer> {
    await usableFolder(folder(path));
    const destination = this.addDestination(path);
    try {
      await writeManifest(
        { guid: this.world.thisDevice.guid, path: folder(path), size: 0 },
        destination.guid,
      );
    } catch {
      this.world.destinations.splice(this.world.destinations.indexOf(destination), 1);
      throw new ArchiveFolderError(403, 'ACCESS_DENIED');
    }
    return destination;
  }

  private addDestination(path: string): ScenarioComputer {
    const name = folder(path).split('/').pop() || folder(path);
    const destination: ScenarioComputer = {
      guid: `local-${this.world.thisDevice.guid}-${this.nextGuid++}`,
      name,
      path: folder(path),
      parentGuid: this.world.thisDevice.guid,
      properties: { OWN: 'true' },
    };
    this.world.destinations.push(destination);
    return destination;
  }

  /**
   * Moves a destination's archive to another folder: the device's archive folder in it (named after the
   * device's guid, made once backups write there) and the manifest go along, on another file system by
   * copying and then removing.
   */
  async move(destination: ScenarioComputer, path: string): Promise<void> {
    const target = folder(path);
    await usableFolder(target);
    const old = typeof destination.path === 'string' ? destination.path : undefined;
    const archive = (old && (await readManifest(old))) || { guid: this.world.thisDevice.guid, path: '' };
    const device = archive.guid;
    if (old && old !== target && (await isFolder(join(old, device)))) {
      if (await exists(join(target, device))) throw new ArchiveFolderError(400, 'DRIVE_PATH_ALREADY_USED');
      await moveFolder(join(old, device), join(target, device));
    }
    await writeManifest({ ...archive, path: target }, destination.guid);
    if (old && old !== target) await rm(join(old, ARCHIVE_MANIFEST), { force: true });
    destination.path = target;
  }

  /**
   * Deletes a destination: it leaves the device list, and a folder destination of this device takes its
   * backup files with it (the device's archive folder and the manifest; the chosen folder itself stays).
   */
  async remove(destination: ScenarioComputer): Promise<void> {
    const index = this.world.destinations.indexOf(destination);
    if (index >= 0) this.world.destinations.splice(index, 1);
    if (typeof destination.path !== 'string' || destination.parentGuid !== this.world.thisDevice.guid) return;
    const archive = await readManifest(destination.path);
    const device = join(destination.path, archive?.guid ?? this.world.thisDevice.guid);
    if (await isFolder(device)) await rm(device, { recursive: true, force: true });
    await rm(join(destination.path, ARCHIVE_MANIFEST), { force: true });
  }

  /** Takes a found archive into use: by the destination that moved there, or by a new one. */
  async attach(
    archive: ArchiveProperties,
    childGuid: string | undefined,
  ): Promise<ScenarioComputer | undefined> {
    const destination =
      childGuid === undefined ? this.addDestination(archive.path) : this.findDestination(childGuid);
    if (!destination) return undefined;
    destination.path = archive.path;
    await writeManifest(archive, destination.guid);
    this.attached.set(destination.guid, archive.guid);
    return destination;
  }

  /** The destinations, still in use, whose folder holds the attached archive of that device. */
  attachedDestinationsOf(deviceGuid: string): string[] {
    return this.world.destinations
      .filter((destination) => this.attached.get(destination.guid) === deviceGuid)
      .map((destination) => destination.guid);
  }

  /**
   * Whether this device reads an archive attached from a folder (one still among the destinations), of
   * the given device or of any.
   */
  readsAttachedArchive(deviceGuid?: string): boolean {
    return this.world.destinations.some((destination) => {
      const device = this.attached.get(destination.guid);
      return device !== undefined && (deviceGuid === undefined || device === deviceGuid);
    });
  }
}
