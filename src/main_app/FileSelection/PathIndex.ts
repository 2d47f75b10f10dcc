import { FileUtils } from '../../service_client/utils/FileUtils';

/** The folders a path lies below, nearest first, compared without their trailing "/". */
function containingFolders(path: string): string[] {
  const folders: string[] = [];
  let step = FileUtils.getSafePath(FileUtils.getParentPath(FileUtils.getSafePath(path)));
  while (step !== undefined) {
    folders.push(step);
    step = FileUtils.getSafePath(FileUtils.getParentPath(step));
  }
  return folders;
}

/**
 * For each folder, the paths of a map that lie below it (strict containment, as `FileUtils.isContaining`
 * decides it), so "what lies below this folder" costs one look-up instead of a walk over every path.
 */
export class PathIndex {
  private readonly below = new Map<string, Set<string>>();

  add(path: string): void {
    for (const folder of containingFolders(path)) {
      let paths = this.below.get(folder);
      if (!paths) this.below.set(folder, (paths = new Set()));
      paths.add(path);
    }
  }

  remove(path: string): void {
    for (const folder of containingFolders(path)) {
      const paths = this.below.get(folder);
      if (!paths) continue;
      paths.delete(path);
      if (paths.size === 0) this.below.delete(folder);
    }
  }

  /** The indexed paths below the folder, in the order they were first added since last removed. */
  pathsBelow(folder: string): ReadonlySet<string> {
    const key = FileUtils.getSafePath(folder);
    return (key !== undefined && this.below.get(key)) || EMPTY;
  }
}

const EMPTY: ReadonlySet<string> = new Set();
