import type { Dayjs } from 'dayjs';
import { text } from '../../shared_modules/text';
import { DateLocale } from './DateLocale';

/** What a run window offers for display. */
export interface ScheduleForDisplay {
  isAlwaysRunning(): boolean;
  getStartTime(): Dayjs | undefined;
  getEndTime(): Dayjs | undefined;
  /** Upper-case English day names, "SUNDAY" to "SATURDAY". */
  getDays(): readonly string[] | undefined;
}

const SHORT_DAY_KEYS: Record<string, string> = {
  SUNDAY: 'weekdaySundayShort',
  MONDAY: 'weekdayMondayShort',
  TUESDAY: 'weekdayTuesdayShort',
  WEDNESDAY: 'weekdayWednesdayShort',
  THURSDAY: 'weekdayThursdayShort',
  FRIDAY: 'weekdayFridayShort',
  SATURDAY: 'weekdaySaturdayShort',
};

const time = (value: Dayjs | undefined) => (value ? (DateLocale.format(value, 'h:mmA') ?? '') : '');

/** "9:00AM to 5:00PM - Mon, Tue", or the always-runs text. */
export function formatSchedule(schedule: ScheduleForDisplay): string {
  if (schedule.isAlwaysRunning()) return text.get('Formatting_always');
  const days = (schedule.getDays() ?? []).map((day) => text.get(SHORT_DAY_KEYS[day] ?? day)).join(', ');
  return [time(schedule.getStartTime()), text.get('direction_to'), time(schedule.getEndTime()), '-', days].join(' ');
}
