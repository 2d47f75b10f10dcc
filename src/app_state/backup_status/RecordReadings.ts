import type { BackupSchedule } from '../../service_client/models/backup_sets/BackupSchedule';
import type { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import type { Computer } from '../../service_client/models/devices/Computer';
import type { BackupStats, SyncProgressStats } from '../../service_client/models/stats/BackupStats';
import type { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import type { MaintenanceStats } from '../../service_client/models/stats/MaintenanceStats';
import type { ScanStats } from '../../service_client/models/stats/ScanStats';
import type { BackupSetLike } from './BackupStatusUtils';
import { ScanReading } from './ScanReading';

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

/** What every row of one backup set reads of the set. */
export interface SetReading {
  id: string | number | undefined;
  isBackupSetEmpty: boolean;
  schedule: BackupSchedule | undefined;
}

/** What every row reads of the engine as a whole, apart from the clock-bound end of its pause. */
export interface EngineReading {
  isSystemBusy: boolean;
  isBatteryBlocked: boolean;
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

function readSet(set: BackupSetLike): SetReading {
  return { id: set.getId(), isBackupSetEmpty: set.hasEmptyPathset(), schedule: set.getBackupSchedule() };
}

function readEngine(summary: BackupStatsSummary | undefined): EngineReading {
  return {
    isSystemBusy: summary?.isSystemBusy() ?? false,
    isBatteryBlocked: summary?.isBatteryBlocked() ?? false,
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
 * What the states of one recompute of the device's backup states read alike: every backup set's row at
 * a destination reads the same destination, statistics and thresholds, and every destination's row of
 * a set the same run window. Each is read once here.
 *
 * Only for one synchronous computation, during which the records do not change; a new one is made for
 * every recompute, so nothing read here outlives it. Readings that depend on the clock are kept only
 * while it reads the same millisecond.
 */
export class RecordReadings {
  private readonly schedules = new Map<BackupSchedule, ScheduleReading>();
  private readonly destinations = new Map<Computer, DestinationReading>();
  private readonly statistics = new Map<BackupStats, StatisticsReading>();
  private readonly sets = new Map<BackupSetLike, SetReading>();
  private readonly scans = new Map<ScanStats, ScanReading>();
  private readonly uses = new Map<BackupSetLike, Map<Computer, boolean>>();
  private thresholds: { of: ServiceBackupConfig | undefined; reading: ThresholdReading } | undefined;
  private engine: { of: BackupStatsSummary | undefined; reading: EngineReading } | undefined;

  /** Readings of a record taken without a recompute around them: each asked afresh. */
  static readonly direct = {
    destination: readDestination,
    statistics: readStatistics,
    thresholds: readThresholds,
    set: readSet,
    engine: readEngine,
  };

  /** `set.hasDestination(computer)`. */
  hasDestination(set: BackupSetLike, computer: Computer): boolean {
    let ofSet = this.uses.get(set);
    if (ofSet === undefined) {
      ofSet = new Map();
      this.uses.set(set, ofSet);
    }
    let uses = ofSet.get(computer);
    if (uses === undefined) {
      uses = set.hasDestination(computer);
      ofSet.set(computer, uses);
    }
    return uses;
  }

  setOf(set: BackupSetLike): SetReading {
    let reading = this.sets.get(set);
    if (reading === undefined) {
      reading = readSet(set);
      this.sets.set(set, reading);
    }
    return reading;
  }

  scanOf(scan: ScanStats): ScanReading {
    let reading = this.scans.get(scan);
    if (reading === undefined) {
      reading = new ScanReading(scan);
      this.scans.set(scan, reading);
    }
    return reading;
  }

  engineOf(summary: BackupStatsSummary | undefined): EngineReading {
    if (this.engine === undefined || this.engine.of !== summary) {
      this.engine = { of: summary, reading: readEngine(summary) };
    }
    return this.engine.reading;
  }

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
