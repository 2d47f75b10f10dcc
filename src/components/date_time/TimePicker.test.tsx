/*
 * Exercises the time picker through its rendered inputs and the times it hands to onChange, with
 * fake timers driving the 300 ms apply delay. A shared helper renders a picker at 15:20 and
 * returns functions that find a field, type into it and list the reported times. A typical case
 * types a value, checks what the field keeps at once, advances the clock inside act, then checks
 * the rewritten field and the reports. The helper's caller never feeds a reported time back, so a
 * separate case holds the time in state to cover redraws.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimePicker, type TimePickerProps } from './TimePicker';

// The picker calls setTimeout when a field changes, so the fake clock has to be in place before a
// test types anything.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Built from local parts, so getHours gives 15 in whatever zone the tests run. The month counts
 * from 0, which makes 5 June.
 */
const AT_15_20 = new Date(2015, 5, 1, 15, 20);

function setUp(props: Partial<TimePickerProps> = {}) {
  const onChange = vi.fn<(time: Date) => void>();
  const view = render(<TimePicker initialTime={AT_15_20} onChange={onChange} {...props} />);
  // Gives null for a field that is not drawn, which the 24-hour case relies on for the meridiem.
  const field = (name: string) =>
    view.container.querySelector(`[data-test="tvxui-time-picker-${name}"]`) as HTMLInputElement | null;
  // Replaces the whole value in one change event; a second call does not append to the first.
  const type = (name: string, value: string) => fireEvent.change(field(name)!, { target: { value } });
  // Hours and minutes are joined without padding, so 15:05 reads as 15:5.
  const reported = () => onChange.mock.calls.map(([time]) => `${time.getHours()}:${time.getMinutes()}`);
  return { ...view, field, type, reported, onChange };
}

