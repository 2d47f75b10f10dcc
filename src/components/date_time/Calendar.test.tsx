/*
 * Tests of the calendar on a fake clock, covering day choice, the current-day button, month moves,
 * new dates from the owner and the time entry. `setUp` renders one calendar and returns lookups
 * that query the page anew at each call, because the month and even the whole container are
 * replaced while a test runs. Replacement of the container is checked by comparing element
 * identity before and after the clock is advanced.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar, type CalendarHandle, type CalendarProps } from './Calendar';

/**
 * The day that counts as today in these tests, 15 July 2015; months are counted from 0, so 6 is
 * July.
 */
const NOW = new Date(2015, 6, 15, 10, 0);

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * The default selection is 3 July 2015 at 9:45:30; its odd seconds show whether a choice clears
 * them. `props` is spread last, so a test can replace any of these values.
 */
function setUp(props: Partial<CalendarProps> = {}) {
  const ref = createRef<CalendarHandle>();
  const onChange = vi.fn<(date: Date) => void>();
  const view = render(
    <Calendar ref={ref} initialDate={new Date(2015, 6, 3, 9, 45, 30)} onChange={onChange} {...props} />,
  );
  // What slides out stays a moment beside what slides in: only the arriving elements count.
  const all = (test: string) =>
    ([...view.container.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]).filter(
      (element) => !element.closest('.mui-transition-slide-in-leave'),
    );
  // Unlike `all`, this takes the first cell with that number even if it is sliding out, so use it
  // before the month moves.
  const day = (number: number) =>
    [...view.container.querySelectorAll('.mui-date-picker-day-button')].find(
      (cell) => cell.textContent === String(number),
    ) as HTMLElement;
  const title = () => all('tvxui-calendar-toolbar-title')[0]?.textContent;
  const container = () => view.container.querySelector('.mui-date-picker-calendar-container')!;
  return { ...view, ref, onChange, all, day, title, container };
}

describe('Calendar', () => {
  it('shows the given month with its weekday titles, and the selected day filled', () => {
    // With the week starting at 1, the titles run from index 1 and wrap round to 0, so Su comes
    // last. July 2015 begins on a Wednesday: 2 blanks and 31 days make 33 cells, hence 5 rows.
    const calendar = setUp({ weekStart: 1, days: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] });
    expect(calendar.title()).toBe('July 2015');
    expect(calendar.all('tvxui-calendar-week-title')[0].textContent).toBe('MoTuWeThFrSaSu');
    expect(calendar.all('tvxui-selected-day-button').map((day) => day.textContent)).toEqual(['3']);
    expect(calendar.container().parentElement!.className).toContain('mui-is-5week');
  });

  it('keeps the hours and minutes of the selection when a day is chosen, and does not change the given date', () => {
    const given = new Date(2015, 6, 3, 9, 45, 30);
    const calendar = setUp({ initialDate: given });
    fireEvent.click(calendar.day(10));
    const chosen = calendar.onChange.mock.calls[0][0];
    expect([chosen.getDate(), chosen.getHours(), chosen.getMinutes(), chosen.getSeconds()]).toEqual([
      10, 9, 45, 0,
    ]);
    // The handle returns the very object that was reported, not an equal copy.
    expect(calendar.ref.current!.getSelectedDate()).toBe(chosen);
    expect(given.getDate()).toBe(3);
  });

  // Both cases must give the 15th of the fake clock; only the time of day differs, the last or the
  // first millisecond of that day.
  it.each([
    [false, [23, 59, 59, 999]],
    [true, [0, 0, 0, 0]],
  ])('current-day button with start of day %s picks today at %j', (startOfDay, time) => {
    const calendar = setUp({ calendarCurrentButtonActionStartOfDay: startOfDay });
    fireEvent.click(calendar.all('tvxui-calendar-most-current-button')[0]);
    const today = calendar.onChange.mock.calls[0][0];
    expect([
      today.getDate(),
      today.getHours(),
      today.getMinutes(),
      today.getSeconds(),
      today.getMilliseconds(),
    ]).toEqual([15, ...time]);
  });

  it('disables days after today when asked, never today', () => {
    const calendar = setUp({ futureDisabled: true });
    expect(calendar.day(16).getAttribute('data-test')).toBe('tvxui-disabled-day-button');
    expect(calendar.day(15).getAttribute('data-test')).toBe('tvxui-enabled-day-button');
    // Today is enabled but lacks the primary class that the enabled 14th has, so the two checks
    // tell today's styling from being disabled.
    expect(calendar.day(15).className).not.toContain('mui-is-primary');
    expect(calendar.day(14).className).toContain('mui-is-primary');
  });

  // The first move is at 0 ms and the second at 1000 ms. At 2999 ms the container is still the
  // first one, so the second move restarted the wait; at 3000 ms it is replaced. The title is back
  // at July by then, yet the rebuild still happens.
  it('moves the month with the arrows without a report, and rebuilds its container once 2 s after the last move', () => {
    const calendar = setUp();
    const first = calendar.container();
    fireEvent.click(calendar.container().querySelector('.mui-date-picker-calendar-toolbar-button-right')!);
    expect(calendar.title()).toBe('August 2015');
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(calendar.container().querySelector('.mui-date-picker-calendar-toolbar-button-left')!);
    act(() => vi.advanceTimersByTime(1999));
    expect(calendar.container()).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    expect(calendar.container()).not.toBe(first);
    const second = calendar.container();
    // A further 5 s without a move must leave the second container in place: one rebuild for the
    // whole series of moves.
    act(() => vi.advanceTimersByTime(5000));
    expect(calendar.container()).toBe(second);
    expect(calendar.onChange).not.toHaveBeenCalled();
  });

  // January 2015 to January 2016 changes the title and the selection, but the month number is the
  // same, so even after 3 s the container is the first one.
  it('follows a new date from its owner; the same month of another year starts no rebuild', () => {
    const calendar = setUp({ initialDate: new Date(2015, 0, 5) });
    const first = calendar.container();
    calendar.rerender(<Calendar initialDate={new Date(2016, 0, 20)} onChange={calendar.onChange} />);
    expect(calendar.title()).toBe('January 2016');
    expect(calendar.all('tvxui-selected-day-button').map((day) => day.textContent)).toEqual(['20']);
    act(() => vi.advanceTimersByTime(3000));
    expect(calendar.container()).toBe(first);
    expect(calendar.onChange).not.toHaveBeenCalled();
  });

  // January to March differs in month number, so the wait of 2 s starts; the container survives
  // 1999 ms and is replaced at 2000 ms.
  it('rebuilds its container 2 s after a new date from its owner falls in another month', () => {
    const calendar = setUp({ initialDate: new Date(2015, 0, 5) });
    const first = calendar.container();
    calendar.rerender(<Calendar initialDate={new Date(2015, 2, 9)} onChange={calendar.onChange} />);
    expect(calendar.title()).toBe('March 2015');
    act(() => vi.advanceTimersByTime(1999));
    expect(calendar.container()).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    expect(calendar.container()).not.toBe(first);
  });

  it('takes a time from its time entry', () => {
    const calendar = setUp();
    fireEvent.change(calendar.all('tvxui-time-picker-hours')[0], { target: { value: '11' } });
    // The clock is moved on before the callback is read, so that a delayed report from the time
    // entry has arrived. Only the hour changes: day 3 and minute 45 come from the selection.
    act(() => vi.advanceTimersByTime(300));
    const chosen = calendar.onChange.mock.calls[0][0];
    expect([chosen.getDate(), chosen.getHours(), chosen.getMinutes()]).toEqual([3, 11, 45]);
  });
});
