import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { VOLUMES } from '../../service_client/utils/parsePath';
import { PathIndex } from './PathIndex';

type MaybePath = string | null | undefined;

function byPath(entries: readonly BackupPath[]): Map<string, BackupPath> {
  const map = new Map<string, BackupPath>();
  for (const entry of entries) {
    const path = entry.getPath();
    if (path !== undefined) map.set(path, entry);
  }
  return map;
}

/**
 * The include/exclude model behind a backup set's file tree. An include covers its path and what lies
 * below it, an exclude takes a path out of the include above it; the nearest of the two wins. The model
 * keeps the very `BackupPath` objects it is given and marks them as ticks and unticks arrive.
 *
 * What lies below a folder is answered from an index kept beside each map, so that a tree redrawing
 * thousands of rows against a large selection stays cheap; the answers are those of a walk over all
 * entries.
 */
export class BackupSelection {
  private readonly initialIncludePaths: ReadonlyMap<string, BackupPath>;
  private readonly initialExcludePaths: ReadonlyMap<string, BackupPath>;
  private readonly includePaths = new Map<string, BackupPath>();
  private readonly excludePaths = new Map<string, BackupPath>();
  private readonly includesBelow = new PathIndex();
  private readonly excludesBelow = new PathIndex();
  // The macOS rules hold on a macOS computer; the computer does not change while the model lives.
  private readonly isMac = PlatformUtils.isMac();

  constructor({ includes, excludes }: { includes: readonly BackupPath[]; excludes: readonly BackupPath[] }) {
    this.initialIncludePaths = byPath(includes);
    this.initialExcludePaths = byPath(excludes);
    for (const entry of this.initialIncludePaths.values()) this.addIncludedPath(entry);
    for (const entry of this.initialExcludePaths.values()) this.addExcludedPath(entry);
  }

  getIncludePaths(): BackupPath[] {
    return [...this.includePaths.values()];
  }

  getExcludePaths(): BackupPath[] {
    return [...this.excludePaths.values()];
  }

  /** The path list a backup set stores: includes, then excludes, each object once. */
  getAllPaths(): BackupPath[] {
    return [...new Set([...this.includePaths.values(), ...this.excludePaths.values()])];
  }

  hasAnyIncludedPaths(): boolean {
    return this.includePaths.size > 0;
  }

  /** A path added or gone in either map since the start; the `selected` flags are not compared. */
  hasChanged(): boolean {
    return (
      !sameKeys(this.includePaths, this.initialIncludePaths) ||
      !sameKeys(this.excludePaths, this.initialExcludePaths)
    );
  }

  /** The selection now leaves out something the set backed up at the start. */
  hasRemovedPreviouslyBackedUpPaths(): boolean {
    for (const path of this.excludePaths.keys()) {
      if (!this.initialExcludePaths.has(path) && this.isPathANewlyExcludedPath(path)) return true;
    }
    for (const path of this.initialIncludePaths.keys()) {
      if (!this.includePaths.has(path) && !this.isParentPathIncluded(path)) return true;
    }
    return false;
  }

  /** Tick: the path is backed up, unless an ancestor already covers it; what lies below stays. */
  handleCheck(entry: BackupPath): void {
    entry.setSelected();
    const path = entry.getPath();
    if (path === undefined) return;
    this.removeExcludedPath(path);
    // "/Volumes/" stays excluded under an included "/" until it is itself included.
    if (!this.isParentPathIncluded(path) || this.isPathExcluded(path)) this.addIncludedPath(entry);
  }

  /** Untick: the path and every choice below it go; an exclude stays only where an ancestor covers it. */
  handleUncheck(entry: BackupPath): void {
    entry.setUnselected();
    const path = entry.getPath();
    if (path === undefined) return;
    this.removeIncludedPath(path);
    for (const below of this.childIncludePaths(path)) this.removeIncludedPath(below);
    for (const below of [...this.excludesBelow.pathsBelow(path)]) this.removeExcludedPath(below);
    if (this.isParentPathIncluded(path)) this.addExcludedPath(entry);
  }

  isPathIncluded(path: MaybePath): boolean {
    return !!path && this.includePaths.has(path);
  }

  /** "/Volumes/" counts as excluded unless it is itself included, so "/" never covers other volumes. */
  isPathExcluded(path: MaybePath): boolean {
    if (!path) return false;
    if (path === VOLUMES) return !this.includePaths.has(VOLUMES);
    return this.excludePaths.has(path);
  }

