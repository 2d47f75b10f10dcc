/*
 * Shows one month at a time and keeps two dates apart: the selection, which is reported to the
 * owner, and the first day of the month on display, which the arrows move without a report. Day
 * cells, the time entry and the current-day button all end in `select`, which stores the date,
 * shows its month and calls `onChange`. A new date from the owner replaces both without that call.
 * Month changes are also passed to a rebuild timer, whose key remounts the container.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { FlatButton, type FlatButtonProps } from '../buttons/FlatButton';
import { Classable } from '../mixins/Classable';
import { SlideIn } from '../slide_in/SlideIn';
import { CalendarDefaults } from './calendarDefaults';
import { CalendarMonth } from './CalendarMonth';
import { CalendarToolbar } from './CalendarToolbar';
import { DateTimeUtils } from './DateTimeUtils';
import { TimePicker, type TimePickerProps } from './TimePicker';
import { useRebuildTimer } from './useRebuildTimer';

/** Used when a caller gives no date. */
const LOADED_AT = new Date();

export interface CalendarProps {
  initialDate?: Date | null;
  days?: readonly string[];
  months?: readonly string[];
  weekStart?: number;
  meridiem?: readonly string[];
  /** Days after the end of today cannot be chosen. */
  futureDisabled?: boolean;
  /** The label and extra attributes of the button that picks today. */
  currentButton?: Partial<FlatButtonProps> & { label?: ReactNode };
  /** The current-day button picks the start of today rather than its end. */
  calendarCurrentButtonActionStartOfDay?: boolean;
  /**
   * `initialTime` and `onChange` are left out because the calendar supplies both, tying the time
   * entry to the selection.
   */
  timePicker?: Omit<TimePickerProps, 'initialTime' | 'onChange'>;
  onChange?: (date: Date) => void;
  className?: string;
}

export interface CalendarHandle {
  getSelectedDate(): Date;
}

type Slide = 'left' | 'right';

/** A month calendar with its toolbar, a time entry and a button for the current day. */
export const Calendar = forwardRef<CalendarHandle, CalendarProps>(function Calendar(
  {
    initialDate,
    days = CalendarDefaults.days,
    months = CalendarDefaults.months,
    weekStart = CalendarDefaults.weekStart,
    meridiem = CalendarDefaults.meridiem,
    futureDisabled = false,
    currentButton = {},
    calendarCurrentButtonActionStartOfDay = false,
    timePicker = {},
    onChange,
    className,
  },
  ref,
) {
  // The fallback is fixed when the module loads, so it stays the same object from render to
  // render.
  const given = initialDate ?? LOADED_AT;
  const [selectedDate, setSelectedDate] = useState(given);
  const [displayDate, setDisplayDate] = useState(() => DateTimeUtils.getFirstDayOfMonth(given));
  const [transitionDirection, setTransitionDirection] = useState<Slide>('left');
  const rebuild = useRebuildTimer();
  // The handle is created once, so it reads the selection through this ref, which every render
  // brings up to date; a captured state value would stay at the first selection.
  const selected = useRef(selectedDate);
  selected.current = selectedDate;
  useImperativeHandle(ref, () => ({ getSelectedDate: () => selected.current }), []);

  // A new date from the owner becomes the selection and its month is shown, without a callback.
  const [givenDate, setGivenDate] = useState(initialDate);
  // Dates are compared by identity, so an owner must pass the same object while nothing changes: a
  // new but equal Date resets the selection and the month shown. Storing `initialDate` first makes
  // the comparison equal in the repeated render, which ends the loop.
  if (givenDate !== initialDate) {
    const next = initialDate ?? new Date();
    setGivenDate(initialDate);
    setSelectedDate(next);
    setDisplayDate(DateTimeUtils.getFirstDayOfMonth(next));
  }
  // The rebuild timer compares the months of the owner's dates, once per new date.
  const previousGiven = useRef(initialDate);
  // This runs after every render, and the ref lets through only a changed date. Starting a timer
  // is a side effect, so it is kept out of the render code above.
  useEffect(() => {
    const previous = previousGiven.current;
    previousGiven.current = initialDate;
    if (previous !== initialDate) rebuild.monthChanged(previous ?? LOADED_AT, initialDate ?? new Date());
  });

  const show = (month: Date) => {
    const first = DateTimeUtils.getFirstDayOfMonth(month);
    // A later month slides left, an earlier one right: from July to August the difference is 1, so
    // 'left'. It must be worked out against the month still on display.
    setTransitionDirection(DateTimeUtils.monthDiff(first, displayDate) > 0 ? 'left' : 'right');
    setDisplayDate(first);
    rebuild.monthChanged(displayDate, first);
  };

  const select = (date: Date) => {
    setSelectedDate(date);
    // The ref is set at once, not at the next render, so an owner that calls `getSelectedDate`
    // inside `onChange` already gets the new date.
    selected.current = date;
    show(date);
    onChange?.(date);
  };

  // A day cell carries no time of its own, so hours and minutes come from the selection and
  // seconds are cleared: with 3 July 9:45:30 selected, clicking 10 gives 10 July 9:45:00. The
  // clone keeps the cell's date unchanged.
  const selectDay = (day: Date) => {
    const date = DateTimeUtils.clone(day);
    date.setHours(selectedDate.getHours(), selectedDate.getMinutes(), 0, 0);
    select(date);
  };

  const { label: currentLabel, ...currentExtras } = currentButton;
  // The row count picks a class for the month: February 2015 from Sunday has 4 rows, August 2015
  // has 6.
  const weeks = DateTimeUtils.getWeekArray(displayDate, weekStart).length;
  return (
    <div
      className={Classable.getClasses(className, 'mui-date-picker-calendar', {
        'mui-is-4week': weeks === 4,
        'mui-is-5week': weeks === 5,
        'mui-is-6week': weeks === 6,
      })}
    >
      <div key={rebuild.key} className="mui-date-picker-calendar-container">
        <CalendarToolbar
          displayDate={displayDate}
          months={months}
          onLeftTouchTap={() => show(DateTimeUtils.addMonths(displayDate, -1))}
          onRightTouchTap={() => show(DateTimeUtils.addMonths(displayDate, 1))}
        />
        <ul className="mui-date-picker-calendar-week-title" data-test="tvxui-calendar-week-title">
          {Array.from({ length: 7 }, (_, index) => (
            <li key={index} className="mui-date-picker-calendar-week-title-day">
              {days[(index + weekStart) % 7]}
            </li>
          ))}
        </ul>
        <div className="mui-date-picker-calendar-week-title-spacer" />
        <SlideIn direction={transitionDirection}>
          <div key={displayDate.getTime()}>
            <CalendarMonth
              displayDate={displayDate}
              selectedDate={selectedDate}
              weekStart={weekStart}
              futureDisabled={futureDisabled}
              onDayTouchTap={(_event, day) => selectDay(day)}
            />
          </div>
        </SlideIn>
        <div className="mui-date-picker-calendar-time-picker">
          <TimePicker {...timePicker} initialTime={selectedDate} meridiem={meridiem} onChange={select} />
          <FlatButton
            {...currentExtras}
            linkButton
            label={currentLabel ?? CalendarDefaults.currentButtonLabel}
            className="mui-date-picker-calendar-current-button"
            data-test="tvxui-calendar-most-current-button"
            onTouchTap={() =>
              select(
                calendarCurrentButtonActionStartOfDay ? DateTimeUtils.startOfDay() : DateTimeUtils.endOfDay(),
              )
            }
          />
        </div>
      </div>
    </div>
  );
});
