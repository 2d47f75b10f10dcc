import { appendFileSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { World } from './World';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** How often the demonstration adds a line to its journal, in world time. */
export const JOURNAL_INTERVAL_MS = HOUR;

/** The demonstration user's home folder on the demonstration computer. */
const DEMO_HOME = '/home/demo';

/**
 * The few files the demonstration world writes and then changes over time (paths on the computer), in
 * folders the demonstration's Documents set backs up, so that its archive has versions to show.
 */
export const DemoFiles = {
  notes: () => `${DEMO_HOME}/Documents/Notes/notes.txt`,
  plan: () => `${DEMO_HOME}/Documents/Notes/plan.md`,
  draft: () => `${DEMO_HOME}/Documents/Notes/old-draft.txt`,
  journal: () => `${DEMO_HOME}/Documents/Notes/journal.txt`,
  /** A file manager's folder settings: a dot file, listed only when hidden files are shown. */
  folderSettings: () => `${DEMO_HOME}/Documents/Notes/.directory`,
  photo: () => `${DEMO_HOME}/Desktop/harbour.jpg`,
};

/** World time of the journal's last line, per world. */
const journals = new WeakMap<World, number>();

function write(world: World, path: string, text: string, at: number, append = false): void {
  const onDisk = join(world.computerRoot, path);
  mkdirSync(dirname(onDisk), { recursive: true });
  if (append) appendFileSync(onDisk, text);
  else writeFileSync(onDisk, text);
  const when = new Date(at);
  utimesSync(onDisk, when, when);
}

/**
 * The demonstration's past before `start`, told to `backUp` as it happens: the files written four days
 * ago and backed up three days ago, two of them changed and backed up again, one changed once more and
 * one deleted the day before. The archive then holds older versions and a deleted file to browse.
 */
function writeHistory(world: World, start: number, backUp: (at: number) => void): void {
  write(world, DemoFiles.notes(), 'Shopping: bread, coffee\n', start - 4 * DAY);
  write(world, DemoFiles.plan(), '# Plan\n\n- Book the ferry\n', start - 4 * DAY);
  write(world, DemoFiles.draft(), 'A letter I never sent.\n', start - 4 * DAY);
  write(world, DemoFiles.journal(), 'Day one.\n', start - 4 * DAY);
  write(world, DemoFiles.photo(), 'JPEG stand-in bytes of a harbour at dusk\n'.repeat(400), start - 4 * DAY);
  write(world, DemoFiles.folderSettings(), '[Desktop Entry]\nIcon=folder-text\n', start - 4 * DAY);
  backUp(start - 3 * DAY);
  write(world, DemoFiles.notes(), 'Call the plumber\n', start - 2 * DAY - HOUR, true);
  write(world, DemoFiles.plan(), '- Pack the tent\n', start - 2 * DAY - HOUR, true);
  backUp(start - 2 * DAY);
  write(world, DemoFiles.notes(), 'Plumber came on Tuesday\n', start - DAY - HOUR, true);
  rmSync(join(world.computerRoot, DemoFiles.draft()), { force: true });
  backUp(start - DAY);
  journals.set(world, start);
}

/**
 * Before a backup at `at`, the journal gets a line for each hour of world time since its last one, so the
 * demonstration's backups always find a changed file.
 */
function journalUpTo(world: World, at: number): void {
  let last = journals.get(world) ?? world.clock.now();
  if (!journals.has(world)) journals.set(world, last);
  while (last + JOURNAL_INTERVAL_MS <= at) {
    last += JOURNAL_INTERVAL_MS;
    write(world, DemoFiles.journal(), `Entry at ${new Date(last).toISOString()}\n`, last, true);
  }
  journals.set(world, last);
}

/** What the demonstration world does to the computer folder over time. */
export const DemoHistory = { write: writeHistory, journalUpTo };
