import type { ScanStats } from '../../service_client/models/stats/ScanStats';

/** What the backup state rules ask of one set's scan. */
export type ScanLike = Pick<
  ScanStats,
  'isScanning' | 'isCheckingForDeletes' | 'getTotalBackupFiles' | 'getTotalBackupSize'
>;

/**
 * A scan record whose answers are each taken from it once: every destination's row of the set asks
 * them, several times each. For one recompute only; an answer that is absent is simply asked again.
 */
export class ScanReading implements ScanLike {
  private scanning?: boolean;
  private checkingForDeletes?: boolean;
  private totalFiles?: number;
  private totalSize?: string;

  constructor(private readonly record: ScanStats) {}

  isScanning(): boolean {
    return (this.scanning ??= this.record.isScanning());
  }
  isCheckingForDeletes(): boolean {
    return (this.checkingForDeletes ??= this.record.isCheckingForDeletes());
  }
  getTotalBackupFiles(): number | undefined {
    return (this.totalFiles ??= this.record.getTotalBackupFiles());
  }
  getTotalBackupSize(): string | undefined {
    return (this.totalSize ??= this.record.getTotalBackupSize());
  }
}
