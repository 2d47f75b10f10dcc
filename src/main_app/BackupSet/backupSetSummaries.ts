import { getLowerBoundInterval } from '../../FrequencyAndVersions';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import type { BackupConfig } from '../../service_client/models/config/BackupConfig';
import type { Computer } from '../../service_client/models/devices/Computer';
import { values } from '../../service_client/models/values';
import { text } from '../../shared_modules/text';
import { humanizeMs } from '../FileSelection/humanizeMs';

const MINUTE_MS = 60_000;

/**
 * "Back up changes every 1 hour.": the set's frequency, never below the organization's lowest one
 * (`lowerBound` in minutes, absent or null when unknown); empty when the set has no frequency.
 */
export function frequencySentence(set: BackupSet, lowerBound: number | null | undefined): string {
  const frequency = set.getBackupFrequency();
  if (frequency === undefined) return '';
  const shown = Math.max(frequency, getLowerBoundInterval(lowerBound ?? undefined) * MINUTE_MS);
  return text.get('Backup_Settings_Schedule_Frequency', { time: humanizeMs(shown) });
}

/** The set's exclusion patterns joined by ", ", or "None". */
export function exclusionsSummary(set: BackupSet): string {
  const patterns = (set.getFileExclusions() ?? []).map((entry) => values.text(entry?.pattern) ?? '');
  return patterns.length > 0 ? patterns.join(', ') : text.get('Backup_Settings_zeroExclusions');
}

/** The names of the set's destinations, in the order of the available destinations, or "None". */
export function destinationsSummary(set: BackupSet, availableDestinations: readonly Computer[]): string {
  const names = availableDestinations
    .filter((computer) => set.hasDestination(computer))
    .map((computer) => computer.getName() ?? '');
  return names.length > 0 ? names.join(', ') : text.get('Backup_Settings_zeroDestinations');
}

/** The order of the sets is fixed: the organization locks the sets and every set's priority. */
export function isPrioritizationLocked(
  sets: readonly BackupSet[],
  backupConfig: BackupConfig | undefined,
): boolean {
  return values.isTrue(backupConfig?.areBackupSetsLocked()) && sets.every((set) => set.isPriorityLocked());
}

/** The lowest frequency the organization allows, in minutes, from the setting's reply; null when unreadable. */
export function readLowerBound(setting: unknown): number | null {
  const parsed =
    typeof setting === 'number' ? Math.trunc(setting) : Number.parseInt(String(setting ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : null;
}