describe('TimePicker', () => {
  it('shows the 12-hour clock and applies a typed hour 300 ms after the last key', () => {
    const picker = setUp();
    expect([
      picker.field('hours')!.value,
      picker.field('minutes')!.value,
      picker.field('meridiem')!.value,
    ]).toEqual(['3', '20', 'PM']);
    expect([picker.field('hours')!.min, picker.field('hours')!.max]).toEqual(['1', '12']);
    // The second entry comes at 200 ms and must cancel the first timer, otherwise the 1 would
    // apply 100 ms into the next wait. The 9 is read as an afternoon hour because the time given
    // is 15:20: 9 + 12 = 21.
    picker.type('hours', '1');
    act(() => vi.advanceTimersByTime(200));
    picker.type('hours', '9');
    act(() => vi.advanceTimersByTime(299));
    expect(picker.onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(picker.reported()).toEqual(['21:20']);
    expect(picker.field('hours')!.value).toBe('9');
  });

  it.each([
    ['75', '59', ['15:59']],
    ['5', '05', ['15:5']],
  ])('clamps and shows typed minutes %s as %s', (typed, shown, reports) => {
    // Two digits pass the filter while typing, so 75 is brought down to 59 only when it is
    // applied. A 5 is within the limits and just gains its leading zero.
    const picker = setUp();
    picker.type('minutes', typed);
    act(() => vi.advanceTimersByTime(300));
    expect(picker.field('minutes')!.value).toBe(shown);
    expect(picker.reported()).toEqual(reports);
  });

  it('puts the shown minutes back at once for an entry that is not one or two digits', () => {
    const picker = setUp();
    // A long entry is cut to its first two characters before the digit test, so 123 stays as 12.
    // An empty entry fails that test and falls back to the 20 of the current time. The timer runs
    // all the same, hence one report of an unchanged 15:20.
    picker.type('minutes', '123');
    expect(picker.field('minutes')!.value).toBe('12');
    picker.type('minutes', '');
    expect(picker.field('minutes')!.value).toBe('20');
    act(() => vi.advanceTimersByTime(300));
    expect(picker.reported()).toEqual(['15:20']);
  });

  it('takes the half of the day by its first letter, and switches it with the arrow keys', () => {
    const picker = setUp({ initialTime: new Date(2015, 5, 1, 9, 0) });
    // Letter case is ignored when the entry is matched to a label. 9:00 in the second half becomes
    // 9 + 12 = 21.
    picker.type('meridiem', 'p');
    act(() => vi.advanceTimersByTime(300));
    expect(picker.reported()).toEqual(['21:0']);
    expect(picker.field('meridiem')!.value).toBe('PM');
    // The arrow flips the label and goes through the same delay as typing. It starts from the
    // 21:00 applied before, although the caller still gives 9:00: 21 shows as 9 on the 12-hour
    // clock, and before noon that is 9 again.
    fireEvent.keyDown(picker.field('meridiem')!, { keyCode: 40 });
    act(() => vi.advanceTimersByTime(300));
    expect(picker.reported()).toEqual(['21:0', '9:0']);
    picker.type('meridiem', 'x');
    expect(picker.field('meridiem')!.value).toBe('AM');
  });

  it('leaves labels that do not begin with A or P alone, whether typed or switched', () => {
    const picker = setUp({ meridiem: ['vorm.', 'nachm.'] });
    expect(picker.field('meridiem')!.value).toBe('nachm.');
    // The filter accepts a first letter A or P and otherwise restores the shown label, and the
    // arrow key's new label passes through it too. What applies later is therefore the old label,
    // which reports the same 15:20.
    picker.type('meridiem', 'v');
    fireEvent.keyDown(picker.field('meridiem')!, { keyCode: 38 });
    act(() => vi.advanceTimersByTime(300));
    expect(picker.field('meridiem')!.value).toBe('nachm.');
    expect(picker.reported().every((time) => time === '15:20')).toBe(true);
  });

  it('has no meridiem field in the 24-hour clock and takes hours 0 to 23', () => {
    // An empty label list is not a pair, so the 24-hour clock is used. The picker sets its own
    // type and test name after spreading the caller's attributes, so those two win while disabled
    // gets through.
    const picker = setUp({
      meridiem: [],
      hourInput: { disabled: true, type: 'text', 'data-test': 'other' } as object,
    });
    expect(picker.field('meridiem')).toBeNull();
    const hours = picker.field('hours')!;
    expect([hours.value, hours.min, hours.max, hours.type, hours.disabled]).toEqual([
      '15',
      '0',
      '23',
      'number',
      true,
    ]);
    picker.type('hours', '0');
    act(() => vi.advanceTimersByTime(300));
    expect(picker.reported()).toEqual(['0:20']);
  });

  it('keeps what is typed in one field while another applies and the page redraws', () => {
    // As a dialog uses it: the time lives in the caller's state, so every applied change redraws.
    function Held() {
      const [time, setTime] = useState(AT_15_20);
      return <TimePicker initialTime={time} onChange={setTime} meridiem={[]} />;
    }
    const view = render(<Held />);
    const field = (name: string) =>
      view.container.querySelector(`[data-test="tvxui-time-picker-${name}"]`) as HTMLInputElement;
    // The hour is due at 300 ms and the minutes, typed at 200 ms, at 500 ms. The redraw at 300 ms
    // falls between them and must skip the field whose timer is still pending.
    fireEvent.change(field('hours'), { target: { value: '9' } });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.change(field('minutes'), { target: { value: '4' } });
    // The hour applies and redraws the picker while the minutes wait for their next key.
    act(() => vi.advanceTimersByTime(100));
    expect([field('hours').value, field('minutes').value]).toEqual(['9', '4']);
    fireEvent.change(field('minutes'), { target: { value: `${field('minutes').value}5` } });
    act(() => vi.advanceTimersByTime(300));
    expect([field('hours').value, field('minutes').value]).toEqual(['9', '45']);
    // Applied, the field follows the time given again.
    view.rerender(<TimePicker initialTime={new Date(2015, 5, 1, 8, 7)} meridiem={[]} />);
    expect([field('hours').value, field('minutes').value]).toEqual(['8', '07']);
  });

  it('applies two fields typed together one after the other, the second on the first', () => {
    const picker = setUp({ meridiem: [] });
    picker.type('hours', '9');
    picker.type('minutes', '45');
    // Both apply in one go, before the caller draws the first change.
    act(() => vi.advanceTimersByTime(300));
    // The hour's apply leaves 9:20 as the picker's latest time and the minutes build on it. Had
    // both started from 15:20, the second report would be 15:45.
    expect(picker.reported()).toEqual(['9:20', '9:45']);
  });

  it('rewrites every field from a new time given, and drops pending applies when unmounted', () => {
    const picker = setUp();
    // The inputs are uncontrolled, so a new default value would not change them; the picker writes
    // the values itself after a render.
    picker.rerender(<TimePicker initialTime={new Date(2015, 5, 1, 8, 7)} onChange={picker.onChange} />);
    expect(picker.field('hours')!.value).toBe('8');
    expect(picker.field('minutes')!.value).toBe('07');
    picker.type('hours', '4');
    // A timer left running would still fire after the picker is gone, so the count must be back at
    // zero.
    picker.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
