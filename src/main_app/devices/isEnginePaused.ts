import type { BackupState } from '../../app_state/backup_status/BackupState';

/**
 * Whether this device's backup engine counts as paused: no state of a (backup set, destination) pair
 * says it runs. A state without statistics yet does not count as running. A device with no pair at all
 * has nothing to pause, so it does not count as paused.
 */
export function isEnginePaused(states: readonly BackupState[]): boolean {
  return states.length > 0 && !states.some((state) => state.isBackupPaused === false);
}
