/*
 * Pins the exact English texts made from numbers, durations, byte counts and run windows. The text
 * table is loaded once before the cases, since durations and schedules look their words up in it.
 * Most tables compare with literal results. For durations and byte counts the last section instead
 * sends one input through two computations, quick whole-number or digit work and exact decimals,
 * and requires equal texts.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { text } from '../../shared_modules/text';
import { formatBytes } from './formatBytes';
import { formatDuration, formatDurationByDecimals } from './formatDuration';
import { formatNumber } from './formatNumber';
import { formatSchedule, type ScheduleForDisplay } from './formatSchedule';

/**
 * Holds just the keys these cases reach. Unit words carry no count, because formatDuration puts
 * the number in front and takes the singular when that number reads exactly "1".
 */
const ENGLISH: Record<string, string> = {
  time_lessThanMinute: '< 1 minute',
  time_minute: 'minute',
  time_minutes: 'minutes',
  time_hour: 'hour',
  time_hours: 'hours',
  time_day: 'day',
  time_days: 'days',
  time_month: 'month',
  time_months: 'months',
  time_year: 'year',
  time_years: 'years',
  Formatting_always: 'Scheduled to always run',
  direction_to: 'to',
  weekdayMondayShort: 'Mon',
  weekdayTuesdayShort: 'Tue',
  weekdaySundayShort: 'Sun',
};

beforeAll(() => text.init(async () => ENGLISH, 'en'));

