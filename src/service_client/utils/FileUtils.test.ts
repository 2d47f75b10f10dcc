/*
 * Pins down how paths are normalized, compared, named and split, and how file calls reach the
 * installed page system. Most tests are tables over pure path functions that use forward slashes.
 * Tests that depend on the platform or on files first install a test page system, which is removed
 * after each test. Display names of the root come from the shared text module, so its texts are
 * loaded once before any test runs.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { text } from '../../shared_modules/text';
import { FileUtils } from './FileUtils';
import { pageSystem } from './PageSystem';
import { testPageSystem } from '../test_support/testPageSystem';

const F = FileUtils;

// The result of `init` is returned so that Vitest can wait for the asynchronous load; the root
// rows of the `getDisplayName` table need these two texts.
beforeAll(() =>
  text.init(async () => ({
    Root_path_display_name_Mac: 'Macintosh HD',
    Root_path_display_name_Linux: 'Root',
  })),
);
// `pageSystem` is shared by the whole module, so a system left installed would carry its platform
// into the next test.
afterEach(() => pageSystem.install(undefined));

describe('FileUtils path form', () => {
  it.each([
    ['/a/b///', '/a/b'],
    ['/', '/'],
    ['C:/', 'C:/'],
    ['C:/Users/', 'C:/Users'],
    ['///', '/'],
    ['rel', 'rel'],
    [undefined, undefined],
    [7, undefined],
  ])('getSafePath(%j) = %j', (path, expected) => {
    // Trailing slashes go, except where the slash is the root itself: "/" and "C:/" keep theirs. A
    // value that is not a string gives undefined.
    expect(F.getSafePath(path)).toBe(expected);
  });

  it.each<['win32' | 'darwin' | 'linux', string, string | undefined, string]>([
    ['win32', 'C:\\Users\\x\\', 'C:/Users/x', 'C:\\Users\\x'],
    ['win32', 'C:\\', 'C:/', 'C:\\'],
    ['darwin', '/Users/x/', '/Users/x', '/Users/x'],
    ['darwin', 'odd\\name', 'odd\\name', 'odd\\name'],
    ['linux', '/home/x', '/home/x', '/home/x'],
  ])('on %s the native path %j reads %j and back %j', (os, native, safe, back) => {
    pageSystem.install(testPageSystem(os));
    // Backslashes are separators only on win32; on darwin "odd\name" is a legal file name and must
    // survive unchanged. The way back does not restore a trailing separator that was dropped.
    expect(F.getSafePathFromNative(native)).toBe(safe);
    expect(F.getNativePathFromSafePath(safe as string)).toBe(back);
  });

  it('gives nothing for no native path', () => {
    pageSystem.install(testPageSystem('win32'));
    expect(F.getSafePathFromNative('')).toBeUndefined();
    expect(F.getSafePathFromNative(undefined)).toBeUndefined();
  });
});

describe('FileUtils parents and containment', () => {
  it.each([
    ['/a/b/', '/a/'],
    ['/a/b', '/a/'],
    ['/a', '/'],
    ['C:/a', 'C:/'],
    ['C:/', undefined],
    ['/', undefined],
    ['name', undefined],
    [undefined, undefined],
  ])('getParentPath(%j) = %j', (path, parent) => {
    // A parent keeps its trailing slash, unlike the result of `getSafePath`. Roots and bare names
    // have no parent.
    expect(F.getParentPath(path)).toBe(parent);
  });

  it('lists the parents nearest first', () => {
    expect(F.getParentDirectories('/a/b/c')).toEqual(['/a/b/', '/a/', '/']);
    expect(F.getParentDirectories('C:/x/y')).toEqual(['C:/x/', 'C:/']);
  });

  it.each([
    ['/', '/a/b', 2],
    ['/a', '/a', undefined],
    ['/a', '/a/b', 1],
    ['/a/', '/a/b/c/', 2],
    ['/a', '/ab/c', undefined],
    ['C:/', 'C:/x/y', 2],
    ['D:/', 'C:/x', undefined],
  ])('containmentDepth(%j, %j) = %j', (ancestor, path, depth) => {
    // The depth counts path segments below the ancestor, so "/a/" to "/a/b/c/" is 2. A path does
    // not contain itself: equal paths give undefined, not 0. "/a" is a text prefix of "/ab/c" but
    // no ancestor, because whole segments must match.
    expect(F.containmentDepth(ancestor, path)).toBe(depth);
    expect(F.isContaining(ancestor, path)).toBe(depth !== undefined);
  });

  it.each<[string[], string | undefined]>([
    [['/a/b/c', '/a/b/d'], '/a/b/'],
    [['/a/bc', '/a/bd'], '/a/'],
    [['/a/b', '/a/b'], '/a/'],
    [['C:/x', 'D:/y'], undefined],
    [['/a/b'], '/a/'],
  ])('getCommonAncestor(%j) = %j', (paths, expected) => {
    // The answer lies strictly above the paths, so "/a/b" given twice yields "/a/". Segments are
    // compared whole: "/a/bc" and "/a/bd" share "/a/", not "/a/b".
    expect(F.getCommonAncestor(paths)).toBe(expected);
  });

  it('refuses what is not a list of paths', () => {
    expect(() => F.getCommonAncestor('/a')).toThrow('paths parameter is not an array.');
    expect(() => F.getCommonAncestor([])).toThrow('No paths specified.');
  });

  it.each<[string[] | null, string | null]>([
    [['/a/b', '/a/c'], '/a/'],
    [['/a/b', '/a/c/d'], null],
    [null, null],
    [[], null],
    [['C:/x', 'D:/y'], null],
  ])('getCommonParent(%j) = %j', (paths, expected) => {
    // All paths must have the same direct parent: "/a/b" has "/a/" but "/a/c/d" has "/a/c/", so
    // the answer is null. Missing or empty lists also give null here, whereas `getCommonAncestor`
    // throws on an empty list.
    expect(F.getCommonParent(paths)).toBe(expected);
  });
});

describe('FileUtils names', () => {
  it.each([
    ['/a/notes.txt', 'txt'],
    ['/a/archive.tar.gz', 'gz'],
    ['/a/.bashrc', ''],
    ['/a/noext', ''],
    ['/a.d/file', ''],
    ['', ''],
  ])('getExtension(%j) = %j', (path, ext) => {
    // Only the last dot of the last segment counts, and a dot that starts the name does not begin
    // an extension.
    expect(F.getExtension(path)).toBe(ext);
  });

  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['/', 'Mac', undefined, 'Macintosh HD'],
    ['/', 'Linux', undefined, 'Root'],
    ['/', 'Windows', undefined, 'Root'],
    ['/', 'Mac', 'Disk', 'Disk'],
    ['C:/Users/', 'Windows', undefined, 'Users'],
    ['/home/me', 'Linux', undefined, 'me'],
    [undefined, 'Mac', undefined, undefined],
  ])('getDisplayName(%j, %j, %j) = %j', (path, os, rootName, expected) => {
    // A given root name wins over the loaded texts for "/". Without one, Windows gets the same
    // text as Linux.
    expect(F.getDisplayName(path, os, rootName)).toBe(expected);
  });

  it('builds data addresses by the image signature', () => {
    // No file name or type is passed, so the media type has to come from the base64 text alone.
    expect(F.getDataURI('iVBORw0KGgo=')).toBe('data:image/png;charset=utf-8;base64,iVBORw0KGgo=');
    expect(F.getDataURI('/9j/4AAQ')).toBe('data:image/jpeg;charset=utf-8;base64,/9j/4AAQ');
    expect(F.getDataURI('')).toBeUndefined();
  });

  it('splits and joins with a root name', () => {
    // The root name takes the place of the leading slash as the first segment; a drive path starts
    // with its drive instead. `joinPath` reverses this, and the root name alone becomes "/", not
    // an empty text.
    expect(F.splitPath('/a/b', 'ROOT')).toEqual(['ROOT', 'a', 'b']);
    expect(F.splitPath('C:/a', 'ROOT')).toEqual(['C:', 'a']);
    expect(F.joinPath(['ROOT', 'a', 'b'], 'ROOT')).toBe('/a/b');
    expect(F.joinPath(['ROOT'], 'ROOT')).toBe('/');
    expect(F.joinPath(['C:', 'a'], 'ROOT')).toBe('C:/a');
    expect(F.isWindowsRoot('C:/')).toBe(true);
    expect(F.isWindowsRoot('C:/a')).toBe(false);
    expect(F.isDirectory('/a/')).toBe(true);
  });
});

describe('FileUtils file access through the shell', () => {
  it('checks, reads and writes through the page system and reports failures to the callback', async () => {
    // The system stays in a variable so that its `files` record can be inspected after the write.
    const system = testPageSystem('linux', { files: { '/f.txt': 'hello' } });
    pageSystem.install(system);
    expect(F.fileExists('/f.txt')).toBe(true);
    expect(F.fileExists('/none')).toBe(false);
    const read = await new Promise((resolve) =>
      F.readFile('/f.txt', 'utf8', (error, data) => resolve([error, data])),
    );
    expect(read).toEqual([null, 'hello']);
    // The failure must arrive as the callback's first argument; if `stat` threw instead, this
    // promise would reject.
    const failed = await new Promise<Error | null>((resolve) => F.stat('/none', (error) => resolve(error)));
    expect(failed?.message).toMatch(/ENOENT/);
    await new Promise((resolve) => F.writeFile('/g.txt', 'new', resolve));
    // `resolve` also accepts a write error without failing, so the stored content is the real
    // check.
    expect(system.files['/g.txt']).toBe('new');
  });
});
