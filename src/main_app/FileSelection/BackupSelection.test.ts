/*
 * Drives the include/exclude model with ticks and unticks, then reads back its maps and its
 * answers for single paths. A page system is installed before the model is built, because the
 * model asks for the platform once, during construction, and keeps that answer. Longer scenarios
 * step through one model and check it after each change, while the tables start from given
 * includes and excludes, apply one change and compare the outcome. The "/Volumes/" cases run under
 * both Linux and macOS, since only part of that handling depends on the platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { pageSystem } from '../../service_client/utils/PageSystem';
import { testPageSystem } from '../../service_client/test_support/testPageSystem';
import { BackupSelection } from './BackupSelection';

// The installed page system is shared module state, so it is cleared here to keep one test's
// platform out of the next.
afterEach(() => pageSystem.install(undefined));

const entry = (path: string, selected = true): BackupPath =>
  new BackupPath({ path, selected, type: selected ? 'w' : 'n' });

function selection(includes: string[], excludes: string[] = []): BackupSelection {
  return new BackupSelection({
    includes: includes.map((path) => entry(path)),
    excludes: excludes.map((path) => entry(path, false)),
  });
}

const keys = (paths: BackupPath[]): (string | undefined)[] => paths.map((path) => path.getPath());

/**
 * Joins both answers into one text per path, so a row that is unticked yet has an include below it
 * reads "unticked, partly".
 */
function answers(model: BackupSelection, paths: string[]): Record<string, string> {
  return Object.fromEntries(
    paths.map((path) => [
      path,
      (model.isPathChecked(path) ? 'ticked' : 'unticked') +
        (model.isPathIndeterminate(path) ? ', partly' : ''),
    ]),
  );
}

