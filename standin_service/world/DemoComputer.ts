import { existsSync, mkdirSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import type { World } from './World';

/** A folder's children by name; a name that ends in "/" is a folder. */
export type FolderTable = Record<string, string[]>;

const DAY = 86_400_000;
const seeded = new WeakSet<World>();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const numbered = (count: number, name: (index: number) => string): string[] =>
  Array.from({ length: count }, (_, index) => name(index + 1));

const pad = (value: number, width = 4) => String(value).padStart(width, '0');

/** The demonstration computer: a home folder with a few thousand files, and a little of the system. */
function demoTable(): FolderTable {
  const home = '/home/demo/';
  const table: FolderTable = {
    '/': ['etc/', 'home/', 'tmp/', 'var/'],
    '/etc/': ['hostname', 'hosts', 'fstab'],
    '/var/': ['log/'],
    '/var/log/': ['syslog', 'auth.log'],
    '/tmp/': ['session.lock'],
    '/home/': ['demo/'],
    [home]: ['.config/', '.bashrc', 'Desktop/', 'Documents/', 'Music/', 'Pictures/', 'Projects/', 'Videos/'],
    [`${home}.config/`]: numbered(12, (n) => `settings-${n}.conf`),
    [`${home}Desktop/`]: [...numbered(18, (n) => `Shortcut ${n}.desktop`), 'todo.txt'],
    [`${home}Documents/`]: [
      'Letters/',
      'Reports/',
      'Tax/',
      'Notes <em>draft<em>.txt',
      'scratch.tmp',
      'budget.xlsx',
      'cv.pdf',
    ],
    [`${home}Documents/Letters/`]: numbered(120, (n) => `letter-${pad(n)}.odt`),
    [`${home}Documents/Reports/`]: ['2025/', '2026/'],
    [`${home}Documents/Reports/2025/`]: numbered(150, (n) => `report-${pad(n)}.pdf`),
    [`${home}Documents/Reports/2026/`]: numbered(150, (n) => `report-${pad(n)}.pdf`),
    [`${home}Documents/Tax/`]: numbered(40, (n) => `receipt-${pad(n)}.pdf`),
    [`${home}Music/`]: numbered(300, (n) => `track-${pad(n)}.mp3`),
    [`${home}Pictures/`]: ['Holidays/', 'Family/', 'wallpaper.png'],
    [`${home}Pictures/Holidays/`]: numbered(900, (n) => `IMG_${pad(n)}.jpg`),
    [`${home}Pictures/Family/`]: numbered(600, (n) => `IMG_${pad(n)}.jpg`),
    [`${home}Projects/`]: ['website/', 'notes.md'],
    [`${home}Projects/website/`]: ['src/', 'index.html', 'style.css'],
    [`${home}Projects/website/src/`]: numbered(400, (n) => `module-${pad(n)}.ts`),
    [`${home}Videos/`]: ['party.mp4', 'disk-image.iso'],
  };
  // The user's own home folder, where a new set's file tree opens.
  const own = homedir().replace(/\/?$/, '/');
  if (own !== home && own !== '/') {
    const parts = own.split('/').filter(Boolean);
    for (let depth = 0; depth < parts.length; depth += 1) {
      const parent = depth === 0 ? '/' : `/${parts.slice(0, depth).join('/')}/`;
      const child = `${parts[depth]}/`;
      table[parent] = [...new Set([...(table[parent] ?? []), child])];
    }
    table[own] = [...new Set([...(table[own] ?? []), 'Documents/', 'readme.txt'])];
    table[`${own}Documents/`] = numbered(25, (n) => `document-${pad(n)}.txt`);
  }
  return table;
}

/** Writes the table's folders and files, each file with some bytes and a time of its own. */
function writeTable(root: string, table: FolderTable, now: number): void {
  let index = 0;
  for (const [folder, names] of Object.entries(table)) {
    mkdirSync(join(root, folder), { recursive: true });
    for (const name of names) {
      index += 1;
      const path = join(root, folder, name);
      if (name.endsWith('/')) {
        mkdirSync(path, { recursive: true });
        continue;
      }
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, `Demonstration file ${index}\n`.repeat(1 + ((index * 37) % 200)));
      const at = new Date(now - ((index * 7919) % 700) * DAY - ((index * 104_729) % DAY));
      utimesSync(path, at, at);
    }
  }
}

/**
 * The computer folder of a world that the service made itself: written once, at first use, from this
 * device's scenario member `fileTree` when it has one, else the demonstration computer. A folder that
 * exists already is kept as it is (it survives restarts of the service on the same data folder).
 */
export const DemoComputer = {
  /**
   * Makes the folder when it is not there yet. It is written at once, before anything reads it (a few
   * thousand small files): the file tree's listings and the backups' scans then always find it whole.
   */
  readySync(world: World): void {
    if (seeded.has(world)) return;
    seeded.add(world);
    if (!world.seedComputer || existsSync(world.computerRoot)) return;
    const seed = world.thisDevice.fileTree;
    // Written beside, then moved in whole: a start cut short leaves no half-made computer behind.
    const partial = `${world.computerRoot}.partial`;
    rmSync(partial, { recursive: true, force: true });
    writeTable(partial, isRecord(seed) ? (seed as FolderTable) : demoTable(), world.clock.now());
    renameSync(partial, world.computerRoot);
  },

  ready(world: World): Promise<void> {
    try {
      DemoComputer.readySync(world);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
};

/** The home folder of the user the service runs as; a made-up one when it has none. */
export function userHome(): string {
  const own = homedir().replace(/\/+$/, '');
  return own === '' ? '/home/demo' : own;
}