  /** Covered by an ancestor: some ancestor is included and no nearer one is excluded. */
  isParentPathIncluded(path: MaybePath): boolean {
    if (!path) return false;
    for (const ancestor of FileUtils.getParentDirectories(path)) {
      // Nearest first: whichever of the two stands nearer decides; an ancestor that is both covers.
      if (this.includePaths.has(ancestor)) return true;
      if (this.isPathExcluded(ancestor)) return false;
    }
    return false;
  }

  /** Ticked; `parentIncluded` may hand in `isParentPathIncluded(path)` when the caller has it. */
  isPathChecked(path: MaybePath, parentIncluded?: boolean): boolean {
    if (!path) return false;
    if (this.isPathIncluded(path)) return true;
    return !this.isPathExcluded(path) && (parentIncluded ?? this.isParentPathIncluded(path));
  }

  /** Partly ticked: a folder, not itself included, with an include below it. */
  isPathIndeterminate(path: MaybePath): boolean {
    if (!path || this.isPathIncluded(path)) return false;
    return this.isChildPathIncluded(path);
  }

  isChildPathIncluded(path: MaybePath): boolean {
    if (!path || !FileUtils.isDirectory(path)) return false;
    const below = this.includesBelow.pathsBelow(path);
    if (!this.isMac || FileUtils.getSafePath(path) !== '/') return below.size > 0;
    for (const include of below) if (!include.startsWith(VOLUMES)) return true;
    return false;
  }

  getChildrenIncludePaths(path: MaybePath): BackupPath[] {
    if (!path) return [];
    return this.childIncludePaths(path).map((below) => this.includePaths.get(below) as BackupPath);
  }

  getChildrenExcludePaths(path: MaybePath): BackupPath[] {
    if (!path) return [];
    return [...this.excludesBelow.pathsBelow(path)].map(
      (below) => this.excludePaths.get(below) as BackupPath,
    );
  }

  nearestIncludedAncestor(path: MaybePath): string | undefined {
    if (!path) return undefined;
    return FileUtils.getParentDirectories(path).find((ancestor) => this.includePaths.has(ancestor));
  }

  nearestExcludedAncestor(path: MaybePath): string | undefined {
    if (!path) return undefined;
    return FileUtils.getParentDirectories(path).find((ancestor) => this.isPathExcluded(ancestor));
  }

  wasPathInitiallyIncluded(path: MaybePath): boolean {
    return !!path && this.initialIncludePaths.has(path);
  }

  wasPathInitiallyExcluded(path: MaybePath): boolean {
    return !!path && this.initialExcludePaths.has(path);
  }

  /** At the start no ancestor was excluded and some ancestor was included. */
  wasParentPathInitiallyIncluded(path: MaybePath): boolean {
    if (!path) return false;
    const ancestors = FileUtils.getParentDirectories(path);
    return (
      !ancestors.some((ancestor) => this.initialExcludePaths.has(ancestor)) &&
      ancestors.some((ancestor) => this.initialIncludePaths.has(ancestor))
    );
  }

  isPathANewlyExcludedPath(path: MaybePath): boolean {
    return this.wasPathInitiallyIncluded(path) || this.wasParentPathInitiallyIncluded(path);
  }

  addIncludedPath(entry: BackupPath): void {
    const path = entry.getPath();
    if (path === undefined) return;
    this.includePaths.set(path, entry);
    this.includesBelow.add(path);
  }

  addExcludedPath(entry: BackupPath): void {
    const path = entry.getPath();
    if (path === undefined) return;
    this.excludePaths.set(path, entry);
    this.excludesBelow.add(path);
  }

  removeIncludedPath(path: string): void {
    if (this.includePaths.delete(path)) this.includesBelow.remove(path);
  }

  removeExcludedPath(path: string): void {
    if (this.excludePaths.delete(path)) this.excludesBelow.remove(path);
  }

  /** Includes below a folder; on macOS nothing under "/Volumes/" lies below "/". */
  private childIncludePaths(folder: string): string[] {
    const below = [...this.includesBelow.pathsBelow(folder)];
    if (!this.isMac || FileUtils.getSafePath(folder) !== '/') return below;
    return below.filter((path) => !path.startsWith(VOLUMES));
  }
}

function sameKeys(a: ReadonlyMap<string, unknown>, b: ReadonlyMap<string, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a.keys()) if (!b.has(key)) return false;
  return true;
}
