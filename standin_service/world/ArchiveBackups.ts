import { mkdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { DemoComputer } from './DemoComputer';
import { RestoreArchive, type ArchivedItem } from './RestoreArchive';
import { SetSchedule } from './SetSchedule';
import type { World } from './World';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** How often a world without backup sets backs its computer folder up. */
export const BACKUP_INTERVAL_MS = HOUR;
/** How many runs one catching up makes at most; a longer gap is closed by one run at its end. */
const MAX_RUNS_AT_ONCE = 500;

interface Schedule {
  /** Backup runs are made one at a time, in order. */
  chain: Promise<void>;
  /** World time of the last run. */
  lastRun: number;
  started: boolean;
}

const schedules = new WeakMap<World, Schedule>();

const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );

/** The user's home on the demonstration computer: this machine's own, so the restore browser opens there. */
function demoHome(): string {
  const own = homedir().replace(/\/+$/, '');
  return own === '' ? '/home/demo' : own;
}

/** The few files the demonstration world writes and then changes over time (paths on the computer). */
export const DemoFiles = {
  notes: () => `${demoHome()}/Notes/notes.txt`,
  plan: () => `${demoHome()}/Notes/plan.md`,
  draft: () => `${demoHome()}/Notes/old-draft.txt`,
  journal: () => `${demoHome()}/Notes/journal.txt`,
  photo: () => `${demoHome()}/Pictures/harbour.jpg`,
  profile: () => `${demoHome()}/.profile`,
};

async function write(world: World, path: string, text: string, at: number, append = false): Promise<void> {
  const onDisk = join(world.computerRoot, path);
  await mkdir(dirname(onDisk), { recursive: true });
  const before = append ? await readFile(onDisk, 'utf8').catch(() => '') : '';
  await writeFile(onDisk, before + text);
  const when = new Date(at);
  await utimes(onDisk, when, when);
}

type IndexFile = Record<string, ArchivedItem[]>;

const indexPath = (world: World) => join(world.archiveDir as string, 'index.json');

async function saveIndex(world: World, archive: RestoreArchive, lastRun: number): Promise<void> {
  const target = indexPath(world);
  const partial = `${target}.partial`;
  await mkdir(dirname(target), { recursive: true });
  await writeFile(partial, JSON.stringify({ lastRun, sources: archive.snapshot() }));
  await rename(partial, target);
}

async function loadIndex(world: World): Promise<{ lastRun: number; sources: IndexFile } | undefined> {
  try {
    const parsed = JSON.parse(await readFile(indexPath(world), 'utf8')) as {
      lastRun: number;
      sources: IndexFile;
    };
    return typeof parsed.lastRun === 'number' && typeof parsed.sources === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The demonstration's past: the files written four days ago, backed up three days ago, two of them
 * changed and backed up again, one changed once more and one deleted the day before, and the state as it
 * stands now. The archive then holds older versions and a deleted file to browse.
 */
async function demonstrationHistory(world: World, archive: RestoreArchive, start: number): Promise<void> {
  const source = world.thisDevice.guid;
  const root = world.computerRoot;
  await write(world, DemoFiles.notes(), 'Shopping: bread, coffee\n', start - 4 * DAY);
  await write(world, DemoFiles.plan(), '# Plan\n\n- Book the ferry\n', start - 4 * DAY);
  await write(world, DemoFiles.draft(), 'A letter I never sent.\n', start - 4 * DAY);
  await write(world, DemoFiles.journal(), 'Day one.\n', start - 4 * DAY);
  await write(
    world,
    DemoFiles.photo(),
    'JPEG stand-in bytes of a harbour at dusk\n'.repeat(400),
    start - 4 * DAY,
  );
  await write(world, DemoFiles.profile(), 'export EDITOR=nano\n', start - 4 * DAY);
  await archive.backUp(source, root, start - 3 * DAY);
  await write(world, DemoFiles.notes(), 'Call the plumber\n', start - 2 * DAY - HOUR, true);
  await write(world, DemoFiles.plan(), '- Pack the tent\n', start - 2 * DAY - HOUR, true);
  await archive.backUp(source, root, start - 2 * DAY);
  await write(world, DemoFiles.notes(), 'Plumber came on Tuesday\n', start - DAY - HOUR, true);
  await rm(join(root, DemoFiles.draft()), { force: true });
  await archive.backUp(source, root, start - DAY);
}

/**
 * The next run after one at `lastRun`: the earliest that a backup set's frequency and run window give
 * (the folder holds what every set selects), hourly in a world without sets; undefined when none runs.
 */
function nextRun(world: World, lastRun: number): number | undefined {
  if (world.backupSets.length === 0) return lastRun + BACKUP_INTERVAL_MS;
  const times = world.backupSets
    .filter((set) => SetSchedule.destinationsOf(set).length > 0)
    .map((set) => SetSchedule.nextAfter(set, lastRun))
    .filter((time): time is number => time !== undefined);
  return times.length === 0 ? undefined : Math.min(...times);
}

async function run(world: World, schedule: Schedule): Promise<void> {
  const archive = RestoreArchive.of(world);
  const source = world.thisDevice.guid;
  const root = world.computerRoot;
  const now = world.clock.now();
  if (!schedule.started) {
    schedule.started = true;
    const kept = await loadIndex(world);
    if (kept) {
      archive.restoreSnapshot(kept.sources);
      schedule.lastRun = kept.lastRun;
    } else {
      if (world.demonstrationComputer) await demonstrationHistory(world, archive, now);
      await archive.backUp(source, root, now);
      schedule.lastRun = now;
      await saveIndex(world, archive, now);
      return;
    }
  }
  // The runs that fell due since the last one; the demonstration world adds a journal line before each.
  let due = nextRun(world, schedule.lastRun);
  if (due === undefined || due > now) return;
  for (let runs = 1; due !== undefined && due <= now; runs += 1) {
    if (world.demonstrationComputer)
      await write(
        world,
        DemoFiles.journal(),
        `Entry at ${new Date(due).toISOString()}\n`,
        due - 60_000,
        true,
      );
    await archive.backUp(source, root, due);
    schedule.lastRun = due;
    due = runs === MAX_RUNS_AT_ONCE - 1 && due < now ? now : nextRun(world, due);
  }
  await saveIndex(world, archive, schedule.lastRun);
}

/**
 * The backups of this device's computer folder on the world's clock: the first run (and, for the
 * demonstration, its past) at first use, then a run at each time a backup set's schedule gives, made
 * when the archive is next read. A world without a computer folder keeps its made-up archive as it is.
 */
export const ArchiveBackups = {
  async upToDate(world: World): Promise<RestoreArchive> {
    const archive = RestoreArchive.of(world);
    if (!world.backsUpComputer || world.archiveDir === undefined) return archive;
    await DemoComputer.ready(world);
    if (!(await exists(world.computerRoot))) return archive;
    let schedule = schedules.get(world);
    if (!schedule) {
      schedule = { chain: Promise.resolve(), lastRun: 0, started: false };
      schedules.set(world, schedule);
    }
    const current = schedule;
    const next = current.chain.then(() => run(world, current));
    // A failed run (a disk error) is that caller's; the next read tries again.
    current.chain = next.catch(() => undefined);
    await next;
    return archive;
  },
};
