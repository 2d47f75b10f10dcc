/*
 * Checks the menu, its rows and the drop-down built on it by rendering them and firing DOM events.
 * Most expectations rest on positions: a row's `data-index`, its place among the children and the
 * index passed to a callback are compared with the order of the records. The drop-down tests read
 * openness from the `mui-open` class and count the `onClose` calls.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Menu } from './Menu';
import { MenuItem } from './MenuItem';
import { MenuItemTypes } from './MenuItemTypes';
import { DropDownIcon, type DropDownIconHandle } from '../drop_down_icon/DropDownIcon';

/**
 * The order matters, since the tests address rows by position: 0 sub-header, 1 ordinary, 2
 * separator, 3 disabled, 4 link, 5 nested. The calendar type is tested further down through the
 * drop-down.
 */
const ROWS = [
  { text: 'Header', type: MenuItemTypes.SUBHEADER },
  { text: 'Plain', dataTest: 'plain', className: 'extra', payload: { id: 1 } },
  { type: MenuItemTypes.SEPARATOR },
  { text: 'Off', disabled: true },
  { text: 'Help', type: MenuItemTypes.LINK, payload: 'https://example.test/help', target: '_blank' },
  { text: 'More', type: MenuItemTypes.NESTED, items: [{ text: 'Inner' }, { text: 'Second' }] },
];

describe('Menu', () => {
  it('draws one element per record by type, with its position', () => {
    const { container } = render(<Menu menuItems={ROWS} selectedIndex={1} />);
    const menu = container.firstElementChild!;
    expect(menu.classList).toContain('mui-menu');
    expect(menu.classList).toContain('mui-menu-align-right');
    const rows = menu.querySelector('.mui-paper-container')!.children;
    // Separators and sub-headers take up positions too, so the disabled row after the separator is
    // 3. The class strings are compared whole, which also fixes their order, with the record's own
    // class first.
    expect([...rows].map((row) => [row.getAttribute('data-index'), row.className])).toEqual([
      ['0', 'mui-subheader'],
      ['1', 'extra mui-menu-item mui-is-selected'],
      ['2', 'mui-separator'],
      ['3', 'mui-menu-item mui-is-disabled'],
      ['4', 'mui-menu-item'],
      ['5', 'mui-nested-menu-item'],
    ]);
    expect(rows[1].getAttribute('data-test')).toBe('plain');
    // The payload is data for the callback and must not leak into the DOM as an attribute.
    expect(rows[1].hasAttribute('payload')).toBe(false);
    expect(rows[4].getAttribute('href')).toBe('https://example.test/help');
    expect(rows[4].getAttribute('target')).toBe('_blank');
  });

  it('reports clicks on ordinary rows only, and nested rows with their position in the sub-menu', () => {
    const onItemClick = vi.fn();
    const { container } = render(<Menu menuItems={ROWS} onItemClick={onItemClick} />);
    const rows = container.querySelector('.mui-paper-container')!.children;
    // Sub-header, separator and disabled row in turn; none of them may report.
    fireEvent.click(rows[0]);
    fireEvent.click(rows[2]);
    fireEvent.click(rows[3]);
    expect(onItemClick).not.toHaveBeenCalled();
    fireEvent.click(rows[1]);
    expect(onItemClick).toHaveBeenLastCalledWith(expect.anything(), 1, ROWS[1]);

    const nested = rows[5];
    fireEvent.mouseEnter(nested);
    expect(nested.classList).toContain('mui-open');
    // `:scope >` limits the search to the sub-menu directly inside the nested row; index 1 there
    // is `Second`.
    fireEvent.click([...nested.querySelectorAll(':scope > .mui-menu .mui-menu-item')][1]);
    // The reported 1 is the place in the sub-menu, not the nested row's own position 5 in the
    // outer menu. The record is compared by value, so an equal literal is enough.
    expect(onItemClick).toHaveBeenLastCalledWith(expect.anything(), 1, { text: 'Second' });
    expect(nested.classList).not.toContain('mui-open');
    // This click opens the sub-menu again without any hovering, and leaving with the mouse closes
    // it.
    fireEvent.click(nested.querySelector('.mui-menu-item')!);
    expect(nested.classList).toContain('mui-open');
    fireEvent.mouseLeave(nested);
    expect(nested.classList).not.toContain('mui-open');
  });

  it('folds a hidden hideable menu to no height', () => {
    const { container, rerender } = render(<Menu menuItems={ROWS} hideable visible={false} />);
    const menu = container.firstElementChild as HTMLElement;
    // The zero height is an inline style. After the rerender it must be gone entirely, so that the
    // menu returns to its natural height.
    expect(menu.style.height).toBe('0px');
    expect(menu.classList).not.toContain('mui-visible');
    rerender(<Menu menuItems={ROWS} hideable visible />);
    expect(menu.style.height).toBe('');
    expect(menu.classList).toContain('mui-visible');
  });

  it('draws extra texts and icons of a row, and a disabled row reports nothing', () => {
    const onClick = vi.fn();
    const { container } = render(
      <>
        <MenuItem
          data-index={0}
          iconClassName="left"
          iconRightClassName="right"
          data="d"
          number=""
          onClick={onClick}
        >
          Row
        </MenuItem>
        <MenuItem data-index={1} disabled onClick={onClick}>
          Off
        </MenuItem>
      </>,
    );
    const [row, off] = [...container.children];
    // The text `Row` is a text node and so is not among `children`. Class names are sorted first,
    // which keeps their order out of the comparison. The row was given an empty `number` and still
    // draws its element, so an empty string counts as given.
    expect([...row.children].map((child) => [...child.classList].sort().join(' '))).toEqual([
      'left mui-font-icon mui-menu-item-icon',
      'mui-menu-item-data',
      'mui-menu-item-number',
      'mui-font-icon mui-menu-item-icon-right right',
    ]);
    fireEvent.click(off);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(row);
    // The second argument is the row's `data-index`, here 0.
    expect(onClick).toHaveBeenCalledWith(expect.anything(), 0);
  });
});

