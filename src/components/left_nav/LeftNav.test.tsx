/*
 * Drives the navigation panel both ways an owner uses it, through the ref handle and through
 * clicks and keys, and reads the result from the `mui-closed` class. The undocked case walks one
 * panel through repeated openings, each ended by a different way of closing.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LeftNav, type LeftNavHandle } from './LeftNav';

const ITEMS = [{ text: 'Home' }, { text: 'History' }];

function setUp(docked: boolean) {
  const ref = createRef<LeftNavHandle>();
  const onChange = vi.fn();
  const view = render(
    <LeftNav ref={ref} menuItems={ITEMS} selectedIndex={0} docked={docked} onChange={onChange} />,
  );
  const nav = view.container.querySelector('.mui-left-nav')!;
  const closed = () => nav.classList.contains('mui-closed');
  const row = (index: number) => view.container.querySelectorAll('.mui-menu-item')[index];
  return { ...view, ref, onChange, closed, row };
}

describe('LeftNav', () => {
  it('undocked: starts closed, opens on call, closes on Escape, on the overlay and on a row click', () => {
    const nav = setUp(false);
    expect(nav.closed()).toBe(true);
    act(() => {
      expect(nav.ref.current!.open()).toBe(nav.ref.current);
    });
    expect(nav.closed()).toBe(false);
    // Sent to `window`, where the panel listens, so nothing in it needs focus; 27 is the Escape
    // key.
    fireEvent.keyUp(window, { keyCode: 27 });
    expect(nav.closed()).toBe(true);
    act(() => void nav.ref.current!.toggle());
    fireEvent.click(nav.container.querySelector('.mui-overlay')!);
    expect(nav.closed()).toBe(true);
    act(() => void nav.ref.current!.open());
    // Row 1 differs from the selected row 0, so the click both closes the panel and is reported.
    fireEvent.click(nav.row(1));
    expect(nav.closed()).toBe(true);
    expect(nav.onChange).toHaveBeenCalledWith(expect.anything(), 1, ITEMS[1]);
  });

  it('docked: starts open and stays open after a row click; the selected row reports nothing', () => {
    const nav = setUp(true);
    expect(nav.closed()).toBe(false);
    // Row 0 is already selected, so its click is swallowed.
    fireEvent.click(nav.row(0));
    expect(nav.onChange).not.toHaveBeenCalled();
    fireEvent.click(nav.row(1));
    expect(nav.closed()).toBe(false);
    expect(nav.container.querySelector('.mui-overlay')).toBeNull();
  });
});
