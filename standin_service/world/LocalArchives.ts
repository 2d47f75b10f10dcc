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

/**
 * Folder archives of the stand-in: the folders that already hold an archive (left by an earlier
 * destination or another install), and the local folder destinations of this device, each a child of it
 * whose `path` member names its folder.
 */
export class LocalArchives {
  private static readonly all = new WeakMap<World, LocalArchives>();
  /** By folder: archives found on disk that no destination uses yet. */
  readonly found = new Map<string, ArchiveProperties>();
  private nextGuid = 1;

  private constructor(private readonly world: World) {}

  static of(world: World): LocalArchives {
    let archives = LocalArchives.all.get(world);
    if (!archives) {
      archives = new LocalArchives(world);
      LocalArchives.all.set(world, archives);
    }
    return archives;
  }

  /** Leaves an archive of a device in a folder, as an earlier destination would have. */
  leaveArchive(path: string, properties: Omit<ArchiveProperties, 'path'>): ArchiveProperties {
    const archive = { ...properties, path: folder(path) };
    this.found.set(folder(path), archive);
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

  archiveAt(path: string): ArchiveProperties | undefined {
    return this.found.get(folder(path));
  }

  /** A new local folder destination of this device in the folder. */
  createDestination(path: string): ScenarioComputer {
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

  /** Moves a destination's archive to another folder. */
  move(destination: ScenarioComputer, path: string): void {
    destination.path = folder(path);
  }

  /** Takes a found archive into use: by the destination that moved there, or by a new one. */
  attach(archive: ArchiveProperties, childGuid: string | undefined): ScenarioComputer | undefined {
    const destination =
      childGuid === undefined ? this.createDestination(archive.path) : this.findDestination(childGuid);
    if (!destination) return undefined;
    destination.path = archive.path;
    this.found.delete(archive.path);
    return destination;
  }
}