describe('formatNumber', () => {
  // Rounding comes before grouping, so 999.95 becomes 1000.0 and then gets its comma. 0.15 must
  // give 0.2 although its nearest binary float lies just below 0.15.
  it.each<[number | string, string]>([
    [1234567.84, '1,234,567.8'],
    [1234.96, '1,235'],
    [999.95, '1,000'],
    [0.04, '0'],
    [1000, '1,000'],
    [0.15, '0.2'],
    [1.05, '1.1'],
    [0, '0'],
    [12.25, '12.3'],
    ['123456789012345678.95', '123,456,789,012,345,679'],
  ])('%j gives %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatDuration', () => {
  // The unit is chosen from the unrounded quotient: 59.6 minutes is below 60, so it stays in
  // minutes and then rounds to 60. 69 minutes is 1.15 hours, in tenths (2·4140000·10 + 3600000) /
  // 7200000 = 12, hence 1.2.
  it.each<[number, string]>([
    [59999, '< 1 minute'],
    [0, '< 1 minute'],
    [MINUTE, '1 minute'],
    [90000, '2 minutes'],
    [59.6 * MINUTE, '60 minutes'],
    [HOUR, '1 hour'],
    [1.5 * HOUR, '1.5 hours'],
    [69 * MINUTE, '1.2 hours'],
    [DAY, '1 day'],
    [89 * DAY, '89 days'],
    [90 * DAY, '3 months'],
    [364 * DAY, '12.1 months'],
    [365 * DAY, '1 year'],
    [730 * DAY, '2 years'],
  ])('%j ms gives %j', (milliseconds, expected) => {
    expect(formatDuration(milliseconds)).toBe(expected);
  });

  it('rounds whole units when asked', () => {
    expect(formatDuration(1.5 * HOUR, true)).toBe('2 hours');
    // Half a minute does not round up to one, because anything under 60000 ms returns before the
    // flag is looked at.
    expect(formatDuration(30000, true)).toBe('< 1 minute');
  });
});

describe('formatBytes', () => {
  // 999999 has six digits, so its unit index is floor(5 / 3) = 1, and rounding 999.999 afterwards
  // gives 1000 KB, not 1 MB. YB is the last unit, so 10^27 stays there as 1000 YB.
  it.each<[number | string | undefined, number | undefined, string]>([
    [0, undefined, '0 Bytes'],
    ['0', undefined, '0 Bytes'],
    [undefined, undefined, '0 Bytes'],
    [1, undefined, '1 Byte'],
    ['1', undefined, '1 Byte'],
    [2, undefined, '2 Bytes'],
    [999, undefined, '999 Bytes'],
    [1000, 1, '1.0 KB'],
    [1536, undefined, '2 KB'],
    [1536, 1, '1.5 KB'],
    [999999, undefined, '1000 KB'],
    [2500000, undefined, '3 MB'],
    [2500000, 1, '2.5 MB'],
    [1150, 1, '1.2 KB'],
    ['18446744073709551615', 2, '18.45 EB'],
    ['1000000000000000000000000', undefined, '1 YB'],
    ['1000000000000000000000000000', undefined, '1000 YB'],
    ['not bytes', undefined, '0 Bytes'],
  ])('%j with %j places gives %j', (bytes, places, expected) => {
    expect(formatBytes(bytes, places)).toBe(expected);
  });
});

describe('formatSchedule', () => {
  const schedule = (always: boolean, start: string, end: string, days: string[]): ScheduleForDisplay => ({
    isAlwaysRunning: () => always,
    // A text without an offset is parsed as local time, so the expected hour holds in whatever
    // time zone the tests run.
    getStartTime: () => dayjs(`2026-01-05T${start}`),
    getEndTime: () => dayjs(`2026-01-05T${end}`),
    getDays: () => days,
  });

  it.each<[ScheduleForDisplay, string]>([
    [schedule(true, '09:00', '17:00', ['MONDAY']), 'Scheduled to always run'],
    [schedule(false, '09:00', '17:00', ['MONDAY', 'TUESDAY']), '9:00AM to 5:00PM - Mon, Tue'],
    [schedule(false, '00:05', '12:30', ['SUNDAY']), '12:05AM to 12:30PM - Sun'],
  ])('%#', (value, expected) => {
    expect(formatSchedule(value)).toBe(expected);
  });
});

describe('quick roads agree with the decimal ones', () => {
  const YEAR = 365 * DAY;
  // Every threshold and rounding boundary of each unit, with whole and fractional neighbours.
  const boundaries = [
    MINUTE,
    1.5 * MINUTE,
    59.5 * MINUTE,
    HOUR,
    1.05 * HOUR,
    1.15 * HOUR,
    1.5 * HOUR,
    23.5 * HOUR,
    24 * HOUR,
    1.05 * DAY,
    89.5 * DAY,
    90 * DAY,
    90 * DAY + 1.5 * DAY,
    364.5 * DAY,
    365 * DAY,
    1.05 * YEAR,
    12345.65 * YEAR,
  ];
  // 14000 years still takes the whole-number road, whose limit is near 14,280 years; the two
  // values after it exceed that limit and go to decimals.
  const durations = [
    ...boundaries.flatMap((edge) => [edge - 1, edge - 0.5, edge - 1e-6, edge, edge + 1e-6, edge + 0.5, edge + 1]),
    1599998.9637,
    1600000.0000000002,
    -MINUTE,
    -1.5,
    0.1,
    14000 * YEAR,
    Number.MAX_SAFE_INTEGER,
    1e300,
  ];

  it.each(durations)('formatDuration(%j) with and without whole units', (milliseconds) => {
    expect(formatDuration(milliseconds)).toBe(formatDurationByDecimals(milliseconds, false));
    // The flag can change the unit as well: 59.5 minutes reads "60 minutes" without it, but rounds
    // to 60 and so becomes "1 hour" with it.
    expect(formatDuration(milliseconds, true)).toBe(formatDurationByDecimals(milliseconds, true));
  });

  // A padded text is trimmed and read as a decimal.
  it.each<[number | string, number]>([
    [999, 0],
    [1000, 0],
    [1499, 0],
    [1500, 0],
    [-1500, 0],
    [-1, 0],
    [2, 0],
    [999500, 0],
    [999999, 2],
    [Number.MAX_SAFE_INTEGER, 1],
    ['9007199254740993', 3],
    ['18446744073709551615', 2],
    ['1000000000000000000000000000', 1],
    ['-18446744073709551615', 0],
    ['1536', 5],
  ])('formatBytes(%j, %j)', (bytes, places) => {
    // The leading space fails the whole-count pattern, so the padded text skips the digit work and
    // supplies the decimal result to compare with.
    expect(formatBytes(bytes, places)).toBe(formatBytes(` ${bytes} `, places));
  });

  // A minus sign survives only if a nonzero digit does: -0.04 rounds to 0 and loses it, -0.05
  // rounds to -0.1 and keeps it. 2 ** 53 is the first whole number past the safe-integer shortcut.
  it.each<[number | string, string]>([
    [-0.04, '0'],
    [-0.05, '-0.1'],
    [-1234.55, '-1,234.6'],
    [-0, '0'],
    ['-0.0', '0'],
    [9.95, '10'],
    ['9007199254740993.05', '9,007,199,254,740,993.1'],
    ['1e3', '1,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e-7, '0'],
    [999, '999'],
    [-999, '-999'],
    [1000, '1,000'],
    [-123456, '-123,456'],
    [1234567, '1,234,567'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [-Number.MAX_SAFE_INTEGER, '-9,007,199,254,740,991'],
    [2 ** 53, '9,007,199,254,740,992'],
  ])('formatNumber(%j) gives %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});
