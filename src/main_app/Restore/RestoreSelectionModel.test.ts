/*
 * Checks the selection model through clicks, version choices and path listings, reading back both
 * the stored entries and the check boxes shown. Most cases share a model that is rebuilt before
 * each test with two files of one folder already listed. The last case runs a repeatable random
 * sequence and compares the states updated step by step with a full recomputation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { CheckboxState } from './CheckboxState';
import { RestoreSelectionModel } from './RestoreSelectionModel';

const entry = (path: string, isFolder = false) => ({
  isFolder,
  timestamp: 0,
  fileId: Buffer.from(path).toString('base64'),
  backupSetId: '1',
});

const DOCS = '/home/ann/Docs';
const A = `${DOCS}/a.txt`;
const B = `${DOCS}/b.txt`;
const SUB = `${DOCS}/Sub`;
const C = `${SUB}/c.txt`;

/**
 * The helpers below read this variable when called, so they follow the model that `beforeEach`
 * puts here.
 */
let model: RestoreSelectionModel;
const log = new LogCapture();
const states = (...paths: string[]) => paths.map((path) => model.checkboxState(path)?.state);
const click = (path: string, isFolder = false) => model.togglePath(path, entry(path, isFolder));

beforeEach(() => {
  log.start();
  model = new RestoreSelectionModel();
  model.addKnownPaths([A, B]);
});

afterEach(() => log.stop());

