import { lstatSync, readdirSync, readFileSync, realpathSync, type Stats } from 'node:fs';
import { lstat, readdir, realpath } from 'node:fs/promises';
import { join, posix } from 'node:path';
import type { ScenarioRecord } from './Scenario';
import { SelectionRules } from './SelectionRules';

/** One file a scan found in a set's selection. */
export interface ScannedFile {
  /** The computer's path ("/" separators). */
  path: string;
  size: number;
  /** Milliseconds since the epoch, whole. */
  modified: number;
  /** Left out at destinations that take no host-excluded files (the hosted cloud). */
  hostExcluded: boolean;
}

/** What one scan of a set's selection found, its files in the order a backup sends them. */
export interface SetScanResult {
  files: ScannedFile[];
  bytes: number;
  directories: number;
  symlinks: number;
}

/** The exclusions of the backup configuration that every set's scan applies. */
export interface ConfigExclusions {
  systemExcludes: unknown;
  hostSystemExcludes: unknown;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The set's selection and exclusions in the form the file tree's listings send them. */
function rulesOf(set: ScenarioRecord, config: ConfigExclusions): SelectionRules {
  const paths = record(set.backupPaths);
  return new SelectionRules({
    pathSet: { paths: record(record(paths.pathSet).value).paths },
    userExcludes: paths.userExcludes,
    systemExcludes: config.systemExcludes,
    hostSystemExcludes: config.hostSystemExcludes,
  });
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A computer path that stays inside the computer: absolute, without ".." parts or NUL bytes. */
const isSafe = (path: string) =>
  path.startsWith('/') && !path.includes('\0') && !path.split('/').includes('..');

/** The file-system calls a scan makes, on disk paths; the service's own are Node's. */
export interface ScanDisk {
  realpath(disk: string): string;
  readdir(disk: string): string[];
  lstat(disk: string): Stats;
}

/** The same calls, answered asynchronously: a scan that leaves the event loop free while it reads. */
export interface AsyncScanDisk {
  realpath(disk: string): Promise<string>;
  readdir(disk: string): Promise<string[]>;
  lstat(disk: string): Promise<Stats>;
}

const NODE_DISK: ScanDisk = {
  realpath: (disk) => realpathSync(disk),
  readdir: (disk) => readdirSync(disk),
  lstat: (disk) => lstatSync(disk),
};

const NODE_ASYNC_DISK: AsyncScanDisk = {
  realpath: (disk) => realpath(disk),
  readdir: (disk) => readdir(disk),
  lstat: (disk) => lstat(disk),
};

/** Where the scan's lines go: the service's log. */
export type ScanLog = (line: string) => void;

/** One call's answer, or the error it failed with. */
type Outcome<T> = { value: T } | { error: unknown };

/** A call the scan asks its driver to make: `lstat` takes a folder's entries together. */
type Step =
  { call: 'realpath'; disk: string } | { call: 'readdir'; disk: string } | { call: 'lstat'; disks: string[] };

type Steps<T> = Generator<Step, T, unknown>;

function* realpathOf(disk: string): Steps<Outcome<string>> {
  return (yield { call: 'realpath', disk }) as Outcome<string>;
}

function* namesIn(disk: string): Steps<Outcome<string[]>> {
  return (yield { call: 'readdir', disk }) as Outcome<string[]>;
}

function* statsOf(disks: string[]): Steps<Outcome<Stats>[]> {
  return (yield { call: 'lstat', disks }) as Outcome<Stats>[];
}

const codeOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : undefined;

/** Why a call failed, as the log says it: the error's code, else its message. */
const reasonOf = (error: unknown): string =>
  codeOf(error) ?? (error instanceof Error ? error.message : String(error));

/**
 * Scans a set's selection on the folder that stands for the computer's "/", with the rules its file tree
 * shows: a file is backed up when the nearest selection entry at or above it is selected and neither the
 * user's nor the system's exclusions match it or a folder above it; hidden files count like any other.
 * Links are counted but neither followed nor backed up, and nothing outside the folder is read. A folder
 * that cannot be read, or a file that goes while the scan runs, is left out, and the log says why. The
 * steps ask their driver for each call, so that one walk serves the scan at once and the one that waits.
 */
function* scanSteps(
  root: string,
  set: ScenarioRecord,
  config: ConfigExclusions,
  log: ScanLog,
): Steps<SetScanResult> {
  const rules = rulesOf(set, config);
  const result: SetScanResult = { files: [], bytes: 0, directories: 0, symlinks: 0 };
  const tell = (line: string) => log(`scan of set ${String(set.id)}: ${line}`);
  /** A path that could not be looked at: gone since it was listed (or never there), or unreadable. */
  const missed = (path: string, error: unknown, gone: string) =>
    tell(codeOf(error) === 'ENOENT' ? `${path} ${gone}` : `${path} could not be read (${reasonOf(error)})`);
  const rootReal = yield* realpathOf(root);
  if ('error' in rootReal) {
    tell(`the computer folder could not be read (${reasonOf(rootReal.error)})`);
    return result;
  }
  const realRoot = rootReal.value;
  const seen = new Set<string>();
  const addFile = (path: string, stats: Stats, hostExcluded: boolean) => {
    if (seen.has(path)) return;
    seen.add(path);
    const state = rules.stateOf(path, nameOf(path));
    if (!rules.isSelected(path) || state.excludedForUser || state.excludedForSystem) return;
    result.files.push({
      path,
      size: stats.size,
      modified: Math.floor(stats.mtimeMs),
      hostExcluded: hostExcluded || state.excludedForHost,
    });
    result.bytes += stats.size;
  };
  function* walk(folder: string, hostExcluded: boolean): Steps<void> {
    const listed = yield* namesIn(join(root, folder));
    if ('error' in listed) {
      missed(`the folder ${folder}`, listed.error, 'went during the scan');
      return;
    }
    const names = [...listed.value].sort();
    const paths = names.map((name) => (folder === '/' ? `/${name}` : `${folder}/${name}`));
    const stats = yield* statsOf(paths.map((path) => join(root, path)));
    for (const [index, path] of paths.entries()) {
      const outcome = stats[index]!;
      if ('error' in outcome) {
        missed(path, outcome.error, 'went during the scan');
        continue;
      }
      const entry = outcome.value;
      if (entry.isSymbolicLink()) {
        if (rules.isSelected(path)) result.symlinks += 1;
      } else if (entry.isDirectory()) {
        if (seen.has(`${path}/`)) continue;
        seen.add(`${path}/`);
        const state = rules.stateOf(`${path}/`, names[index]!);
        // An excluded folder takes everything below it out; a deselected one may hold selected entries.
        if (state.excludedForUser || state.excludedForSystem) continue;
        if (rules.isSelected(`${path}/`)) result.directories += 1;
        yield* walk(path, hostExcluded || state.excludedForHost);
      } else if (entry.isFile()) {
        addFile(path, entry, hostExcluded);
      }
    }
  }
  const tops = rules.paths
    .filter((rule) => rule.selected && isSafe(rule.path))
    .map((rule) => rule.path)
    .sort();
  for (const top of tops) {
    const bare = top.length > 1 ? top.replace(/\/+$/, '') : top;
    const normal = posix.normalize(bare);
    const disk = join(root, normal);
    // A selected path that is not there is left out; one that leads out of the computer is refused.
    const real = yield* realpathOf(disk);
    if ('error' in real) {
      missed(top, real.error, 'is not on the computer');
      continue;
    }
    if (real.value !== realRoot && !real.value.startsWith(`${realRoot}/`)) continue;
    const [outcome] = yield* statsOf([disk]);
    if ('error' in outcome!) {
      missed(top, outcome.error, 'went during the scan');
      continue;
    }
    const stats = outcome!.value;
    const state = rules.stateOf(top, nameOf(normal));
    if (state.excludedForUser || state.excludedForSystem) continue;
    const hostExcluded = state.excludedForHost;
    if (stats.isDirectory()) {
      if (seen.has(normal === '/' ? '/' : `${normal}/`)) continue;
      seen.add(normal === '/' ? '/' : `${normal}/`);
      result.directories += 1;
      yield* walk(normal, hostExcluded);
    } else if (stats.isFile()) addFile(normal, stats, hostExcluded);
  }
  result.files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return result;
}

function answerSync(step: Step, disk: ScanDisk): unknown {
  const attempt = <T>(call: () => T): Outcome<T> => {
    try {
      return { value: call() };
    } catch (error) {
      // Handed back to the scan, which logs it with the path it was looking at.
      return { error };
    }
  };
  if (step.call === 'realpath') return attempt(() => disk.realpath(step.disk));
  if (step.call === 'readdir') return attempt(() => disk.readdir(step.disk));
  return step.disks.map((path) => attempt(() => disk.lstat(path)));
}

function answerAsync(step: Step, disk: AsyncScanDisk): Promise<unknown> {
  // A failure is handed back to the scan, which logs it with the path it was looking at.
  const attempt = <T>(call: () => Promise<T>): Promise<Outcome<T>> =>
    call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  if (step.call === 'realpath') return attempt(() => disk.realpath(step.disk));
  if (step.call === 'readdir') return attempt(() => disk.readdir(step.disk));
  return Promise.all(step.disks.map((path) => attempt(() => disk.lstat(path))));
}

/** A scan of the set's selection, read at once (see `scanSteps`). */
function scan(
  root: string,
  set: ScenarioRecord,
  config: ConfigExclusions,
  log: ScanLog,
  disk: ScanDisk = NODE_DISK,
): SetScanResult {
  const steps = scanSteps(root, set, config, log);
  let next = steps.next();
  while (!next.done) next = steps.next(answerSync(next.value, disk));
  return next.value;
}

/**
 * The same scan, reading the disk asynchronously: the event loop stays free for the service's answers
 * while it runs, and a folder's entries are looked at together.
 */
async function scanAsync(
  root: string,
  set: ScenarioRecord,
  config: ConfigExclusions,
  log: ScanLog,
  disk: AsyncScanDisk = NODE_ASYNC_DISK,
): Promise<SetScanResult> {
  const steps = scanSteps(root, set, config, log);
  let next = steps.next();
  while (!next.done) next = steps.next(await answerAsync(next.value, disk));
  return next.value;
}

/** A file's bytes as they are now (`path` as the scan gave it); undefined when it is gone or unreadable. */
function readNow(root: string, path: string, log: ScanLog): Buffer | undefined {
  if (!isSafe(path)) return undefined;
  try {
    return readFileSync(join(root, path));
  } catch (error) {
    log(`${path} could not be read now (${reasonOf(error)})`);
    return undefined;
  }
}

/** Scans of backup sets' selections on the computer folder. */
export const SetScan = { scan, scanAsync, readNow };
