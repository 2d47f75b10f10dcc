import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { RestoreArchive, type ArchivedItem, type FileToStore } from './RestoreArchive';
import type { World } from './World';

export { DemoFiles } from './DemoHistory';

/** What the backups of one world hand the archive, in the order they happened. */
interface Queue {
  /** The jobs run one at a time; the first reads the index kept from an earlier start. */
  chain: Promise<void>;
  /** Jobs not yet done: the index is saved once none is left. */
  waiting: number;
  /** The index's text as last read or saved: an archive the backups did not change is not written again. */
  saved?: string;
}

const queues = new WeakMap<World, Queue>();

type IndexFile = Record<string, ArchivedItem[]>;

const indexPath = (world: World) => join(world.archiveDir as string, 'index.json');

const indexText = (archive: RestoreArchive) => JSON.stringify({ sources: archive.snapshot() });

/** Saves the index when it changed, written beside and moved in whole. */
async function saveIndex(world: World, archive: RestoreArchive, queue: Queue): Promise<void> {
  const text = indexText(archive);
  if (text === queue.saved) return;
  const target = indexPath(world);
  // A name of this process's own: a service still saving as the next one starts never mixes its bytes in.
  const partial = `${target}.${process.pid}.partial`;
  await mkdir(dirname(target), { recursive: true });
  await writeFile(partial, text);
  await rename(partial, target);
  queue.saved = text;
}

async function loadIndex(world: World, archive: RestoreArchive, queue: Queue): Promise<void> {
  try {
    const parsed = JSON.parse(await readFile(indexPath(world), 'utf8')) as { sources?: IndexFile };
    if (typeof parsed.sources === 'object' && parsed.sources !== null) {
      archive.restoreSnapshot(parsed.sources);
      queue.saved = indexText(archive);
    }
  } catch (error) {
    world.log(
      `the archive's index could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function queueOf(world: World): Queue {
  let queue = queues.get(world);
  if (!queue) {
    const kept = ArchiveBackups.isKept(world);
    const made: Queue = { chain: Promise.resolve(), waiting: 0 };
    if (kept) made.chain = loadIndex(world, RestoreArchive.of(world), made);
    queue = made;
    queues.set(world, queue);
  }
  return queue;
}

/**
 * The archive of this device's backups, in a world whose backups copy its computer folder: each backup
 * of a set hands what it sent to the archive of its destination, in order, and the archive's index
 * (`<archive>/index.json`, beside the content store) is saved after them, so the archive survives a
 * restart. A world without a computer folder to copy keeps its made-up archive as it is.
 */
export const ArchiveBackups = {
  /** Whether an archive index is kept from an earlier start on the same data folder. */
  isKept(world: World): boolean {
    return world.archiveDir !== undefined && existsSync(indexPath(world));
  },

  /** Stores what one backup sent (see `RestoreArchive.store`), after every backup before it. */
  store(
    world: World,
    run: { source: string; target: string; backupSetId: string; at: number; root: string },
    files: FileToStore[],
    present: ReadonlySet<string> | undefined,
  ): void {
    if (!world.backsUpComputer || world.archiveDir === undefined) return;
    const queue = queueOf(world);
    const archive = RestoreArchive.of(world);
    queue.waiting += 1;
    const log = (error: unknown) =>
      world.log(
        `the archive could not be written: ${error instanceof Error ? error.message : String(error)}`,
      );
    queue.chain = queue.chain.then(async () => {
      try {
        await archive.store(run, files, present, (path) =>
          world.log(`backup of set ${run.backupSetId}: ${path} could not be read and was skipped`),
        );
      } catch (error) {
        // A disk error loses that backup's versions, not the ones after it.
        log(error);
      } finally {
        queue.waiting -= 1;
      }
      if (queue.waiting === 0) await saveIndex(world, archive, queue).catch(log);
    });
  },

  /** The archive once everything the backups handed it so far is stored. */
  async upToDate(world: World): Promise<RestoreArchive> {
    const archive = RestoreArchive.of(world);
    if (!world.backsUpComputer || world.archiveDir === undefined) return archive;
    await queueOf(world).chain;
    return archive;
  },
};
