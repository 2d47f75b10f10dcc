/*
 * Runs the synchronous and the asynchronous scan through the same cases, on a real temporary
 * folder that plays the computer. The files and links are written once and shared, so a test that
 * needs a different disk leaves the folder alone and alters the listing the scan receives instead.
 * Each scan starts with an empty list of log lines, which the failure tests compare word for word.
 */
import { lstatSync, readdirSync, realpathSync } from 'node:fs';
import { lstat, mkdir, mkdtemp, readdir, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScenarioRecord } from './Scenario';
import { SetScan, type ConfigExclusions } from './SetScan';

/**
 * The computer folder sits one level below the temporary one, which leaves room for a file that
 * exists on disk yet lies outside the computer.
 */
let base: string;
let root: string;

/**
 * Keys are computer paths and serve as expected results; the texts are what expected sizes are
 * computed from. A file added here also changes the whole-computer case, and one added under
 * Documents breaks the literal lists and the count of six.
 */
const FILES: Record<string, string> = {
  '/home/ann/Documents/letter.odt': 'Dear Bo,\n',
  '/home/ann/Documents/draft.tmp': 'half a sentence',
  '/home/ann/Documents/.hidden-notes': 'secret plans\n',
  '/home/ann/Documents/Tax/2026.pdf': '%PDF 2026',
  '/home/ann/Documents/Tax/Keep/receipt.pdf': '%PDF receipt',
  '/home/ann/Documents/cache/blob.bin': 'cached',
  '/home/ann/Videos/holiday.iso': 'disk image',
  '/home/ann/Videos/clip.mp4': 'moving pictures',
  '/home/ann/other.txt': 'not selected',
  '/proc/cpuinfo': 'processor: 0',
};

const path = (value: string, selected = true) => ({ path: value, selected, type: selected ? 'w' : 'n' });

/**
 * The nesting matters: the scan unwraps `pathSet.value.paths` itself but hands `userExcludes` on
 * still inside its `value` wrapper.
 */
const setOf = (paths: unknown[], userExcludes: unknown[] = []) => ({
  id: 1,
  backupPaths: { pathSet: { value: { paths } }, userExcludes: { value: userExcludes } },
});

/**
 * The two lists act differently: a system match drops the entry, a host match only sets
 * `hostExcluded` on a file that stays in the result. The first pattern needs a slash or the end
 * after the name, so `/proc/cpuinfo` matches and `/process` would not.
 */
const CONFIG = {
  systemExcludes: [{ pattern: '^/(proc|sys|dev|run)(/.*)?$', regularExpression: true }],
  hostSystemExcludes: [{ pattern: '.*\\.(iso|vmdk|vdi)$', regularExpression: true }],
};

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'set-scan-'));
  root = join(base, 'computer');
  for (const [file, text] of Object.entries(FILES)) {
    // Several files share a folder, and `recursive` makes an existing one no error besides
    // creating missing parents.
    await mkdir(dirname(join(root, file)), { recursive: true });
    await writeFile(join(root, file), text);
  }
  await writeFile(join(base, 'outside.txt'), 'beyond the computer');
  await symlink(join(base, 'outside.txt'), join(root, '/home/ann/Documents/link-out.txt'));
  // This link points at a parent of the computer folder, so a walk that followed it would come
  // round to the same link again.
  await symlink(base, join(root, '/home/ann/escape'));
});

afterAll(() => rm(base, { recursive: true, force: true }));

/** How a test changes what the disk answers: the names a folder lists, or a listing that fails. */
interface DiskTwist {
  /**
   * Receives the disk path, not the computer's path, and the real names; throwing from it stands
   * for a failed listing.
   */
  listing?: (disk: string, names: string[]) => string[];
}

type Scan = (
  root: string,
  set: ScenarioRecord,
  config: ConfigExclusions,
  log: (line: string) => void,
  twist?: DiskTwist,
) => Promise<ReturnType<typeof SetScan.scan>>;

const DRIVERS: [string, Scan][] = [
  [
    'read at once',
    (root, set, config, log, twist = {}) =>
      Promise.resolve(
        SetScan.scan(root, set, config, log, {
          realpath: realpathSync,
          readdir: (disk) => (twist.listing ?? ((_, names) => names))(disk, readdirSync(disk)),
          lstat: lstatSync,
        }),
      ),
  ],
  [
    'read asynchronously',
    (root, set, config, log, twist = {}) =>
      SetScan.scanAsync(root, set, config, log, {
        realpath: (disk) => realpath(disk),
        // Being `async` turns a throw from `listing` into a rejection, which is the only kind of
        // failure the asynchronous driver catches; a plain throw would end the scan.
        readdir: async (disk) => (twist.listing ?? ((_, names) => names))(disk, await readdir(disk)),
        lstat: (disk) => lstat(disk),
      }),
  ],
];

