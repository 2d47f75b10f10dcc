import dayjs, { type Dayjs } from 'dayjs';
import { formatSchedule } from '../../service_client/localization/formatSchedule';
import type { BackupSchedule } from '../../service_client/models/backup_sets/BackupSchedule';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';

const DAY_MS = 86_400_000;

/** The weekdays as the service names them, in the order the dialog shows them, with their label keys. */
export const SCHEDULE_DAYS = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
] as const;
export type ScheduleDay = (typeof SCHEDULE_DAYS)[number];

export const dayLabelKey = (day: ScheduleDay): string => `Schedule_Modal_${day}`;

/** Times of day travel as "HH:mm" on the 24-hour clock. */
export const TIME_FORMAT = 'HH:mm';

/** Today's date at a "HH:mm" time of day; midnight for a text that is none. */
export function todayAt(time: string | undefined, now: Dayjs = dayjs()): Dayjs {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time ?? '');
  const hour = match ? Number(match[1]) : 0;
  const minute = match ? Number(match[2]) : 0;
  return now.startOf('day').hour(hour).minute(minute);
}

/**
 * Whether the run window lets the set's daily verification scan run: always true for a set scanned more
 * often than daily or one that always runs; else the window (over midnight when its start is after its
 * end) must hold the scan time. The weekdays play no part.
 */
export function isValidScanTime(
  set: Pick<BackupSet, 'isScanIntervalLessThanADay' | 'getScanTime'>,
  isAlwaysRunning: boolean,
  startTime: Dayjs,
  endTime: Dayjs,
): boolean {
  if (set.isScanIntervalLessThanADay() || isAlwaysRunning) return true;
  const end = endTime.valueOf();
  let start = startTime.valueOf();
  let scan = todayAt(set.getScanTime(), startTime).valueOf();
  if (start > end) start -= DAY_MS;
  if (scan > end) scan -= DAY_MS;
  return start <= scan && scan <= end;
}

/** The ticked days in the order of the week, Sunday first, whatever the order they were ticked in. */
export const orderedDays = (days: readonly string[]): ScheduleDay[] =>
  SCHEDULE_DAYS.filter((day) => days.includes(day));

/** "9:00AM to 5:00PM - Mon, Tue", or the always-runs text; a window without its flag counts as always. */
export function scheduleSummary(schedule: BackupSchedule | undefined): string {
  if (!schedule) return '';
  return formatSchedule({
    isAlwaysRunning: () => schedule.isAlwaysRunning() !== false,
    getStartTime: () => schedule.getStartTime(),
    getEndTime: () => schedule.getEndTime(),
    getDays: () => schedule.getDays(),
  });
}
