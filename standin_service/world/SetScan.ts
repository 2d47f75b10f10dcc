import { lstatSync, readdirSync, readFileSync, realpathSync, type Stats } from 'node:fs';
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

/**
 * Scans a set's selection on the folder that stands for the computer's "/", with the rules its file tree
 * shows: a file is backed up when the nearest selection entry at or above it is selected and neither the
 * user's nor the system's exclusions match it or a folder above it; hidden files count like any other.
 * Links are counted but neither followed nor backed up, and nothing outside the folder is read. A folder
 * that cannot be read, or a file that goes while the scan runs, is left out.
 */
function scan(root: string, set: ScenarioRecord, config: ConfigExclusions): SetScanResult {
  const rules = rulesOf(set, config);
  const result: SetScanResult = { files: [], bytes: 0, directories: 0, symlinks: 0 };
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return result;
  }
  const seen = new Set<string>();
  const inside = (disk: string): boolean => {
    try {
      const real = realpathSync(disk);
      return real === realRoot || real.startsWith(`${realRoot}/`);
    } catch {
      return false;
    }
  };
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
  const walk = (folder: string, hostExcluded: boolean): void => {
    let names: string[];
    try {
      names = readdirSync(join(root, folder)).sort();
    } catch {
      return;
    }
    for (const name of names) {
      const path = folder === '/' ? `/${name}` : `${folder}/${name}`;
      let stats: Stats;
      try {
        stats = lstatSync(join(root, path));
      } catch {
        continue;
      }
      if (stats.isSymbolicLink()) {
        if (rules.isSelected(path)) result.symlinks += 1;
      } else if (stats.isDirectory()) {
        if (seen.has(`${path}/`)) continue;
        seen.add(`${path}/`);
        const state = rules.stateOf(`${path}/`, name);
        // An excluded folder takes everything below it out; a deselected one may hold selected entries.
        if (state.excludedForUser || state.excludedForSystem) continue;
        if (rules.isSelected(`${path}/`)) result.directories += 1;
        walk(path, hostExcluded || state.excludedForHost);
      } else if (stats.isFile()) {
        addFile(path, stats, hostExcluded);
      }
    }
  };
  const tops = rules.paths
    .filter((rule) => rule.selected && isSafe(rule.path))
    .map((rule) => rule.path)
    .sort();
  for (const top of tops) {
    const bare = top.length > 1 ? top.replace(/\/+$/, '') : top;
    const normal = posix.normalize(bare);
    const disk = join(root, normal);
    if (!inside(disk)) continue;
    let stats: Stats;
    try {
      stats = lstatSync(disk);
    } catch {
      continue;
    }
    const state = rules.stateOf(top, nameOf(normal));
    if (state.excludedForUser || state.excludedForSystem) continue;
    const hostExcluded = state.excludedForHost;
    if (stats.isDirectory()) {
      if (seen.has(normal === '/' ? '/' : `${normal}/`)) continue;
      seen.add(normal === '/' ? '/' : `${normal}/`);
      result.directories += 1;
      walk(normal, hostExcluded);
    } else if (stats.isFile()) addFile(normal, stats, hostExcluded);
  }
  result.files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return result;
}

/** A file's bytes as they are now (`path` as the scan gave it); undefined when it is gone. */
function readNow(root: string, path: string): Buffer | undefined {
  if (!isSafe(path)) return undefined;
  try {
    return readFileSync(join(root, path));
  } catch {
    return undefined;
  }
}

/** Scans of backup sets' selections on the computer folder. */
export const SetScan = { scan, readNow };
