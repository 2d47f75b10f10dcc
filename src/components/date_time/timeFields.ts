import { DateTimeUtils } from './DateTimeUtils';

export type TimeField = 'hour' | 'minute' | 'meridiem';

/** The labels of a 12-hour picker, or none for the 24-hour one. */
export type Meridiem = readonly [string, string] | undefined;

export function meridiemOf(labels: readonly string[] | undefined): Meridiem {
  return labels && labels.length === 2 ? [labels[0], labels[1]] : undefined;
}

/** What a field shows for the time. */
export function shownValue(field: TimeField, time: Date, meridiem: Meridiem): string {
  if (field === 'hour') return String(meridiem ? DateTimeUtils.get12Hour(time) : time.getHours());
  if (field === 'minute') return DateTimeUtils.twoDigits(time.getMinutes());
  return meridiem ? DateTimeUtils.getMeridiem(time, meridiem[0], meridiem[1]) : '';
}

/** A typed value as the field keeps it at once, before the delayed apply; the fallback when refused. */
export function filterTyped(field: TimeField, typed: string, fallback: string): string {
  const kept = typed.slice(0, 2);
  if (field === 'meridiem') return /^[AaPp]/.test(typed) ? kept : fallback;
  return /^\d{1,2}$/.test(kept) ? kept : fallback;
}

export function limitsOf(field: 'hour' | 'minute', meridiem: Meridiem): [number, number] {
  if (field === 'minute') return [0, 59];
  return meridiem ? [1, 12] : [0, 23];
}

/** The label a typed meridiem stands for: the one whose first letter it starts with, after noon first. */
export function matchMeridiem(typed: string, meridiem: readonly [string, string]): string | undefined {
  const first = typed.toLowerCase().charAt(0);
  if (first === '') return undefined;
  if (meridiem[1].toLowerCase().charAt(0) === first) return meridiem[1];
  if (meridiem[0].toLowerCase().charAt(0) === first) return meridiem[0];
  return undefined;
}

/**
 * The new time for an accepted value: a copy of the shown time with the hour, the half of the day or
 * the minutes changed. The value is clamped already.
 */
export function appliedTime(field: TimeField, value: number | string, time: Date, meridiem: Meridiem): Date {
  const result = DateTimeUtils.clone(time);
  if (field === 'minute') {
    result.setMinutes(Number(value));
  } else if (field === 'hour') {
    const current = meridiem ? DateTimeUtils.getMeridiem(time, meridiem[0], meridiem[1]) : undefined;
    result.setHours(meridiem ? DateTimeUtils.hours12To24(value, current === meridiem[1]) : Number(value));
  } else if (meridiem) {
    result.setHours(DateTimeUtils.hours12To24(DateTimeUtils.get12Hour(time), value === meridiem[1]));
  }
  return result;
}
