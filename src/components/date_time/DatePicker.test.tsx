/*
 * Tests the date field together with its dialog: opening by click, accepting by OK or Enter, and
 * refusing focus. `setUp` renders a field with a default date and returns lookups for the input,
 * the dialog and a day cell.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker, type DatePickerHandle } from './DatePicker';

// Fixes today at 15 July 2015, the same month as the default date, so opening the dialog involves
// no month change.
beforeEach(() => vi.useFakeTimers({ now: new Date(2015, 6, 15, 10) }));
afterEach(() => vi.useRealTimers());

function setUp() {
  const ref = createRef<DatePickerHandle>();
  const onChange = vi.fn<(event: null, date: Date) => void>();
  const onShow = vi.fn();
  const view = render(
    <DatePicker
      ref={ref}
      defaultDate={new Date(2015, 6, 3)}
      onChange={onChange}
      onShow={onShow}
      data-test="date"
    />,
  );
  const input = view.container.querySelector('[data-test="date"]') as HTMLInputElement;
  const dialog = () => view.container.querySelector('.mui-date-picker-dialog')!;
  // A month sliding out may still hold a cell with the same number, so cells inside a leaving
  // element are skipped.
  const day = (number: number) =>
    [...view.container.querySelectorAll('.mui-date-picker-day-button')].find(
      (cell) => cell.textContent === String(number) && !cell.closest('.mui-transition-slide-in-leave'),
    ) as HTMLElement;
  return { ...view, ref, onChange, onShow, input, dialog, day };
}

describe('DatePicker', () => {
  it('shows the default date, opens the calendar on a click and takes the day accepted with OK', () => {
    const picker = setUp();
    expect(picker.input.value).toBe('7/3/2015');
    fireEvent.click(picker.input);
    expect(picker.dialog().className).toContain('mui-is-shown');
    expect(picker.onShow).toHaveBeenCalledTimes(1);
    fireEvent.click(picker.day(9));
    fireEvent.click(
      [...picker.dialog().querySelectorAll('button')].find((button) => button.textContent === 'OK')!,
    );
    expect(picker.dialog().className).not.toContain('mui-is-shown');
    // The first callback argument is always null, so the date is the second one.
    expect(picker.onChange.mock.calls[0][1].getDate()).toBe(9);
    expect(picker.input.value).toBe('7/9/2015');
    expect(picker.ref.current!.getDate()!.getDate()).toBe(9);
  });

  it('accepts with a released Enter key while the dialog is open, and not while it is closed', () => {
    const picker = setUp();
    // The dialog listens on the window even while closed, so this key does reach it and must be
    // ignored.
    fireEvent.keyUp(window, { keyCode: 13 });
    expect(picker.onChange).not.toHaveBeenCalled();
    fireEvent.click(picker.input);
    act(() => {
      fireEvent.keyUp(window, { keyCode: 13 });
    });
    expect(picker.onChange).toHaveBeenCalledTimes(1);
    expect(picker.dialog().className).not.toContain('mui-is-shown');
  });

  it('never keeps the focus: the calendar is the only way in', () => {
    const picker = setUp();
    // The field blurs itself in its focus handler, so focus is gone as soon as `focus` returns.
    act(() => picker.input.focus());
    expect(document.activeElement).not.toBe(picker.input);
  });
});
