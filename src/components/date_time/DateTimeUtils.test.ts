/*
 * Tests of the date helpers: the week grid of a month, shifting dates, formatting, 12-hour and
 * 24-hour clocks, and comparisons. Dates are built from local parts, so the expected values hold
 * in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './DateTimeUtils';

/**
 * Reduces a week to its day numbers, keeping null for the blanks before the 1st.
 */
const day = (week: (Date | null)[]) => week.map((cell) => (cell ? cell.getDate() : null));

describe('DateTimeUtils', () => {
  // August 2015 starts on a Saturday, so from Sunday it has 6 blanks and 31 days: 37 cells, five
  // full rows and one of 2. The last row is not filled up. A first weekday that is not a number
  // counts as Sunday.
  it.each([
    [
      'February 2015 from Sunday',
      new Date(2015, 1, 10),
      0,
      [7, 7, 7, 7],
      [1, 2, 3, 4, 5, 6, 7],
      [22, 23, 24, 25, 26, 27, 28],
    ],
    [
      'August 2015 from Sunday',
      new Date(2015, 7, 20),
      0,
      [7, 7, 7, 7, 7, 2],
      [null, null, null, null, null, null, 1],
      [30, 31],
    ],
    [
      'February 2015 from Monday',
      new Date(2015, 1, 1),
      1,
      [7, 7, 7, 7, 6],
      [null, null, null, null, null, null, 1],
      [23, 24, 25, 26, 27, 28],
    ],
    [
      'a first weekday that is no number',
      new Date(2015, 1, 10),
      'x',
      [7, 7, 7, 7],
      [1, 2, 3, 4, 5, 6, 7],
      [22, 23, 24, 25, 26, 27, 28],
    ],
  ])('weeks of %s', (_name, date, first, lengths, firstRow, lastRow) => {
    const weeks = DateTimeUtils.getWeekArray(date, first);
    expect(weeks.map((week) => week.length)).toEqual(lengths);
    expect(day(weeks[0])).toEqual(firstRow);
    expect(day(weeks[weeks.length - 1])).toEqual(lastRow);
    expect(weeks.flat().every((cell) => cell === null || cell.getHours() === 0)).toBe(true);
  });

  it('rolls months over like the date type and never changes the given date', () => {
    const given = new Date(2015, 0, 31, 10, 30);
    const kept = given.getTime();
    // 31 January plus one month is 31 February, which in a year with 28 days there rolls over to 3
    // March.
    expect(DateTimeUtils.format(DateTimeUtils.addMonths(given, 1))).toBe('3/3/2015');
    expect(DateTimeUtils.format(DateTimeUtils.addDays(given, 1))).toBe('2/1/2015');
    expect(DateTimeUtils.format(DateTimeUtils.addMonths(given, 12))).toBe('1/31/2016');
    expect(DateTimeUtils.startOfDay(given).getHours()).toBe(0);
    expect(DateTimeUtils.endOfDay(given).getMilliseconds()).toBe(999);
    expect(DateTimeUtils.getFirstDayOfMonth(given).getDate()).toBe(1);
    expect(given.getTime()).toBe(kept);
  });

  // Hour 0 reads as 12 AM, hour 12 as 12 PM and hour 21 as 9. Minutes are padded to two digits,
  // hours, days and months are not.
  it.each([
    [new Date(2015, 2, 7, 0, 5), '3/7/2015', '12:05 AM', '3/7/2015 12:05 vorm.'],
    [new Date(2015, 11, 25, 12, 30), '12/25/2015', '12:30 PM', '12/25/2015 12:30 nachm.'],
    [new Date(2015, 11, 25, 21, 9), '12/25/2015', '9:09 PM', '12/25/2015 9:09 nachm.'],
  ])('formats %s', (date, formatted, time, full) => {
    expect(DateTimeUtils.format(date)).toBe(formatted);
    expect(DateTimeUtils.formatTime(date)).toBe(time);
    expect(DateTimeUtils.formatFull(date, 'vorm.', 'nachm.')).toBe(full);
  });

  it('reads the hour in both clocks', () => {
    expect([
      DateTimeUtils.hours12To24(12, false),
      DateTimeUtils.hours12To24('12', true),
      DateTimeUtils.hours12To24(9, true),
    ]).toEqual([0, 12, 21]);
    // `get12Hour` is handed to `map` bare, so it must work without `this` and ignore the index.
    expect(
      [new Date(2015, 0, 1, 0, 30), new Date(2015, 0, 1, 12, 30), new Date(2015, 0, 1, 13)].map(
        DateTimeUtils.get12Hour,
      ),
    ).toEqual([12, 12, 1]);
  });

  it('compares days and months, missing dates being neither later nor the same', () => {
    const reference = new Date(2015, 2, 1, 8);
    expect(DateTimeUtils.humanizeDate(new Date(2015, 2, 1, 23), reference)).toBe('Today');
    // Yesterday goes by calendar day, not by 24 hours: this date is 31 hours before the reference
    // and in another month.
    expect(DateTimeUtils.humanizeDate(new Date(2015, 1, 28, 1), reference)).toBe('Yesterday');
    expect(DateTimeUtils.humanizeDate(new Date(2015, 1, 27), reference)).toBe('2/27/2015');
    expect(DateTimeUtils.isLaterDate(undefined, reference)).toBe(false);
    expect(DateTimeUtils.isSameDay(reference, null)).toBe(false);
    expect(DateTimeUtils.isSameDay(reference, new Date(2015, 2, 1, 23))).toBe(true);
    // Years count as 12 months and days are ignored: 12 + 0 - 10 = 2.
    expect(DateTimeUtils.monthDiff(new Date(2016, 0, 1), new Date(2015, 10, 30))).toBe(2);
  });
});