describe.each(DRIVERS)('a scan of a set, %s,', (_, scanWith) => {
  let lines: string[];
  const scan = (paths: unknown[], userExcludes: unknown[] = [], twist?: DiskTwist, at = root) => {
    lines = [];
    return scanWith(at, setOf(paths, userExcludes), CONFIG, (line) => lines.push(line), twist);
  };

  it.each([
    {
      name: 'takes a folder whole, hidden files too, and leaves links out',
      paths: [path('/home/ann/Documents/')],
      found: [
        '/home/ann/Documents/.hidden-notes',
        '/home/ann/Documents/Tax/2026.pdf',
        '/home/ann/Documents/Tax/Keep/receipt.pdf',
        '/home/ann/Documents/cache/blob.bin',
        '/home/ann/Documents/draft.tmp',
        '/home/ann/Documents/letter.odt',
      ],
    },
    {
      name: 'follows the nearest entry: a deselected folder with a selected one inside',
      paths: [
        path('/home/ann/Documents/'),
        path('/home/ann/Documents/Tax/', false),
        path('/home/ann/Documents/Tax/Keep/'),
      ],
      found: [
        '/home/ann/Documents/.hidden-notes',
        '/home/ann/Documents/Tax/Keep/receipt.pdf',
        '/home/ann/Documents/cache/blob.bin',
        '/home/ann/Documents/draft.tmp',
        '/home/ann/Documents/letter.odt',
      ],
    },
    {
      name: "leaves out what the set's exclusions match, by name or by path, and what is below an excluded folder",
      paths: [path('/home/ann/Documents/')],
      userExcludes: [
        { pattern: '.*\\.tmp$', regularExpression: true },
        { pattern: 'cache', regularExpression: false },
      ],
      found: [
        '/home/ann/Documents/.hidden-notes',
        '/home/ann/Documents/Tax/2026.pdf',
        '/home/ann/Documents/Tax/Keep/receipt.pdf',
        '/home/ann/Documents/letter.odt',
      ],
    },
    {
      name: "leaves out the system's own folders even when the whole computer is selected",
      paths: [path('/')],
      found: Object.keys(FILES)
        .filter((file) => !file.startsWith('/proc/'))
        .sort(),
    },
    {
      name: 'takes a single selected file, and nothing for a path that is gone or climbs out',
      paths: [
        path('/home/ann/other.txt'),
        path('/home/ann/gone/'),
        path('/home/ann/../../'),
        path('/home/ann/escape/'),
      ],
      found: ['/home/ann/other.txt'],
    },
  ])('$name', async ({ paths, userExcludes, found }) => {
    const result = await scan(paths, userExcludes);
    // Order counts: paths are sorted by character code, so `.hidden-notes` precedes `Tax`, which
    // precedes `cache`. In the last case `/home/ann/../../` is dropped for its `..` before the
    // disk is asked, while `escape` is dropped because its real path is not below the computer
    // folder.
    expect(result.files.map((file) => file.path)).toEqual(found);
    expect(result.bytes).toBe(found.reduce((sum, file) => sum + Buffer.byteLength(FILES[file]!), 0));
  });

  it('gives each file its size and time, marks what the hosted cloud leaves out, and counts the links', async () => {
    const result = await scan([path('/home/ann/')]);
    const clip = result.files.find((file) => file.path === '/home/ann/Videos/clip.mp4');
    expect(clip).toMatchObject({
      size: Buffer.byteLength(FILES['/home/ann/Videos/clip.mp4']!),
      hostExcluded: false,
    });
    expect(clip?.modified).toBeGreaterThan(0);
    expect(result.files.find((file) => file.path.endsWith('holiday.iso'))?.hostExcluded).toBe(true);
    // One link is in Documents and one directly in `/home/ann`; both count because they lie under
    // the selected folder, though neither is followed.
    expect(result.symlinks).toBe(2);
    expect(result.files.some((file) => file.path.includes('link-out') || file.path.includes('escape'))).toBe(
      false,
    );
  });

  it('finds nothing on a computer folder that is not there, and says so', async () => {
    // Resolving the computer folder is the scan's first call, so its failure returns the empty
    // result before any selected path is tried, with a single log line.
    expect(await scan([path('/')], [], {}, join(base, 'missing'))).toEqual({
      files: [],
      bytes: 0,
      directories: 0,
      symlinks: 0,
    });
    expect(lines).toEqual(['scan of set 1: the computer folder could not be read (ENOENT)']);
  });

  it("leaves out a file that went between its folder's listing and its look, and says which", async () => {
    const result = await scan([path('/home/ann/Documents/')], [], {
      // The added name has no file behind it, so listing succeeds and the look at that entry fails
      // with ENOENT. Only the Tax folder itself matches, since `Tax/Keep` ends differently.
      listing: (disk, names) => (disk.endsWith('/Tax') ? [...names, 'gone.pdf'] : names),
    });
    expect(result.files.map((file) => file.path)).toContain('/home/ann/Documents/Tax/2026.pdf');
    expect(result.files).toHaveLength(6);
    expect(lines).toEqual(['scan of set 1: /home/ann/Documents/Tax/gone.pdf went during the scan']);
  });

  it('leaves out a folder it cannot read, with the reason, and scans the rest', async () => {
    // The log prefers an error's `code` to its message. ENOENT here would produce the "went during
    // the scan" wording instead.
    const refused = Object.assign(new Error('permission denied'), { code: 'EACCES' });
    const result = await scan([path('/home/ann/Documents/')], [], {
      listing: (disk, names) => {
        if (disk.endsWith('/Tax')) throw refused;
        return names;
      },
    });
    // `Tax/Keep/receipt.pdf` is missing as well as `2026.pdf`: without Tax's listing, nothing
    // below it is reached.
    expect(result.files.map((file) => file.path)).toEqual([
      '/home/ann/Documents/.hidden-notes',
      '/home/ann/Documents/cache/blob.bin',
      '/home/ann/Documents/draft.tmp',
      '/home/ann/Documents/letter.odt',
    ]);
    expect(lines).toEqual(['scan of set 1: the folder /home/ann/Documents/Tax could not be read (EACCES)']);
  });
});