describe('BackupSelection on Windows or Linux paths', () => {
  it('follows the ticks and unticks of a set that backs up a home folder', () => {
    pageSystem.install(testPageSystem('linux'));
    const model = selection(['/Users/me/']);
    expect(answers(model, ['/Users/', '/Users/me/Music/'])).toEqual({
      '/Users/': 'unticked, partly',
      '/Users/me/Music/': 'ticked',
    });
    expect(model.hasChanged()).toBe(false);

    const music = entry('/Users/me/Music/');
    // "/Users/me/" still covers the folder, so the untick has to be stored as an exclude; the
    // include itself stays.
    model.handleUncheck(music);
    expect([keys(model.getIncludePaths()), keys(model.getExcludePaths())]).toEqual([
      ['/Users/me/'],
      ['/Users/me/Music/'],
    ]);
    expect(music.isSelected()).toBe(false);
    expect(music.getType()).toBe('n');
    // Identity matters here: the model stores and marks the caller's own object, not a copy.
    expect(model.getExcludePaths()[0]).toBe(music);
    // For "a.mp3" the nearest listed ancestor is the excluded "Music/", which ends the search
    // before "/Users/me/" is reached.
    expect(answers(model, ['/Users/me/Music/a.mp3', '/Users/me/Docs/a.txt'])).toEqual({
      '/Users/me/Music/a.mp3': 'unticked',
      '/Users/me/Docs/a.txt': 'ticked',
    });
    expect(model.hasChanged()).toBe(true);
    expect(model.hasRemovedPreviouslyBackedUpPaths()).toBe(true);

    // The excluded "Music/" stands nearer than "/Users/me/", so "Live/" counts as uncovered and
    // needs an include of its own.
    model.handleCheck(entry('/Users/me/Music/Live/'));
    expect(keys(model.getIncludePaths())).toEqual(['/Users/me/', '/Users/me/Music/Live/']);
    expect(answers(model, ['/Users/me/Music/', '/Users/me/Music/Live/x.mp3'])).toEqual({
      '/Users/me/Music/': 'unticked, partly',
      '/Users/me/Music/Live/x.mp3': 'ticked',
    });

    // No ancestor covers "/Users/me/", so no exclude is written; the include "Live/" and the
    // exclude "Music/" below it go too, leaving both maps empty.
    model.handleUncheck(entry('/Users/me/'));
    expect([keys(model.getIncludePaths()), keys(model.getExcludePaths())]).toEqual([[], []]);
    expect(model.hasAnyIncludedPaths()).toBe(false);
    // With no excludes left, this now follows from the initial include "/Users/me/" being gone and
    // uncovered.
    expect(model.hasRemovedPreviouslyBackedUpPaths()).toBe(true);
  });

  // Columns: title, includes and excludes at the start, the change, includes and excludes
  // afterwards, and the expected hasChanged().
  it.each<[string, string[], string[], (model: BackupSelection) => void, string[], string[], boolean]>([
    [
      'unticking and ticking again a subfolder of an include restores the maps',
      ['/a/'],
      [],
      (model) => {
        model.handleUncheck(entry('/a/b/'));
        // Ticking removes the exclude and adds no include, as "/a/" covers the path again; an
        // extra include would make hasChanged() true.
        model.handleCheck(entry('/a/b/'));
      },
      ['/a/'],
      [],
      false,
    ],
    [
      'ticking and unticking a folder that nothing covers restores the maps',
      ['/a/'],
      [],
      (model) => {
        model.handleCheck(entry('/z/'));
        model.handleUncheck(entry('/z/'));
      },
      ['/a/'],
      [],
      false,
    ],
    [
      'unticking a folder drops the include below it, and ticking it again does not bring it back',
      ['/a/b/c/'],
      [],
      (model) => {
        model.handleUncheck(entry('/a/b/'));
        // The first call deleted "/a/b/c/" for good, so this one adds "/a/b/" as a new include and
        // the key sets differ from the start.
        model.handleCheck(entry('/a/b/'));
      },
      ['/a/b/'],
      [],
      true,
    ],
    [
      'ticking a covered path only takes it out of the excludes',
      ['/a/'],
      ['/a/b/c/'],
      (model) => model.handleCheck(entry('/a/b/c/')),
      ['/a/'],
      [],
      true,
    ],
    [
      'unticking a path neither included nor covered clears below it and adds no exclude',
      ['/a/b/c/', '/x/'],
      ['/a/b/c/d/'],
      (model) => model.handleUncheck(entry('/a/')),
      ['/x/'],
      [],
      true,
    ],
    [
      'unticking a covered folder excludes it and clears every include and exclude below it',
      ['/a/', '/a/b/c/d/'],
      ['/a/b/c/', '/a/b/e/'],
      (model) => model.handleUncheck(entry('/a/b/')),
      ['/a/'],
      ['/a/b/'],
      true,
    ],
    [
      'a folder ticked above an earlier untick keeps that untick',
      ['/a/'],
      ['/a/b/c/'],
      (model) => model.handleCheck(entry('/a/b/')),
      ['/a/'],
      ['/a/b/c/'],
      false,
    ],
  ])('%s', (_, includes, excludes, change, includesAfter, excludesAfter, changed) => {
    pageSystem.install(testPageSystem('linux'));
    const model = selection(includes, excludes);
    change(model);
    // The lists come out in map insertion order, so the expected arrays fix the order as well as
    // the content.
    expect(keys(model.getIncludePaths())).toEqual(includesAfter);
    expect(keys(model.getExcludePaths())).toEqual(excludesAfter);
    expect(model.hasChanged()).toBe(changed);
  });

  it('answers false for an absent path and keeps the later of two entries for one path', () => {
    pageSystem.install(testPageSystem('linux'));
    const later = entry('/a/');
    const model = new BackupSelection({ includes: [entry('/a/'), later], excludes: [] });
    expect(model.getIncludePaths()).toEqual([later]);
    // toEqual would also accept the first entry, which has the same content; only toBe shows that
    // the later object replaced it.
    expect(model.getIncludePaths()[0]).toBe(later);
    for (const absent of [undefined, null, '']) {
      expect(model.isPathChecked(absent)).toBe(false);
      expect(model.isPathIndeterminate(absent)).toBe(false);
    }
  });

  it('ticks a drive root only when it is itself included, and never partly ticks a file', () => {
    pageSystem.install(testPageSystem('win32'));
    const model = selection(['D:/data/', 'C:/Users/me/notes.txt']);
    expect(answers(model, ['C:/', 'D:/', 'C:/Users/me/notes.txt', 'D:/data/x/'])).toEqual({
      'C:/': 'unticked, partly',
      'D:/': 'unticked, partly',
      'C:/Users/me/notes.txt': 'ticked',
      'D:/data/x/': 'ticked',
    });
    model.handleCheck(entry('C:/'));
    expect(model.isPathChecked('C:/')).toBe(true);
    // A drive root is not its own ancestor, so its tick comes from its own include alone.
    expect(model.isParentPathIncluded('C:/')).toBe(false);
  });

  it('keeps "/Volumes/" out of an included "/" on every system', () => {
    pageSystem.install(testPageSystem('linux'));
    // No exclude is given: "/Volumes/" counts as excluded by rule while it is not included, and
    // that also stops the search upwards from "/Volumes/Disk/".
    const model = selection(['/']);
    expect(answers(model, ['/Volumes/', '/Volumes/Disk/', '/home/'])).toEqual({
      '/Volumes/': 'unticked',
      '/Volumes/Disk/': 'unticked',
      '/home/': 'ticked',
    });
    // "/" is an included ancestor, so coverage alone would skip the add; the path still counting
    // as excluded is what makes the tick store an include.
    model.handleCheck(entry('/Volumes/'));
    expect(model.isPathChecked('/Volumes/Disk/')).toBe(true);
  });

  it('compares path texts exactly and puts each shared object once into the stored list', () => {
    pageSystem.install(testPageSystem('linux'));
    const shared = entry('/a/');
    const model = new BackupSelection({ includes: [shared], excludes: [] });
    // Puts one object into both maps, which ticks and unticks avoid, to show that getAllPaths()
    // drops the repeat by object identity.
    model.addExcludedPath(shared);
    model.addExcludedPath(entry('/b/', false));
    expect(keys(model.getAllPaths())).toEqual(['/a/', '/b/']);
    expect(model.isPathIncluded('/A/')).toBe(false);
  });
});