describe('RestoreSelectionModel', () => {
  it('starts empty', () => {
    const empty = new RestoreSelectionModel();
    expect(empty.isEmpty()).toBe(true);
    expect(empty.allPaths()).toEqual({});
    expect(empty.checkboxState(A)).toBeUndefined();
    // Only A and B were listed; registering them also registered the parents up to `/`, so these
    // have a state as well.
    expect(states('/', '/home', DOCS, A)).toEqual(['UNCHECKED', 'UNCHECKED', 'UNCHECKED', 'UNCHECKED']);
  });

  it('includes a folder, then excludes its files one by one, then clears it with one click', () => {
    click(DOCS, true);
    expect(states(DOCS, A, B)).toEqual(['CHECKED', 'CHECKED', 'CHECKED']);
    expect(model.allPaths()).toEqual({ [DOCS]: { ...entry(DOCS, true), selected: true } });
    expect(Object.keys(model.allPaths()[DOCS])).toEqual([
      'isFolder',
      'selected',
      'timestamp',
      'fileId',
      'backupSetId',
    ]);

    click(A);
    expect(model.isSelected(A)).toBe(false);
    expect(states(DOCS, A, B)).toEqual(['INDETERMINATE', 'UNCHECKED', 'CHECKED']);
    click(B);
    // With 0 of 2 children checked the folder still shows partly checked, because its own stored
    // choice is an inclusion.
    expect(states(DOCS, A, B)).toEqual(['INDETERMINATE', 'UNCHECKED', 'UNCHECKED']);
    expect(model.excludedPaths()).toHaveProperty(B);

    // The folder has a stored entry, so the click removes it, and the clean-up below the path
    // drops both file exclusions too.
    click(DOCS, true);
    expect(model.isEmpty()).toBe(true);
    expect(states(DOCS, A, B)).toEqual(['UNCHECKED', 'UNCHECKED', 'UNCHECKED']);
  });

  it('shows a folder checked when each file was chosen, and a click on it then stores nothing', () => {
    click(A);
    click(B);
    expect(states(DOCS)).toEqual(['CHECKED']);
    expect(model.getPathData(DOCS)).toBeUndefined();
    // The folder shows checked without an entry or an included parent, so the click adds none and
    // only removes the choices of A and B.
    click(DOCS, true);
    expect(model.isEmpty()).toBe(true);
    expect(states(DOCS, A, B)).toEqual(['UNCHECKED', 'UNCHECKED', 'UNCHECKED']);
  });

  it('includes a file inside an excluded folder of an included folder, and undoes both from the folder', () => {
    model.addKnownPaths([SUB, C]);
    click(DOCS, true);
    click(SUB, true);
    expect(states(SUB, C)).toEqual(['UNCHECKED', 'UNCHECKED']);
    click(C);
    expect(model.includedPaths()).toHaveProperty(C);
    // SUB is itself excluded, but its state comes from its children: 1 of 1 is checked.
    expect(states(SUB, C)).toEqual(['CHECKED', 'CHECKED']);
    const excludedOther = `${SUB}/d.txt`;
    // The new file inherits the exclusion of SUB, which makes it 1 of 2 checked.
    model.addKnownPaths(excludedOther);
    expect(states(SUB)).toEqual(['INDETERMINATE']);
    // Removing the entry of SUB, and with it that of C, lets both inherit from DOCS again.
    click(SUB, true);
    expect(Object.keys(model.allPaths())).toEqual([DOCS]);
    expect(states(SUB, C)).toEqual(['CHECKED', 'CHECKED']);
  });

  it('checks a never-listed folder inside an included one, and its children once listed', () => {
    model.addKnownPaths(SUB);
    click(DOCS, true);
    // Without listed children, a folder shows what it inherits.
    expect(states(SUB)).toEqual(['CHECKED']);
    model.addKnownPaths([C]);
    expect(states(SUB, C)).toEqual(['CHECKED', 'CHECKED']);
  });

  it('keeps a chosen version: only its own timestamp shows the state', () => {
    click(DOCS, true);
    click(A);
    model.includePathWithTimestampAndId({ path: A, timestamp: 1700, fileId: 'id-a', backupSetId: null });
    expect(model.getPathData(A)).toEqual({
      isFolder: false,
      selected: true,
      timestamp: 1700,
      fileId: 'id-a',
      backupSetId: null,
    });
    expect(model.checkboxState(A, 1700)).toBe(CheckboxState.CHECKED);
    expect(model.checkboxState(A, 1800)).toBe(CheckboxState.UNCHECKED);
    // Timestamps are compared strictly, so the string does not match the stored number.
    expect(model.checkboxState(A, '1700')).toBe(CheckboxState.UNCHECKED);
  });

  it('warns about sibling roots and registers both; known paths trigger no recomputation', () => {
    const drives = new RestoreSelectionModel();
    drives.addKnownPaths(['C:/', 'D:/']);
    expect(log.lines('warn', 'Models.RestoreSelectionModel')).toEqual([
      expect.stringContaining('Root path has a sibling and may not be handled.'),
    ]);
    expect(drives.checkboxState('D:/')).toBe(CheckboxState.UNCHECKED);
    drives.togglePath('C:/', entry('C:/', true));
    const state = drives.checkboxState('C:/');
    drives.addKnownPaths(['C:/']);
    expect(drives.checkboxState('C:/')).toBe(state);
  });

  it('shares its map and clears it in place, known paths staying known', () => {
    // Taken before the click: a holder of this map must see later choices, and must see it emptied
    // rather than replaced.
    const map = model.allPaths();
    click(A);
    expect(map).toHaveProperty(A);
    model.clear();
    expect(map).toEqual({});
    expect(states(A)).toEqual(['UNCHECKED']);
  });

  it('after any sequence of clicks, version choices and listings, shows what a walk over the whole tree shows', () => {
    // A tick updates only what it can reach; a full walk from the roots is the reference.
    let seed = 7;
    // A fixed seed makes each run repeat the same steps. The first draw turns 7 into 1282168116,
    // so `random(10)` gives 6 and step 0 chooses a version.
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    const folders = [DOCS, SUB, `${SUB}/Deep`, `${DOCS}/Other`];
    const files = folders.flatMap((folder) => [`${folder}/x.txt`, `${folder}/y.txt`, `${folder}/z.txt`]);
    const tree = new RestoreSelectionModel();
    // The first six files are those of DOCS and SUB; the other two folders start without listed
    // children.
    const known = ['/', '/home', '/home/ann', ...folders, ...files.slice(0, 6)];
    // Leaves out the three topmost paths, which the model has to register itself as parents.
    tree.addKnownPaths(known.slice(3));
    const shown = () => known.map((path) => `${path} ${tree.checkboxState(path)?.state}`);
    for (let step = 0; step < 400; step += 1) {
      const action = random(10);
      if (action < 6) {
        const path = known[random(known.length)];
        tree.togglePath(path, entry(path, folders.includes(path)));
      } else if (action < 8) {
        const path = files[random(files.length)];
        // The file may not be listed yet; the model then stores the choice and falls back to a
        // full recomputation.
        tree.includePathWithTimestampAndId({ path, timestamp: 1700 + step, fileId: path, backupSetId: '1' });
      } else if (action < 9) {
        const path = files[random(files.length)];
        if (!known.includes(path)) known.push(path);
        tree.addKnownPaths(path);
      } else if (random(4) === 0) tree.clear();
      // Must be read before `refreshChecks` overwrites the stored states, or the walk would be
      // compared with itself.
      const incremental = shown();
      tree.refreshChecks();
      expect(incremental, `after step ${step}`).toEqual(shown());
    }
  });
});
