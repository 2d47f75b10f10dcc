/*
 * Lays out the weeks from `getWeekArray` as rows of day buttons and passes clicks through
 * unchanged; it holds no state.
 */
import type { MouseEvent } from 'react';
import { DateTimeUtils } from './DateTimeUtils';
import { DayButton } from './DayButton';

export interface CalendarMonthProps {
  displayDate: Date;
  selectedDate: Date;
  weekStart?: number;
  futureDisabled?: boolean;
  onDayTouchTap?: (event: MouseEvent | KeyboardEvent, date: Date) => void;
}

/** The days of the shown month, a row per week. */
export function CalendarMonth({
  displayDate,
  selectedDate,
  weekStart,
  futureDisabled,
  onDayTouchTap,
}: CalendarMonthProps) {
  // Cells before the 1st are null and match no selected day. Having no day number, they take their
  // key from their position in the row, while real days use their number.
  return (
    <div className="mui-date-picker-calendar-month">
      {DateTimeUtils.getWeekArray(displayDate, weekStart).map((week, row) => (
        <div key={row} className="mui-date-picker-calendar-month-week">
          {week.map((date, cell) => (
            <DayButton
              key={date ? date.getDate() : `empty-${cell}`}
              date={date}
              futureDisabled={futureDisabled}
              selected={DateTimeUtils.isSameDay(selectedDate, date)}
              onTouchTap={onDayTouchTap}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