describe('DropDownIcon', () => {
  it('builds a long menu at its first opening, a short one ahead, and cuts no text from the tooltip', () => {
    const names = (count: number) =>
      Array.from({ length: count }, (_, index) => ({ text: `Device ${index}` }));
    const { container } = render(
      <>
        <DropDownIcon menuItems={names(3)} dataTest="short" />
        <DropDownIcon menuItems={names(2000)} dataTest="long" />
      </>,
    );
    const items = (name: string) => container.querySelectorAll(`[data-test="${name}"] .mui-menu-item`);
    // Before any opening, the three-row menu is already in the DOM, while the long one has no rows
    // at all; the click below builds all 2000.
    expect([items('short').length, items('long').length]).toEqual([3, 0]);
    fireEvent.click(container.querySelector('[data-test="long"] .mui-menu-control')!);
    expect(items('long')).toHaveLength(2000);
    // Index 1999 is the last of the 2000 rows, and its `title` holds the full text.
    expect(items('long')[1999].getAttribute('title')).toBe('Device 1999');
  });

  const rows = (root: Element) => [...root.querySelectorAll('.mui-menu-item')];

  it('uses the given trigger instead of an icon, runs a row callback after onChange, and reports closing', () => {
    // The handlers share one log, so the test can prove their order and not merely that each one
    // ran.
    const order: string[] = [];
    const onClose = vi.fn(() => order.push('close'));
    const items = [{ text: 'Settings', callback: () => order.push('callback') }];
    const { container } = render(
      <DropDownIcon menuItems={items} onChange={() => order.push('change')} onClose={onClose} dataTest="gear">
        <button>Menu</button>
      </DropDownIcon>,
    );
    const root = container.firstElementChild!;
    expect(root.classList).toContain('tvx-drop-down-with-children');
    expect(root.querySelector('.mui-menu-control svg')).toBeNull();
    fireEvent.click(root.querySelector('.mui-menu-control')!);
    expect(root.classList).toContain('mui-open');
    // Opening must not count as closing; the single expected report comes from the row click
    // below.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(rows(root)[0]);
    expect(order).toEqual(['change', 'callback', 'close']);
    expect(onClose).toHaveBeenCalledWith({ open: false });
    expect(root.classList).not.toContain('mui-open');
  });

  it('stays open after a row click when asked to, without onClose', () => {
    const onClose = vi.fn();
    const { container } = render(
      <DropDownIcon menuItems={[{ text: 'One' }]} closeOnMenuItemClick={false} onClose={onClose} />,
    );
    const root = container.firstElementChild!;
    expect(root.querySelector('.mui-menu-control svg')).not.toBeNull();
    fireEvent.click(root.querySelector('.mui-menu-control')!);
    fireEvent.click(rows(root)[0]);
    expect(root.classList).toContain('mui-open');
    // The row click left the menu open, so there is no closing to report.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('answers the date picked in its calendar row, and reports closing', () => {
    const ref = createRef<DropDownIconHandle>();
    const onClose = vi.fn();
    // Months count from zero, so this is 3 July 2015. With future days disabled, the 9th of that
    // month can still be picked, as it lies in the past.
    const items = [
      {
        type: MenuItemTypes.CALENDAR,
        props: { initialDate: new Date(2015, 6, 3, 23, 59), futureDisabled: true },
      },
    ];
    const { container } = render(
      <DropDownIcon ref={ref} menuItems={items} onClose={onClose} closeOnMenuItemClick={false}>
        <button>Date</button>
      </DropDownIcon>,
    );
    const control = container.querySelector('.mui-menu-control')!;
    fireEvent.click(control);
    // Compares the whole text, so 19 and 29 do not match.
    const day = [...container.querySelectorAll('.mui-date-picker-day-button')].find(
      (cell) => cell.textContent === '9',
    )!;
    fireEvent.click(day);
    expect(ref.current!.getCalendarDate()!.getDate()).toBe(9);
    expect(container.querySelector('.mui-drop-down-icon')!.className).toContain('mui-open');
    // Picking the day left the menu open, so this second click on the trigger is what closes it
    // and gives the one report.
    fireEvent.click(control);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a click outside while open', async () => {
    const onClose = vi.fn();
    const ref = createRef<DropDownIconHandle>();
    const { container } = render(
      <div>
        <span data-test="outside" />
        <DropDownIcon ref={ref} menuItems={[{ text: 'One' }]} onClose={onClose} />
      </div>,
    );
    // Lets very short timers set while mounting run out, inside `act`, before the first click is
    // sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
    const outside = container.querySelector('[data-test="outside"]')!;
    fireEvent.click(outside);
    // The menu is still closed here, so a click outside has nothing to close and is not reported.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.mui-menu-control')!);
    fireEvent.click(outside);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The menu has no calendar row, hence no date.
    expect(ref.current!.getCalendarDate()).toBeUndefined();
  });
});
