import type { BackupState } from '../../app_state/backup_status/BackupState';

/**
 * Whether this device's backup engine counts as paused: no state of a (backup set, destination) pair
 * says it runs (read in order, up to the first that runs). A state without statistics yet does not count as running. A device with no pair at all
 * has nothing to pause, so it does not count as paused.
 */
export function isEnginePaused(states: Iterable<BackupState>): boolean {
  // Stops at the first state that runs: a device with thousands of sets is not read whole for it.
  let any = false;
  for (const state of states) {
    if (state.isBackupPaused === false) return false;
    any = true;
  }
  return any;
}
