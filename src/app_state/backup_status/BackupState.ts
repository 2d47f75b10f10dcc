import type { Computer } from '../../service_client/models/devices/Computer';
import type { ServiceBackupConfig } from '../../service_client/models/config/ServiceBackupConfig';
import type { BackupStatusLevel } from '../../service_client/models/constants/BackupStatusLevel';
import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import type { BackupStatsSummary } from '../../service_client/models/stats/BackupStatsSummary';
import type { ScanStats } from '../../service_client/models/stats/ScanStats';
import type { BackupSetLike } from './BackupStatusUtils';

/** Everything one (backup set, destination) pair's state is computed from. */
export interface BackupStateInputs {
  computer?: Computer;
  backupSet?: BackupSetLike;
  backupStats?: BackupStats;
  /** Pass the field even without a value when the set was never scanned. */
  scanStats?: ScanStats;
  backupStatsSummary?: BackupStatsSummary;
  serviceBackupConfig?: ServiceBackupConfig;
  hasDataKey?: boolean;
  isRestoreRunning?: boolean;
  isV1RestoreRunning?: boolean;
  /** Some set at some destination is being backed up right now. */
  anySelectedForBackup?: boolean;
  /** Short texts for the tray popup. */
  condensed?: boolean;
}

/**
 * One backup set at one destination, flattened for the status line. The short forms carry only
 * `isDestination` (false: the set does not back up there) or `isMissingInfo` (true: data not in yet).
 */
export interface BackupState {
  isDestination: boolean;
  isMissingInfo?: boolean;
  backupSetId?: string | number;
  condensed?: boolean;
  hasDataKey?: boolean;
  isRestoreRunning?: boolean;
  isV1RestoreRunning?: boolean;
  isConnected?: boolean;
  isBlacklisted?: boolean;
  isV3Archive?: boolean;
  isBackupSetEmpty?: boolean;
  isSystemPaused?: boolean;
  isSystemBusy?: boolean;
  isBatteryBlocked?: boolean;
  isBackupPaused?: boolean;
  isOutOfSpace?: boolean;
  isValidatingBackup?: boolean;
  isSelectedForBackup?: boolean;
  isArchiveMaintenanceRunning?: boolean;
  isCacheMaintenanceRunning?: boolean;
  isCheckingForDeletes?: boolean;
  isScanning?: boolean;
  isBackupReady?: boolean;
  /** Absent when the set carries no run window. */
  isWithinBackupSchedule?: boolean;
  isBackupComplete?: boolean;
  hasPreviouslyBackedUp?: boolean;
  isBackupInFuture?: boolean;
  numFilesRemaining?: number;
  /** Decimal text. */
  numBytesRemaining?: string;
  numFilesCompleted?: number;
  /** Decimal text. */
  numBytesCompleted?: string;
  lastBackupTimeAgo?: string;
  backupStatusCode?: BackupStatusLevel;
  canShowPausePlay?: boolean;
  outOfSpaceReason?: string;
  isDisconnectCodeAnError?: boolean;
  errorDisconnectCode?: string;
  backupNotReadyCode?: string;
  isBackupRateValid?: boolean;
  backupTimeRemaining?: string;
  syncProgressDetails?: string;
  archiveMaintenanceDetails?: string;
  /** "9:05 PM". */
  backupScheduledTime?: string;
  /** Milliseconds until the set resumes at this destination. */
  nextBackupResumeTimeDiff?: number;
  backupResumeTime?: string;
  systemResumeTime?: string;
  nextBackupTime?: string;
  /** 0 to 100; set by the destination row before it asks for the status line. */
  percentBackedUp?: number;
}
