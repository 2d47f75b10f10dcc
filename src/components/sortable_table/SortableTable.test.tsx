/*
 * Draws the sortable table into a document and reads back roles, texts and inline styles, so the
 * data set, the column widths, the row slots and the virtualizer are exercised together. The small
 * cases share one column list and three records. The scrolling and resizing cases build 1,000
 * records whose names sort in index order, so a row's offset tells which record it must show. The
 * last group calls rowsToDraw directly with fixed ranges.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContainerSize, ContainerSizeSource } from './containerSize';
import type { SortableColumn } from './SortableDataSet';
import { SortableTable, rowsToDraw } from './SortableTable';

/**
 * Inside this module the name hides the DOM's global File type.
 */
interface File {
  id: string;
  name: string;
  size: number;
}

/**
 * Kept at module level so that a rerender passes the same array: the table fills in its columns
 * again whenever the array's identity changes.
 */
const COLUMNS: SortableColumn<File>[] = [
  { key: 'name', label: 'Name', sortFunction: (a, b) => a.name.localeCompare(b.name) },
  { key: 'size', label: 'Size', width: 120, sortFunction: (a, b) => a.size - b.size },
  {
    key: 'kind',
    label: 'Kind',
    // The records have no kind field, so without this getter the default lookup would give
    // undefined and an empty cell.
    cellDataGetter: ({ rowData }) => (rowData.name.endsWith('.txt') ? 'Text' : 'Other'),
  },
];
/**
 * The given order (b, a, c), the name order (a, b, c) and the size order (a, c, b) all differ, so
 * an expected list shows which ordering was applied.
 */
const FILES: File[] = [
  { id: '1', name: 'b.txt', size: 30 },
  { id: '2', name: 'a.png', size: 10 },
  { id: '3', name: 'c.txt', size: 20 },
];

/**
 * The header also has the row role and comes first in the document, hence the slice.
 */
const firstCells = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('gridcell')[0].textContent);
const header = (name: string) => screen.getByRole('columnheader', { name: new RegExp(name) });

// Tables left mounted by an earlier test would make the single-element queries, such as the one
// for the grid, find several matches.
afterEach(cleanup);

