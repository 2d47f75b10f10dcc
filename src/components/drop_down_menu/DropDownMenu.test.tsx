/*
 * Checks DropDownMenu through the DOM a user sees: the label, the rows and the open class, plus
 * the two callbacks. One helper renders the control beside an outside element and returns readers
 * and actions bound to that view. Positions are those of the list shown, so a default row shifts
 * the owner's items by one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DropDownMenu, type DropDownMenuProps } from './DropDownMenu';

const A = { text: 'A', payload: 'a' };
const B = { text: 'B', payload: 'b' };

/**
 * Renders two rows by default; the given props are spread last, so a test can replace the items or
 * a callback. The label and rows are functions because they must be read again after each action.
 */
function setUp(props: Partial<DropDownMenuProps> = {}) {
  const onChange = vi.fn();
  const onChangeMenuVisibility = vi.fn();
  const view = render(
    <div>
      <span data-test="outside">outside</span>
      <DropDownMenu
        menuItems={[A, B]}
        onChange={onChange}
        onChangeMenuVisibility={onChangeMenuVisibility}
        data-test="drop-down"
        {...props}
      />
    </div>,
  );
  const root = view.container.querySelector('[data-test="drop-down"]')!;
  const label = () => root.querySelector('.mui-menu-label')!.textContent;
  // The short lists used here have their rows in the DOM while the menu is closed, so tests can
  // read them without opening it.
  const rows = () => [...root.querySelectorAll('.mui-menu .mui-menu-item')];
  const open = () => fireEvent.click(root.querySelector('.mui-menu-control')!);
  // Matches the exact text; a text with no row makes the event call throw, so a wrong name fails
  // at once.
  const choose = (text: string) => fireEvent.click(rows().find((row) => row.textContent === text)!);
  return { ...view, root, label, rows, open, choose, onChange, onChangeMenuVisibility };
}

describe('DropDownMenu', () => {
  it('shows the first row without an index or placeholder, and reports a new choice', () => {
    const menu = setUp();
    expect(menu.label()).toBe('A');
    menu.open();
    expect(menu.root.classList).toContain('mui-open');
    expect(menu.onChangeMenuVisibility).toHaveBeenLastCalledWith(true);
    menu.choose('B');
    expect(menu.onChange).toHaveBeenCalledWith(expect.anything(), 1, B);
    expect(menu.label()).toBe('B');
    expect(menu.root.classList).not.toContain('mui-open');
    expect(menu.onChangeMenuVisibility).toHaveBeenLastCalledWith(false);
  });

  it('shows the placeholder, which is never a row', () => {
    const menu = setUp({ placeholderLabel: 'Choose one' });
    expect(menu.label()).toBe('Choose one');
    expect(menu.rows().map((row) => row.textContent)).toEqual(['A', 'B']);
    menu.open();
    // The placeholder puts the choice at -1, so picking row 0 counts as a change. Without a
    // placeholder row 0 would be chosen already and nothing would be reported.
    menu.choose('A');
    expect(menu.onChange).toHaveBeenCalledWith(expect.anything(), 0, A);
  });

  // The default row is added even to an empty list, and being at position 0 it also supplies the
  // label.
  it.each([
    [[], ['D'], 'D'],
    [[A, B], ['D', 'A', 'B'], 'D'],
  ])('puts the default value first: %j gives the rows %j', (items, rows, label) => {
    const menu = setUp({ menuItems: items, defaultValue: 'D' });
    expect(menu.rows().map((row) => row.textContent)).toEqual(rows);
    expect(menu.label()).toBe(label);
  });

  it('reports positions in the list shown, default row included, and leaves the owner list alone', () => {
    const items = [A, B];
    const menu = setUp({ menuItems: items, defaultValue: 'D' });
    menu.open();
    menu.choose('A');
    // A is item 0 for the owner but position 1 on screen, behind D.
    expect(menu.onChange).toHaveBeenCalledWith(expect.anything(), 1, A);
    expect(items).toEqual([A, B]);
  });

  // Row 1 is chosen from the start, so clicking it skips onChange but still closes the menu.
  it('closes on the chosen row without reporting a change', () => {
    const menu = setUp({ selectedIndex: 1 });
    menu.open();
    const chosen = menu.rows()[1];
    expect(chosen.classList).toContain('mui-is-selected');
    expect(chosen.querySelector('.tvx-check-mark-icon')).not.toBeNull();
    menu.choose('B');
    expect(menu.onChange).not.toHaveBeenCalled();
    expect(menu.root.classList).not.toContain('mui-open');
  });

  it('does not open while disabled', () => {
    const menu = setUp({ disabled: true });
    expect(menu.root.classList).toContain('mui-disabled');
    menu.open();
    expect(menu.root.classList).not.toContain('mui-open');
    expect(menu.onChangeMenuVisibility).not.toHaveBeenCalled();
  });

  it('closes on a click outside, and reports it even when already closed', async () => {
    const menu = setUp();
    // The click that rendered the menu is not a click away; later ones are.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1)));
    fireEvent.click(menu.container.querySelector('[data-test="outside"]')!);
    expect(menu.onChangeMenuVisibility).toHaveBeenCalledWith(false);
    menu.open();
    // Clicks the element around the rows: inside the control, so not a click away, and not on a
    // row, so nothing is chosen.
    fireEvent.click(menu.rows()[0].parentElement!);
    expect(menu.root.classList).toContain('mui-open');
    fireEvent.click(menu.container.querySelector('[data-test="outside"]')!);
    expect(menu.root.classList).not.toContain('mui-open');
  });

  it('keeps the user choice until new props carry an index', () => {
    const menu = setUp({ selectedIndex: 0 });
    menu.open();
    menu.choose('B');
    expect(menu.label()).toBe('B');
    // The index is 0 as before, but a new props object is enough to drop the user's choice of B.
    menu.rerender(
      <div>
        <span data-test="outside">outside</span>
        <DropDownMenu menuItems={[A, B]} selectedIndex={0} data-test="drop-down" />
      </div>,
    );
    expect(menu.label()).toBe('A');
  });

  // Position 0 is chosen by default, and an empty list has nothing there.
  it('shows an empty label when the chosen position holds no row', () => {
    expect(setUp({ menuItems: [] }).label()).toBe('');
  });
});
