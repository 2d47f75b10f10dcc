import { Model } from '../../service_client/base/Model';
import type { BackupSchedule } from '../../service_client/models/backup_sets/BackupSchedule';
import type { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import type { Computer } from '../../service_client/models/devices/Computer';
import type { BackupStats, SyncProgressStats } from '../../service_client/models/stats/BackupStats';
import type { MaintenanceStats } from '../../service_client/models/stats/MaintenanceStats';

/** What every row at one destination reads of the destination (none of it depends on the clock). */
export interface DestinationReading {
  isConnected: boolean;
  isBlacklisted: boolean;
  isV3Archive: boolean;
  disconnectCode: string;
}

/** What every row at one destination reads of the destination's statistics, apart from its own progress. */
export interface StatisticsReading {
  isOutOfSpace: boolean;
  outOfSpaceReason: string | undefined;
  isValidating: boolean;
  isMaintaining: boolean;
  isMaintainingCache: boolean;
  isBackupReady: boolean;
  backupNotReadyCode: string | undefined;
  completedRate: number | undefined;
  syncProgress: SyncProgressStats | undefined;
  archiveMaintenance: MaintenanceStats | undefined;
  cacheMaintenance: MaintenanceStats | undefined;
}

/** The service's thresholds of a late backup. */
export interface ThresholdReading {
  minutesUntilWarning: number | undefined;
  minutesUntilSevere: number | undefined;
}

function readDestination(computer: Computer): DestinationReading {
  return {
    isConnected: computer.isConnected(),
    isBlacklisted: computer.isBlacklisted(),
    isV3Archive: computer.isV3Archive(),
    disconnectCode: computer.getDisconnectCode(),
  };
}

function readStatistics(stats: BackupStats): StatisticsReading {
  return {
    isOutOfSpace: stats.isOutOfSpace(),
    outOfSpaceReason: stats.getOutOfSpaceReason(),
    isValidating: stats.isValidating(),
    isMaintaining: stats.isMaintaining(),
    isMaintainingCache: stats.isMaintainingCache(),
    isBackupReady: stats.isBackupReady(),
    backupNotReadyCode: stats.getBackupNotReadyCode(),
    completedRate: stats.getCompletedRateInBytesPerSec(),
    syncProgress: stats.getSyncProgressStats(),
    archiveMaintenance: stats.getArchiveMaintenanceStats(),
    cacheMaintenance: stats.getCacheMaintenanceStats(),
  };
}

function readThresholds(config: ServiceBackupConfig | undefined): ThresholdReading {
  return {
    minutesUntilWarning: config?.getMinutesUntilWarning(),
    minutesUntilSevere: config?.getMinutesUntilSevere(),
  };
}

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
  private readonly destinations = new Map<Computer, DestinationReading>();
  private readonly statistics = new Map<BackupStats, StatisticsReading>();
  private thresholds: { of: ServiceBackupConfig | undefined; reading: ThresholdReading } | undefined;

  /** Readings of a record taken without a recompute around them: each asked afresh. */
  static readonly direct = {
    destination: readDestination,
    statistics: readStatistics,
    thresholds: readThresholds,
  };

  destination(computer: Computer): DestinationReading {
    let reading = this.destinations.get(computer);
    if (reading === undefined) {
      reading = readDestination(computer);
      this.destinations.set(computer, reading);
    }
    return reading;
  }

  statisticsOf(stats: BackupStats): StatisticsReading {
    let reading = this.statistics.get(stats);
    if (reading === undefined) {
      reading = readStatistics(stats);
      this.statistics.set(stats, reading);
    }
    return reading;
  }

  thresholdsOf(config: ServiceBackupConfig | undefined): ThresholdReading {
    if (this.thresholds === undefined || this.thresholds.of !== config) {
      this.thresholds = { of: config, reading: readThresholds(config) };
    }
    return this.thresholds.reading;
  }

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
