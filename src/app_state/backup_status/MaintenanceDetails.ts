/*
 * Builds the text of a running maintenance by collecting its parts in display order and joining
 * them with spaces. The manifest check goes before the reduce state, and verifying files is what
 * remains when neither applies. Parts that do not apply are left out.
 */
import { text } from '../../shared_modules/text';
import { ReduceState } from '../../service_client/models/constants/ReduceState';
import type { MaintenanceStats } from '../../service_client/models/stats/MaintenanceStats';
import { formatDuration } from '../../service_client/localization/formatDuration';

// In these states the service reports no meaningful step progress.
const WITHOUT_PROGRESS = new Set<string>([ReduceState.OFF, ReduceState.QUEUED]);

/** The one-line text of a running archive or cache maintenance: step, depth, share done, time left. */
export function getMaintenanceDetails(stats: MaintenanceStats): string {
  const parts: string[] = [];
  let showProgress = true;
  const reduceState = stats.getReduceState();
  if (stats.isVerifyingBlockManifest()) {
    parts.push(text.get('ArchiveMaintenanceStatus_verifyingBlocks'));
  } else if (reduceState !== undefined) {
    parts.push(text.get('ArchiveMaintenanceStatus_reduceState_' + reduceState));
    showProgress = !WITHOUT_PROGRESS.has(reduceState);
  } else {
    parts.push(text.get('ArchiveMaintenanceStatus_verifyingFiles'));
  }
  if (stats.isDeepMaintenance()) parts.push(text.get('ArchiveMaintenanceStatus_deepMaintenance'));
  const step = showProgress ? stats.getCurrentStepStats() : undefined;
  if (step) {
    // The share is a fraction from the record: 0.25 becomes "25.0%".
    parts.push((step.getProgressPercent() * 100).toFixed(1) + '%');
    // Seconds to milliseconds for formatDuration; an estimate of zero or less adds no part.
    const remainingMs = step.getEstimatedTimeRemainingInSeconds() * 1000;
    if (remainingMs > 0) parts.push(formatDuration(remainingMs));
  }
  // Put in front, so the cache label leads although it is decided last.
  if (stats.isCacheMaintenance()) parts.unshift(text.get('ArchiveMaintenanceStatus_cache'));
  return parts.join(' ');
}
