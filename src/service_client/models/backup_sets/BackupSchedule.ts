import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Model } from '../../base/Model';
import { values } from '../values';

dayjs.extend(customParseFormat);

const MINUTES_PER_DAY = 24 * 60;
// Weekday names as the service writes them in `days`, indexed by the date library's day number.
const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** Today's local date-time at a "HH:mm" time of day; undefined for any other text. */
function timeOfDay(value: unknown): Dayjs | undefined {
  const textValue = values.text(value);
  if (textValue === undefined) return undefined;
  const parsed = dayjs(textValue, 'HH:mm', true);
  return parsed.isValid() ? parsed : undefined;
}

function minutesOfDay(time: Dayjs): number {
  return time.hour() * 60 + time.minute();
}

/** The daily window in which a backup set may run. */
export class BackupSchedule extends Model {
  /**
   * The lock of a full record lies beside the window, so it is copied into the window's own record: a
   * copy of the one given, which leaves the backup set's record as it came.
   */
  constructor(record?: Record<string, unknown> | null, locked: boolean = false) {
    super(record ? { ...record } : record);
    if (record) this.set('locked', locked);
  }

  isLocked(): boolean {
    return values.isTrue(this.get('locked'));
  }

  isAlwaysRunning(): boolean | undefined {
    return values.boolean(this.get('alwaysRun'));
  }

  getStartTime(): Dayjs | undefined {
    return timeOfDay(this.get('startTimeOfDay'));
  }

  getEndTime(): Dayjs | undefined {
    return timeOfDay(this.get('endTimeOfDay'));
  }

  getDays(): Weekday[] | undefined {
    return values.list<Weekday>(this.get('days'));
  }

  /**
   * Whether backup may run at the given time. A window whose end is not after its start runs past
   * midnight; the weekday tested is always that of the time itself. Both window edges are outside.
   */
  isWithinSchedule(time?: ConfigType, checkDays: boolean = true): boolean {
    if (this.isAlwaysRunning() === true) return true;
    const at = dayjs(time ?? undefined);
    if (!at.isValid()) return false;
    if (checkDays && !(this.getDays() ?? []).includes(WEEKDAYS[at.day()])) return false;
    const start = this.getStartTime();
    const end = this.getEndTime();
    // A window without readable edges never opens, rather than answering from NaN.
    if (!start || !end) return false;
    const startMinutes = minutesOfDay(start);
    let endMinutes = minutesOfDay(end);
    let timeMinutes = minutesOfDay(at);
    if (endMinutes <= startMinutes) {
      endMinutes += MINUTES_PER_DAY;
      if (timeMinutes < startMinutes) timeMinutes += MINUTES_PER_DAY;
    }
    return timeMinutes > startMinutes && timeMinutes < endMinutes;
  }
}
