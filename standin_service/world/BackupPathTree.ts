import type { World } from './World';

/** A folder's children by name; a name that ends in "/" is a folder. */
export type FolderTable = Record<string, string[]>;

const DEFAULT_TREE: FolderTable = {
  '/': ['etc/', 'home/'],
  '/etc/': ['hosts'],
  '/home/': ['user/'],
  '/home/user/': ['.profile', 'Documents/', 'Pictures/', 'notes.txt'],
  '/home/user/Documents/': ['budget.xlsx', 'report.pdf'],
  '/home/user/Pictures/': ['holiday.jpg'],
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const trees = new WeakMap<World, BackupPathTree>();

/**
 * The files of this device that the backup set file-selection tree browses. Seeded from this device's
 * scenario member `fileTree` (folder path, ending in "/", to child names), else a small home folder;
 * tests add folders of any size.
 */
export class BackupPathTree {
  private readonly folders = new Map<string, string[]>();

  private constructor(table: FolderTable) {
    for (const [folder, names] of Object.entries(table)) this.setFolder(folder, names);
  }

  static of(world: World): BackupPathTree {
    let tree = trees.get(world);
    if (!tree) {
      const seed = world.thisDevice.fileTree;
      tree = new BackupPathTree(isRecord(seed) ? (seed as FolderTable) : DEFAULT_TREE);
      trees.set(world, tree);
    }
    return tree;
  }

  /** Children are kept sorted by name, the order in which the service pages them. */
  setFolder(folder: string, names: readonly string[]): void {
    this.folders.set(folder, [...names].sort());
  }

  /** A folder of `count` files named "<prefix><number>.txt", numbered from 0 with leading zeros. */
  fillFolder(folder: string, count: number, prefix = 'file-'): void {
    const width = String(Math.max(count - 1, 0)).length;
    this.setFolder(
      folder,
      Array.from({ length: count }, (_, index) => `${prefix}${String(index).padStart(width, '0')}.txt`),
    );
  }

  roots(): string[] {
    return ['/'];
  }

  /** Child paths of a folder (folders end in "/"); an unknown folder has none. */
  children(folder: string): string[] {
    return (this.folders.get(folder) ?? []).map((name) => folder + name);
  }
}
