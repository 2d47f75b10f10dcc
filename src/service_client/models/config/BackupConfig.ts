import { ConfigModel } from './ConfigModel';

// Settings this application only reads through their getters keep the value as the service sent it.

/** The backup engine's settings (`BackupConfig`). */
export class BackupConfig extends ConfigModel {
  /** The member as it came: the organisation fixes the backup sets (no new set, no deletion). */
  areBackupSetsLocked(): unknown {
    return this.get('backupSets.locked');
  }
  isReduceEnabled(): boolean | undefined {
    return this.booleanValue('reduceEnabled');
  }
  getMaintenanceLoadWorkerStartupDelay(): unknown {
    return this.value('maintenanceLoadWorkerStartupDelay');
  }
  getVeryLargeFileBytes(): unknown {
    return this.value('veryLargeFileBytes');
  }
  getNoCompressBlockSize(): unknown {
    return this.value('noCompressBlockSize');
  }
  isVerifyBlocksEnabled(): boolean | undefined {
    return this.booleanValue('verifyBlocksEnabled');
  }
  getManualFileChangeCheckInterval(): unknown {
    return this.value('manualFileChangeCheckInterval');
  }
  /** Shallow maintenance interval in milliseconds. */
  getMaintenanceInterval(): number | undefined {
    return this.numberValue('maintenanceInterval');
  }
  isMaintenanceIntervalLocked(): boolean {
    return this.isSettingLocked('maintenanceInterval');
  }
  /** Deep maintenance interval in milliseconds. */
  getVerifyBlocksInterval(): number | undefined {
    return this.numberValue('verifyBlocksInterval');
  }
  isVerifyBlocksIntervalLocked(): boolean {
    return this.isSettingLocked('verifyBlocksInterval');
  }
  getVeryLargeBlockSize(): unknown {
    return this.value('veryLargeBlockSize');
  }
  /** Processor share in percent that backup may use while the user is present. */
  getActiveThrottleRate(): number | undefined {
    return this.numberValue('activeThrottleRate');
  }
  isActiveThrottleRateLocked(): boolean {
    return this.isSettingLocked('activeThrottleRate');
  }
  getBlockArchiveDataFileSize(): unknown {
    return this.value('blockArchiveDataFileSize');
  }
  getBlockSize(): unknown {
    return this.value('blockSize');
  }
  getCachePath(): unknown {
    return this.value('cachePath');
  }
  isChecksumBlocksEnabled(): boolean | undefined {
    return this.booleanValue('checksumBlocksEnabled');
  }
  getChecksumIncomingBackupData(): unknown {
    return this.value('checksumIncomingBackupData');
  }
  getChecksumIncomingRestoreData(): unknown {
    return this.value('checksumIncomingRestoreData');
  }
  getFileChangeCheckInterval(): unknown {
    return this.value('fileChangeCheckInterval');
  }
  getForceFileChannelDuringClose(): unknown {
    return this.value('forceFileChannelDuringClose');
  }
  /** Passed unchanged in the path-listing requests of the file selection. */
  getHostSystemExcludes(): unknown {
    return this.value('hostSystemExcludes');
  }
  /** Passed unchanged in the path-listing requests of the file selection. */
  getSystemExcludes(): unknown {
    return this.value('systemExcludes');
  }
  /** Processor share in percent that backup may use while the user is away. */
  getIdleThrottleRate(): number | undefined {
    return this.numberValue('idleThrottleRate');
  }
  isIdleThrottleRateLocked(): boolean {
    return this.isSettingLocked('idleThrottleRate');
  }
  getStrongBlockCacheLoadFactor(): unknown {
    return this.value('strongBlockCacheLoadFactor');
  }
  getNoCompressionPatterns(): unknown {
    return this.value('noCompressionPatterns');
  }
  getWeakBlockCacheLoadFactor(): unknown {
    return this.value('weakBlockCacheLoadFactor');
  }
  getStrongBlockCacheMaxSize(): unknown {
    return this.value('strongBlockCacheMaxSize');
  }
  getLargeFileBytes(): unknown {
    return this.value('largeFileBytes');
  }
  getLargeBlockSize(): unknown {
    return this.value('largeBlockSize');
  }
  getSmallBlockSize(): unknown {
    return this.value('smallBlockSize');
  }
  getVerifyBlocksLoadFactor(): unknown {
    return this.value('verifyBlocksLoadFactor');
  }
  getNumBackupWorkers(): unknown {
    return this.value('numBackupWorkers');
  }
  getSoftDeleteOfFiles(): unknown {
    return this.value('softDeleteOfFiles');
  }
  getMaintenanceLoadWorkerDelay(): unknown {
    return this.value('maintenanceLoadWorkerDelay');
  }
  getScrapPercentAllowed(): unknown {
    return this.value('scrapPercentAllowed');
  }
  getNumCloseWorkers(): unknown {
    return this.value('numCloseWorkers');
  }
  getNumReplaceWorkers(): unknown {
    return this.value('numReplaceWorkers');
  }
  getNumMaintenanceWorkers(): unknown {
    return this.value('numMaintenanceWorkers');
  }
  getVerifyRestoreEnabled(): unknown {
    return this.value('verifyRestoreEnabled');
  }
  getManualFileWatchPatterns(): unknown {
    return this.value('manualFileWatchPatterns');
  }
  /** Default folder of local folder archives, when neither the device nor the user has one. */
  getManifestPath(): string | undefined {
    return this.textValue('manifestPath');
  }
}