describe('SortableTable', () => {
  it('draws the rows in the default order with the fallback size and the column widths', () => {
    render(<SortableTable data={FILES} columns={COLUMNS} defaultSort="name" />);
    const table = screen.getByRole('grid');
    expect([table.style.width, table.style.height]).toEqual(['900px', '400px']);
    expect(firstCells()).toEqual(['a.png', 'b.txt', 'c.txt']);
    // The 120 px column is fixed, so the other two share (900 - 2 * 40 - 120) / 2 = 350 px each;
    // both are edge columns and gain 40, giving 390. The three add up to 900 again.
    expect(screen.getAllByRole('columnheader').map((cell) => cell.style.width)).toEqual([
      '390px',
      '120px',
      '390px',
    ]);
    expect(screen.getAllByRole('row')[1].textContent).toBe('a.png10Other');
  });

  it('sorts by a clicked header, reverses at the second click and shows the sort icon', async () => {
    const user = userEvent.setup();
    render(<SortableTable data={FILES} columns={COLUMNS} defaultSort="name" />);
    expect(header('Name').querySelector('[icon="sort-down"]')).not.toBeNull();
    await user.click(within(header('Size')).getByText('Size'));
    expect(firstCells()).toEqual(['a.png', 'c.txt', 'b.txt']);
    expect(header('Name').querySelector('svg')).toBeNull();
    // The key is already the ordering one, so this click flips the direction and the sizes run 30,
    // 20, 10.
    await user.click(within(header('Size')).getByText('Size'));
    expect(firstCells()).toEqual(['b.txt', 'c.txt', 'a.png']);
    expect(header('Size').querySelector('[icon="sort-up"]')).not.toBeNull();
    // A plain column has no click area and no icon.
    expect(header('Kind').querySelector('.hv-filebrowser-cell-clickarea')).toBeNull();
  });

  it('shows each new list of the owner in the current order', async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <SortableTable data={FILES} columns={COLUMNS} defaultSort="name" rowIdFunction={(row) => row.id} />,
    );
    // Name already orders the rows, so one click reverses them; the longer list that follows must
    // come out in reverse too. With four rows it is sorted on every update, despite the row
    // identity.
    await user.click(within(header('Name')).getByText('Name'));
    rerender(
      <SortableTable
        data={[...FILES, { id: '4', name: 'd.txt', size: 1 }]}
        columns={COLUMNS}
        defaultSort="name"
        rowIdFunction={(row) => row.id}
      />,
    );
    expect(firstCells()).toEqual(['d.txt', 'c.txt', 'b.txt', 'a.png']);
  });

  it('keeps the order given when the ordering column cannot sort, and reports the pointer leaving a row', async () => {
    const user = userEvent.setup();
    const onRowMouseLeave = vi.fn();
    render(
      <SortableTable data={FILES} columns={COLUMNS} defaultSort="kind" onRowMouseLeave={onRowMouseLeave} />,
    );
    expect(firstCells()).toEqual(['b.txt', 'a.png', 'c.txt']);
    await user.hover(screen.getAllByRole('row')[1]);
    await user.unhover(screen.getAllByRole('row')[1]);
    // The index is the place in display order, not counting the header.
    expect(onRowMouseLeave).toHaveBeenCalledWith(expect.objectContaining({ index: 0, rowData: FILES[0] }));
  });

  it('draws its rows again whenever the owner draws, though the list is the same', () => {
    // Changed outside React, so neither the data nor the columns tell the table of it. The new
    // props object raises the drawing count, and that makes the memoized rows draw again.
    const ticked = new Set<string>();
    const columns: SortableColumn<File>[] = [
      { key: 'name', label: 'Name', sortFunction: (a, b) => a.name.localeCompare(b.name) },
      {
        key: 'ticked',
        label: 'Ticked',
        cellRenderer: ({ rowData }) => (ticked.has(rowData.id) ? 'yes' : 'no'),
      },
    ];
    const table = () => <SortableTable data={FILES} columns={columns} defaultSort="name" />;
    const { rerender } = render(table());
    ticked.add('3');
    rerender(table());
    expect(screen.getAllByRole('row').map((row) => row.textContent)).toEqual([
      'NameTicked',
      'a.pngno',
      'b.txtno',
      'c.txtyes',
    ]);
  });

  it('hands the elements of rows scrolled out to the rows scrolled in, each showing its own record', async () => {
    // Zero padding makes the text order equal the numeric order; unpadded, file-10 would sort
    // before file-2.
    const many: File[] = Array.from({ length: 1000 }, (_, index) => ({
      id: String(index),
      name: `file-${String(index).padStart(4, '0')}`,
      size: index,
    }));
    render(<SortableTable data={many} columns={COLUMNS} defaultSort="name" />);
    const body = document.querySelector<HTMLElement>('.tvx-table-body')!;
    const drawn = () => [...document.querySelectorAll<HTMLElement>('.tvx-table-row')];
    const places = () => drawn().map((row) => Number(row.getAttribute('aria-rowindex')));
    const scrollTo = (row: number) =>
      act(() => {
        // 45 is the row height, so this brings the given index to the top of the view.
        body.scrollTop = 45 * row;
        fireEvent.scroll(body);
      });
    scrollTo(100);
    await waitFor(() => expect(places()).toEqual([...places()].sort((a, b) => a - b)));
    const before = drawn();
    scrollTo(500);
    const after = drawn();
    // While scrolling, the very same elements in the same order: nothing is built, removed or moved.
    expect(after).toEqual(before);
    // Equality alone could accept lookalike elements; this asks for the identical ones.
    expect(after.every((row, position) => row === before[position])).toBe(true);
    const shown = [...after].map((row) => ({
      top: Number(/translateY\((\d+)px\)/.exec((row as HTMLElement).style.transform)?.[1]),
      name: row.querySelector('[role="gridcell"]')?.textContent,
    }));
    // Each drawn row sits at the place of the record it shows.
    for (const { top, name } of shown) expect(name).toBe(`file-${String(top / 45).padStart(4, '0')}`);
    expect(shown.map((row) => row.name)).toContain('file-0500');
    // At rest the elements follow the rows' order again, for the keyboard and assistive technology.
    await waitFor(() => expect(places()).toEqual([...places()].sort((a, b) => a - b)));
    // aria-rowindex counts from 1 and includes the header, so index 500 reads 502.
    expect(places()).toContain(502);
  });

  it('draws the rows that fit once its container grows, however large it was when first drawn', () => {
    const many: File[] = Array.from({ length: 1000 }, (_, index) => ({
      id: String(index),
      name: `file-${String(index).padStart(4, '0')}`,
      size: index,
    }));
    // The container's size as the browser lays it out, told by the source the table follows.
    let report: (size: ContainerSize) => void = () => undefined;
    // Keeps the report callback so the test can resize the container at will, and reports a first
    // size at once, as the table's source is expected to.
    const sizeSource: ContainerSizeSource = (_container, told) => {
      report = told;
      told({ width: 900, height: 300 });
      return () => undefined;
    };
    render(<SortableTable data={many} columns={COLUMNS} defaultSort="name" sizeSource={sizeSource} />);
    const last = () =>
      Math.max(
        ...[...document.querySelectorAll('.tvx-table-row')].map((row) =>
          Number(row.getAttribute('aria-rowindex')),
        ),
      );
    // 300 px less the header hold 6 rows, and a few more are drawn beyond them.
    expect(last()).toBeLessThan(21);
    // The body becomes 1000 - 33 = 967 px high, and the table must pass that on to the
    // virtualizer, which otherwise asks for the size once.
    act(() => report({ width: 900, height: 1000 }));
    // 1,000 px hold 21 rows.
    expect(last()).toBeGreaterThanOrEqual(21);
  });
});

describe('rowsToDraw', () => {
  // Rows 100 to 115 in view of 1,000.
  const range = { startIndex: 100, endIndex: 115, count: 1000 };
  // First index, last index and count together show a gapless run: 94 to 121 must hold 121 - 94 +
  // 1 = 28 rows.
  const ends = (indexes: number[]) => [indexes[0], indexes[indexes.length - 1], indexes.length];
  // Six spare rows go ahead and one behind, cut off at the list's ends: 990 - 1 = 989, while 999 +
  // 6 stops at 999.
  it.each([
    ['at rest, spare rows on both sides', range, null, [94, 121, 28]],
    ['scrolling down, spare rows below only', range, 'forward', [99, 121, 23]],
    ['scrolling up, spare rows above only', range, 'backward', [94, 116, 23]],
    ['at the top', { startIndex: 0, endIndex: 15, count: 1000 }, 'backward', [0, 16, 17]],
    ['at the end', { startIndex: 990, endIndex: 999, count: 1000 }, 'forward', [989, 999, 11]],
  ] as const)('%s', (_case, given, direction, expected) => {
    expect(ends(rowsToDraw(given, direction))).toEqual(expected);
  });
});
