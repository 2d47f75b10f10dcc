/*
 * Checks the item browser through the table it draws, and its sorting and paging helpers directly.
 * The browser tests pass a configuration, act on rows, boxes, headings or the ref's methods, then
 * read the result back from the DOM, the callbacks or the configuration's own rows. Those rows are
 * shared state: the browser writes into them, so each test makes its own.
 */
import { act, cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemBrowser, type ItemBrowserConfig, type ItemBrowserHandle } from './ItemBrowser';
import { pageRows, sortRows } from './tableKit';

afterEach(cleanup);

/**
 * Makes new rows at each call, since drawing adds ids and action payloads to them. The three cover
 * a row with actions, a plain one and one whose box is disabled.
 */
const people = () => [
  { name: 'Ann', files: 12, actions: [{ text: 'Restore' }, { text: 'Remove' }] },
  { name: 'Bob', files: 3 },
  { name: 'Cy', files: 40, checkboxProps: { disabled: true } },
];

const headings = (container: HTMLElement) =>
  [...container.querySelectorAll('thead th')].map((cell) => cell.getAttribute('class') ?? '');
/**
 * Reads the column order from the first body row, where each cell's class is the prefix plus its
 * column key.
 */
const columnKeys = (container: HTMLElement) =>
  [...container.querySelectorAll('tbody tr:first-child td')].map((cell) =>
    cell.className.replace('itemBrowserCell-', ''),
  );
const boxes = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLInputElement>('tbody input[type="checkbox"]')].map((box) => box.checked);

