import { Model } from '../../service_client/base/Model';
import type { BackupSchedule } from '../../service_client/models/backup_sets/BackupSchedule';

const SCHEDULED_TIME_FORMAT = 'h:mm A';

interface ScheduleReading {
  at: number;
  within: boolean;
  startText?: string;
}

/**
 * The records one recompute of the device's backup states reads, each field read from its record once.
 * Every backup set's row at a destination reads the same destination and statistics records, and every
 * destination's row of a set the same set and scan records, so most readings repeat many times over.
 *
 * Only for one synchronous computation, during which the records do not change; a new one is made for
 * every recompute, so nothing read here outlives it.
 */
export class RecordReadings {
  private readonly views = new Map<object, object>();
  private readonly schedules = new Map<BackupSchedule, ScheduleReading>();

  /**
   * The record itself, but with each field read once: a view whose reads of the record's fields are kept,
   * and which is otherwise the record (its methods, its class).
   */
  of<T extends object>(record: T): T;
  of<T extends object>(record: T | undefined): T | undefined;
  of<T extends object>(record: T | undefined): T | undefined {
    // Anything that does not read fields from a record of its own is used as it is.
    if (!(record instanceof Model)) return record;
    let view = this.views.get(record) as T | undefined;
    if (view === undefined) {
      view = readOnce(record) as T;
      this.views.set(record, view);
    }
    return view;
  }

  // The window's answers depend on the clock (today's date and time), so they are kept only while the
  // clock reads the same millisecond.
  private schedule(schedule: BackupSchedule, at: number): ScheduleReading {
    let kept = this.schedules.get(schedule);
    if (kept === undefined || kept.at !== at) {
      kept = { at, within: schedule.isWithinSchedule(at, true) };
      this.schedules.set(schedule, kept);
    }
    return kept;
  }

  /** `schedule.isWithinSchedule(at, true)`. */
  isWithinSchedule(schedule: BackupSchedule, at: number): boolean {
    return this.schedule(schedule, at).within;
  }

  /** The window's start as the rows write it ("10:00 PM"), read at `at`. */
  scheduledTime(schedule: BackupSchedule, at: number): string | undefined {
    const kept = this.schedule(schedule, at);
    if (!('startText' in kept)) kept.startText = RecordReadings.startText(schedule);
    return kept.startText;
  }

  /** The window's start as the rows write it, read now. */
  static startText(schedule: BackupSchedule | undefined): string | undefined {
    return schedule?.getStartTime()?.locale('en').format(SCHEDULED_TIME_FORMAT);
  }
}

function readOnce(record: Model<object>): Model<object> {
  const read = new Map<string, unknown>();
  const view = Object.create(record) as Model<object>;
  Object.defineProperty(view, 'get', {
    value(path: string): unknown {
      let value = read.get(path);
      if (value === undefined && !read.has(path)) {
        value = record.get(path);
        read.set(path, value);
      }
      return value;
    },
  });
  return view;
}
