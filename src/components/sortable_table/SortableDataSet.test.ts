/*
 * Checks the sorted data set behind the table and the column layout arithmetic. Generated files
 * come in reverse name order, so an unsorted result shows at once. Several cases call `update`
 * twice to tell when a list must be taken again and when the computed order may be kept, which
 * depends on a row identifier being set. The rest cover changes of the ordering column and the
 * widths and sizes of the table.
 */
import { describe, expect, it } from 'vitest';
import { columnWidths, tableSize } from './columnLayout';
import { SortableDataSet, SortStates, type SortableColumn } from './SortableDataSet';

/**
 * Shadows the DOM's global `File` type within this module.
 */
interface File {
  id: string;
  name: string;
  size: number;
}

const byName: SortableColumn<File> = { key: 'name', sortFunction: (a, b) => a.name.localeCompare(b.name) };
const bySize: SortableColumn<File> = { key: 'size', sortFunction: (a, b) => a.size - b.size };
/**
 * `kind` has no sort function, which the last data set case relies on.
 */
const COLUMNS = [byName, bySize, { key: 'kind' }];

/** Files named so that the given order is the reverse of the name order. */
function files(count: number, prefix = 'f'): File[] {
  // For a count of 4, f0 is named f00004 and f3 is named f00001. The zero padding makes text order
  // agree with number order, and sizes rise in the given order.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    name: `${prefix}${String(count - i).padStart(5, '0')}`,
    size: i,
  }));
}

/**
 * Orders by name from the start; passing false leaves out the row identifier.
 */
function dataSet(identify = true): SortableDataSet<File> {
  const set = new SortableDataSet<File>('name');
  if (identify) set.setUniqueRowIdentifier((row) => row.id);
  return set;
}

const names = (set: SortableDataSet<File>) =>
  Array.from({ length: set.getLength() }, (_, i) => set.getData(i).name);

describe('SortableDataSet', () => {
  it('sorts its own copy of the list and leaves the owner array as it was', () => {
    const list = files(5);
    // Ids are noted before the update, so that sorting the owner's array in place would show up.
    const before = list.map((row) => row.id);
    const set = dataSet();
    set.update(list, COLUMNS);
    expect(names(set)).toEqual([...names(set)].sort());
    expect(list.map((row) => row.id)).toEqual(before);
  });

  it.each([99, 100, 250])('shows a changed middle row of a %i-row list that keeps its ends', (count) => {
    const set = dataSet();
    const first = files(count);
    set.update(first, COLUMNS);
    // Each row is copied with its id, so the lists differ in row objects and in the middle name
    // but not in length or ids.
    const next = first.map((row) => ({ ...row }));
    const middle = Math.floor(count / 2);
    // For 250 rows this is index 125, far from both ends; a comparison of the ends alone would
    // miss it.
    next[middle] = { ...next[middle], name: 'changed' };
    set.update(next, COLUMNS);
    expect(names(set)).toContain('changed');
    expect(names(set)).toEqual([...names(set)].sort((a, b) => a.localeCompare(b)));
  });

  it('keeps the computed order of a long list holding exactly the same rows', () => {
    const set = dataSet();
    const list = files(150);
    set.update(list, COLUMNS);
    const sorted = set.data;
    // A new array with the same row objects. `toBe` then asks for the very same sorted array, not
    // just an equal one.
    set.update(list.slice(), COLUMNS);
    expect(set.data).toBe(sorted);
    expect(set.dataHeuristic).toBeDefined();
  });

  it.each([
    ['count', (list: File[]) => list.slice(1)],
    ['first ten', (list: File[]) => [{ ...list[0], id: 'other' }, ...list.slice(1)]],
    ['last ten', (list: File[]) => [...list.slice(0, -1), { ...list.at(-1)!, id: 'other', name: 'a' }]],
  ])('takes and sorts a long list whose %s changed', (_, change) => {
    const set = dataSet();
    const list = files(120);
    set.update(list, COLUMNS);
    const next = change(list);
    set.update(next, COLUMNS);
    expect(set.getLength()).toBe(next.length);
    expect(names(set)).toEqual(next.map((row) => row.name).sort((a, b) => a.localeCompare(b)));
  });

  it('takes every list without a row identity, whatever its length', () => {
    const set = dataSet(false);
    set.update(files(200), COLUMNS);
    // Same length as before but other rows; the first one must come from the new list.
    set.update(files(200, 'g'), COLUMNS);
    expect(set.getData(0).id.startsWith('g')).toBe(true);
    expect(set.dataHeuristic).toBeUndefined();
  });

  it('flips the direction of the ordering column and orders by another one forward', () => {
    const set = dataSet();
    set.update(files(4), COLUMNS);
    expect(set.sortState('name')).toBe(SortStates.FORWARD);
    // Toggling the column that already orders flips it; the four names then run from f00004 down
    // to f00001.
    set.toggleSort('name');
    expect(set.sortState('name')).toBe(SortStates.REVERSE);
    expect(names(set)).toEqual(['f00004', 'f00003', 'f00002', 'f00001']);
    set.toggleSort('name');
    expect(names(set)).toEqual(['f00001', 'f00002', 'f00003', 'f00004']);
    // Moving to another column starts it forward and clears the state of the old one.
    set.toggleSort('size');
    expect([set.sortState('size'), set.sortState('name')]).toEqual([SortStates.FORWARD, undefined]);
    expect(set.data.map((row) => row.size)).toEqual([0, 1, 2, 3]);
  });

  it('keeps the given order when the ordering column has no sort function', () => {
    const set = new SortableDataSet<File>('kind');
    const list = files(4);
    set.update(list, COLUMNS);
    // The reverse name order survives, which shows that nothing was sorted.
    expect(set.data).toEqual(list);
  });
});

describe('column layout', () => {
  it('shares the free width and gives the edges their room', () => {
    // The fixed edge columns grow by 40 each, 30 to 70 and 130 to 170, while the inner 100 stays.
    // The column without a width gets the rest: 1000 - 70 - 100 - 170 = 660.
    expect(columnWidths([{ width: 30 }, { width: 100 }, {}, { width: 130 }], 1000)).toEqual([
      70, 100, 660, 170,
    ]);
    expect(columnWidths([{}], 500)).toEqual([500]);
    expect(columnWidths([{}, {}], 900)).toEqual([450, 450]);
  });

  it('counts a container without a size as 900 by 400', () => {
    expect(tableSize(0, 0)).toEqual({ width: 900, height: 400 });
    // Each dimension falls back on its own: the width of 640 is kept while the zero height becomes
    // 400.
    expect(tableSize(640, 0)).toEqual({ width: 640, height: 400 });
  });
});