describe('ItemBrowser', () => {
  it('derives the columns, adds one check box, radio and action-menu column however often it is drawn', () => {
    const config: ItemBrowserConfig = { data: people(), showRadioButtons: true };
    const { container, rerender } = render(<ItemBrowser config={config} colorTheme="gray" />);
    // Drawing again with the same configuration object would show up any helper column added a
    // second time.
    rerender(<ItemBrowser config={config} colorTheme="gray" />);
    // Only `name` and `files` become data columns; `actions` and `checkboxProps` steer the row and
    // get none of their own.
    expect(columnKeys(container)).toEqual(['radioButton', 'checkbox', 'name', 'files', 'actionMenu']);
    const table = container.querySelector('table')!;
    expect(table.className).toBe('tvx-filebrowser-tbl tvx-filebrowser-gray has-actions');
    expect(table.id).toMatch(/^item-browser-/);
    expect(config.data.every((row) => typeof row._ID === 'string')).toBe(true);
    // Each action without a payload has received its position in the menu.
    expect(config.data[0].actions!.map((item) => item.payload)).toEqual([0, 1]);
    expect(container.querySelector('[data-test="tvx-ui-select-all-checkbox"]')).not.toBeNull();
    expect(headings(container)).toHaveLength(5);
  });

  it('toggles a row from its box or the row once, and ticks all but the disabled from the select-all box', async () => {
    const user = userEvent.setup();
    const onRowCheck = vi.fn();
    const onSelectAll = vi.fn();
    const config: ItemBrowserConfig = { data: people(), onRowCheck, onSelectAll };
    const { container } = render(<ItemBrowser config={config} />);
    // Bob's row is clicked on its name cell, away from the box, and must still tick it; the next
    // click, on the box itself, must untick it and not toggle twice.
    await user.click(container.querySelectorAll('tbody tr')[1].querySelector('td.itemBrowserCell-name')!);
    expect(boxes(container)).toEqual([false, true, false]);
    await user.click(container.querySelectorAll<HTMLInputElement>('tbody input[type="checkbox"]')[1]);
    expect(boxes(container)).toEqual([false, false, false]);
    expect(onRowCheck).toHaveBeenCalledTimes(3);
    await user.click(
      container.querySelector(
        '[data-test="tvx-ui-select-all-checkbox"] input, input[name="select-all-checkbox"]',
      )!,
    );
    // Cy's box is disabled and stays unticked, yet the callback below still gets the full list of
    // rows.
    expect(boxes(container)).toEqual([true, true, false]);
    expect(onSelectAll).toHaveBeenCalledWith(config.data, expect.anything());
  });

  it('leaves the rows as they are with disableSelectAllChecks and still reports them', async () => {
    const user = userEvent.setup();
    const onSelectAll = vi.fn();
    const { container } = render(
      <ItemBrowser config={{ data: people(), onSelectAll, disableSelectAllChecks: true }} />,
    );
    await user.click(container.querySelector('input[name="select-all-checkbox"]')!);
    expect(boxes(container)).toEqual([false, false, false]);
    expect(onSelectAll).toHaveBeenCalledTimes(1);
  });

  it('sets boxes through its methods, but never a disabled one or a missing row', () => {
    const ref = createRef<ItemBrowserHandle>();
    const config: ItemBrowserConfig = { data: people() };
    const { container } = render(<ItemBrowser ref={ref} config={config} />);
    // The ids exist only after the first drawing, so the rows are picked up after render.
    const [ann, , cy] = config.data;
    act(() => {
      ref.current!.updateCheckbox(ann._ID!, true);
      ref.current!.updateCheckbox(cy._ID!, true);
      ref.current!.updateCheckbox('nobody', true);
    });
    expect(boxes(container)).toEqual([true, false, false]);
    expect(ref.current!.allItemsSelected()).toBe(false);
    // Set straight on the rows without a redraw: the answer must come from the row objects at the
    // time of the call, not from the boxes on screen.
    config.data.forEach((row) => (row.checked = true));
    expect(ref.current!.allItemsSelected()).toBe(true);
  });

  it('sorts by a sortable heading, reverses at the second click, and pages the rows', async () => {
    const user = userEvent.setup();
    const onSort = vi.fn();
    const onPageChange = vi.fn();
    // The sizes come out as 0, 7, 4, 1, 8, 5, 2, so ascending order starts with files 1, 4 and 7,
    // which differs from the order given.
    const data = Array.from({ length: 7 }, (_, i) => ({ name: `file ${i + 1}`, size: (i * 37) % 10 }));
    const config: ItemBrowserConfig = {
      data,
      hideCheckboxes: true,
      sortable: ['size'],
      onSort,
      itemsPerPage: 3,
      onPageChange,
    };
    const { container } = render(<ItemBrowser config={config} />);
    const names = () =>
      [...container.querySelectorAll('td.itemBrowserCell-name')].map((cell) => cell.textContent);
    expect(names()).toEqual(['file 1', 'file 2', 'file 3']);
    await user.click(container.querySelectorAll('thead th')[1]);
    expect(onSort).toHaveBeenLastCalledWith({ column: 'size', direction: 'asc' });
    expect(names()).toEqual(['file 1', 'file 4', 'file 7']);
    await user.click(container.querySelectorAll('thead th')[1]);
    expect(container.querySelectorAll('thead th')[1].className).toContain('tvx-sorted-descending');
    // Seven rows at three a page make three pages, but the first page offers only itself and its
    // one neighbour.
    expect(
      [...container.querySelectorAll('.tvx-item-browser-pages button')].map((button) => button.textContent),
    ).toEqual(['1', '2']);
    await user.click(container.querySelectorAll('.tvx-item-browser-pages button')[1]);
    // Pages count from 0 while the buttons are labelled from 1, so the button "2" reports 1.
    expect(onPageChange).toHaveBeenCalledWith(1);
  });

  it('draws an empty block without a configuration', () => {
    const { container } = render(<ItemBrowser data-test="browser" />);
    expect(container.innerHTML).toBe('<div data-test="browser"></div>');
  });
});

describe('the table kit', () => {
  it('sorts numbers by value and texts with their numbers in order, and pages with one button each side', () => {
    // Plain text order would put "file 10" before "file 9"; the digits have to be compared as a
    // number.
    expect(sortRows(['file 10', 'file 9', 'File 1'], (row) => row, 'asc')).toEqual([
      'File 1',
      'file 9',
      'file 10',
    ]);
    expect(sortRows([3, 20, 1], (row) => row, 'desc')).toEqual([20, 3, 1]);
    // Page 2 counted from 0 starts at index 2 * 2 = 4, hence rows 5 and 6. The buttons are page
    // indexes too: the current one and one on each side.
    expect(pageRows([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2, 2)).toEqual({
      rows: [5, 6],
      pages: 5,
      page: 2,
      buttons: [1, 2, 3],
    });
    // Three rows at two a page leave pages 0 and 1, so a request for page 9 falls back to the last
    // one.
    expect(pageRows([1, 2, 3], 2, 9).page).toBe(1);
  });
});
