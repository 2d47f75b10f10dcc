/** Calendar-date functions in local time. Every function works on copies: a caller's date never changes. */

const clone = (date: Date): Date => new Date(date.getTime());

function addDays(date: Date, days: number): Date {
  const result = clone(date);
  result.setDate(result.getDate() + days);
  return result;
}

/** The month moves by `months`; a day beyond the new month's length rolls over, as the date type does. */
function addMonths(date: Date, months: number): Date {
  const result = clone(date);
  result.setMonth(result.getMonth() + months);
  return result;
}

function getFirstDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function getDaysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/**
 * The weeks of the date's month, each day at midnight: the first row starts with empty cells (null) up
 * to the first day, the last row may be short. A first weekday that is not a whole number counts as 0.
 */
function getWeekArray(date: Date, firstDayOfWeek: unknown): (Date | null)[][] {
  const first = typeof firstDayOfWeek === 'number' && Number.isInteger(firstDayOfWeek) ? firstDayOfWeek : 0;
  const days: Date[] = [];
  const count = getDaysInMonth(date);
  for (let day = 1; day <= count; day += 1) days.push(new Date(date.getFullYear(), date.getMonth(), day));
  const weeks: (Date | null)[][] = [];
  while (days.length > 0) {
    const empty = (((days[0].getDay() - first) % 7) + 7) % 7;
    const week: (Date | null)[] = Array.from({ length: empty }, () => null);
    week.push(...days.splice(0, 7 - empty));
    weeks.push(week);
  }
  return weeks;
}

/** Month/day/year without leading zeros: 3/7/2015. */
function format(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

function get12Hour(date: Date): number {
  const hours = date.getHours();
  if (hours === 0) return 12;
  return hours > 12 ? hours - 12 : hours;
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

function getMeridiem(date: Date, am: string, pm: string): string {
  return date.getHours() < 12 ? am : pm;
}

/** 12:05 AM. */
function formatTime(date: Date): string {
  return `${get12Hour(date)}:${twoDigits(date.getMinutes())} ${getMeridiem(date, 'AM', 'PM')}`;
}

function formatFull(date: Date, am: string, pm: string): string {
  return `${format(date)} ${get12Hour(date)}:${twoDigits(date.getMinutes())} ${getMeridiem(date, am, pm)}`;
}

/** "Today", "Yesterday", or the `format` text. */
function humanizeDate(date: Date, reference: Date = new Date()): string {
  const text = format(date);
  if (text === format(reference)) return 'Today';
  if (text === format(addDays(reference, -1))) return 'Yesterday';
  return text;
}

function isLaterDate(first: Date | null | undefined, second: Date | null | undefined): boolean {
  return !!first && !!second && first.getTime() > second.getTime();
}

function isSameDay(first: Date | null | undefined, second: Date | null | undefined): boolean {
  return (
    !!first &&
    !!second &&
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

function monthDiff(first: Date, second: Date): number {
  return 12 * (first.getFullYear() - second.getFullYear()) + first.getMonth() - second.getMonth();
}

/** The hour read as a whole number, 12 as 0, plus 12 after noon. */
function hours12To24(hour: number | string, isAfterNoon: boolean): number {
  let value = parseInt(String(hour), 10);
  if (value === 12) value = 0;
  return isAfterNoon ? value + 12 : value;
}

function startOfDay(date: Date = new Date()): Date {
  const result = clone(date);
  result.setHours(0, 0, 0, 0);
  return result;
}

function endOfDay(date: Date = new Date()): Date {
  const result = clone(date);
  result.setHours(23, 59, 59, 999);
  return result;
}

export const DateTimeUtils = {
  now: (): Date => new Date(),
  clone,
  addDays,
  addMonths,
  getFirstDayOfMonth,
  getDaysInMonth,
  getWeekArray,
  format,
  formatTime,
  formatFull,
  humanizeDate,
  isLaterDate,
  isSameDay,
  monthDiff,
  get12Hour,
  hours12To24,
  getMeridiem,
  startOfDay,
  endOfDay,
  twoDigits,
};