describe('BackupSelection on macOS', () => {
  it('keeps other volumes apart from "/"', () => {
    pageSystem.install(testPageSystem('darwin'));
    const model = selection(['/Volumes/Backup/']);
    // On macOS an include under "/Volumes/" does not make "/" partly ticked, though it does so for
    // "/Volumes/" itself.
    expect(answers(model, ['/', '/Volumes/'])).toEqual({ '/': 'unticked', '/Volumes/': 'unticked, partly' });

    model.handleCheck(entry('/'));
    expect(keys(model.getIncludePaths())).toEqual(['/Volumes/Backup/', '/']);
    expect(model.isPathChecked('/Volumes/Other/')).toBe(false);
    expect(model.isPathChecked('/Users/')).toBe(true);

    model.handleUncheck(entry('/'));
    // Unticking "/" clears the includes below it except those under "/Volumes/", so the backup
    // volume survives.
    expect(keys(model.getIncludePaths())).toEqual(['/Volumes/Backup/']);
  });

  it('does not count a volume below "/" elsewhere', () => {
    pageSystem.install(testPageSystem('linux'));
    const model = selection(['/Volumes/Backup/']);
    expect(model.isPathIndeterminate('/')).toBe(true);
    // The same untick as in the macOS test, but here the volume lies below "/" and its include is
    // removed with the rest.
    model.handleUncheck(entry('/'));
    expect(model.hasAnyIncludedPaths()).toBe(false);
  });
});

describe('hasRemovedPreviouslyBackedUpPaths', () => {
  it.each<[string, string[], string[], (model: BackupSelection) => void, boolean]>([
    ['nothing changed', ['/a/'], [], () => {}, false],
    ['a new include only', ['/a/'], [], (model) => model.handleCheck(entry('/b/')), false],
    [
      'an untick inside an initial include',
      ['/a/'],
      [],
      (model) => model.handleUncheck(entry('/a/b/')),
      true,
    ],
    [
      'an untick inside a folder that was excluded at the start',
      ['/a/'],
      ['/a/b/'],
      (model) => {
        model.handleCheck(entry('/a/b/c/'));
        // "/a/b/c/d/" becomes a new exclude, but "/a/b/" was excluded at the start, so nothing
        // backed up then is lost.
        model.handleUncheck(entry('/a/b/c/d/'));
      },
      false,
    ],
    [
      'an initial include that an ancestor covers now',
      ['/a/b/'],
      [],
      (model) => {
        model.handleCheck(entry('/a/'));
        // Ticking "/a/" leaves the include below it in place, so it is taken out by hand to reach
        // the state under test: gone, but covered.
        model.removeIncludedPath('/a/b/');
      },
      false,
    ],
    [
      'an initial include gone uncovered',
      ['/a/b/', '/c/'],
      [],
      (model) => model.handleUncheck(entry('/a/b/')),
      true,
    ],
  ])('%s', (_, includes, excludes, change, removed) => {
    pageSystem.install(testPageSystem('linux'));
    const model = selection(includes, excludes);
    change(model);
    expect(model.hasRemovedPreviouslyBackedUpPaths()).toBe(removed);
  });
});
