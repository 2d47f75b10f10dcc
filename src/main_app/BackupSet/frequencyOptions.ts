import type { ConfigOverrideModel, RetentionField } from '../../FrequencyAndVersions';
import { text } from '../../shared_modules/text';

/** One choice of a frequency or retention row: its text and the id or minutes it stands for. */
export interface FrequencyOption {
  text: string;
  payload: string | number;
}

/** The text of a frequency id ("every_12_hour" -> "12 hours"); the id itself when the table has none. */
export function frequencyText(id: string): string {
  const match = /^every_(\d+)_(day|hour|minute)$/.exec(id);
  if (!match) return id;
  const unit = match[2].charAt(0).toUpperCase() + match[2].slice(1);
  const key = `Backup_Versioning_Modal_frequencyEvery${match[1]}${unit}`;
  const found = text.get(key);
  // A stored frequency the table does not name, such as two days, reads as its count and unit.
  return found !== key ? found : countText(Number(match[1]), match[2]);
}

function countText(count: number, unit: string): string {
  return `${count} ${text.get(count === 1 ? `time_${unit}` : `time_${unit}s`)}`;
}

/** The text of an interval in minutes ("Every 2 hours"; 0 is "Never"). */
export function intervalText(minutes: number): string {
  const key = `Backup_Versioning_Modal_versionRetentionValueDesc${minutes}`;
  const found = text.get(key);
  return found !== key ? found : countText(minutes, 'minute');
}

/**
 * Minutes of a frequency id, or NaN: "every_2_hours" and "every_2_hour" both read 120; the unit must be
 * minutes, hours or days once a trailing "s" is dropped and put back.
 */
export function backupFrequencyToMinutes(configState: Pick<ConfigOverrideModel, 'backupFrequency'>): number {
  const parts = (configState.backupFrequency ?? '').split('_');
  if (parts.length < 3) return Number.NaN;
  const unit = `${parts[2].replace(/s$/i, '')}s`;
  const count = Number(parts[1]);
  if (unit === 'minutes') return count;
  if (unit === 'hours') return 60 * count;
  if (unit === 'days') return 1440 * count;
  return Number.NaN;
}

/** The retention rows in the order they stand, with their label and the bounds of their choices. */
export const RETENTION_ROWS: readonly {
  field: Exclude<RetentionField, 'backupFrequency' | 'keepDeleted'>;
  labelKey: string;
  upperBound: number;
}[] = [
  {
    field: 'versionLastWeekInterval',
    labelKey: 'Backup_Versioning_Modal_versionRetentionLabelLastWeek',
    upperBound: 10080,
  },
  {
    field: 'versionLastNinetyDaysInterval',
    labelKey: 'Backup_Versioning_Modal_versionRetentionLabelLastNinetyDays',
    upperBound: 129600,
  },
  {
    field: 'versionLastYearInterval',
    labelKey: 'Backup_Versioning_Modal_versionRetentionLabelLastYear',
    upperBound: 525600,
  },
  {
    field: 'versionPrevYearsInterval',
    labelKey: 'Backup_Versioning_Modal_versionRetentionLabelPrevYears',
    upperBound: 525600,
  },
  {
    field: 'keepDeletedMinutes',
    labelKey: 'Backup_Versioning_Modal_versionRetentionLabelRemoveDeleted',
    upperBound: 525600,
  },
];

/** The lowest interval a row offers besides Never: the frequency, the row above, or one day. */
function rowMinimum(configState: ConfigOverrideModel, index: number): number | undefined {
  if (index === 0) {
    const minutes = backupFrequencyToMinutes(configState);
    return Number.isNaN(minutes) ? undefined : Math.max(1, minutes);
  }
  if (index === 4) return 1440;
  return Math.max(1, configState[RETENTION_ROWS[index - 1].field]);
}

/** What one retention row offers now: Never (not in the first row) and the intervals within its bounds. */
export function retentionRowOptions(configState: ConfigOverrideModel, index: number): FrequencyOption[] {
  const row = RETENTION_ROWS[index];
  const minimum = rowMinimum(configState, index);
  return configState.versionIntervals
    .filter((minutes) => !(index === 0 && minutes === 0))
    .filter(
      (minutes) =>
        minutes === 0 || ((minimum === undefined || minutes >= minimum) && minutes <= row.upperBound),
    )
    .map((minutes) => ({ text: intervalText(minutes), payload: minutes }));
}

/** A later tier stays Never, and cannot be chosen, while the tier before it keeps no versions. */
export const isRetentionRowDisabled = (configState: ConfigOverrideModel, index: number): boolean =>
  index >= 1 && index <= 3 && configState[RETENTION_ROWS[index - 1].field] === 0;
