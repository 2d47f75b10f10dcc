/** Version intervals in minutes, in the order every list of choices offers them; 0 is Never. */
export const VERSION_INTERVALS_MIN: readonly number[] = [
  0, 525600, 262080, 129600, 43200, 20160, 10080, 5760, 2880, 1440, 720, 480, 360, 240, 180, 120, 60, 30, 15,
  10, 5, 1,
];

/** The backup frequencies that may be chosen, by id, with their minutes, longest first. */
export const BACKUP_FREQUENCIES: readonly { id: string; minutes: number }[] = [
  { id: 'every_1_day', minutes: 1440 },
  { id: 'every_12_hour', minutes: 720 },
  { id: 'every_8_hour', minutes: 480 },
  { id: 'every_6_hour', minutes: 360 },
  { id: 'every_4_hour', minutes: 240 },
  { id: 'every_3_hour', minutes: 180 },
  { id: 'every_2_hour', minutes: 120 },
  { id: 'every_1_hour', minutes: 60 },
  { id: 'every_30_minute', minutes: 30 },
  { id: 'every_15_minute', minutes: 15 },
  { id: 'every_10_minute', minutes: 10 },
  { id: 'every_5_minute', minutes: 5 },
  { id: 'every_1_minute', minutes: 1 },
];

/** The first week keeps at most one version in 7 days, one week to 90 days at most one in 90 days. */
export const LAST_WEEK_CAP_MIN = 10080;
export const LAST_NINETY_DAYS_CAP_MIN = 129600;

export type FrequencyUnit = 'day' | 'hour' | 'minute';

/** Milliseconds of each unit a frequency id may name, longest first. */
export const UNIT_MS: Readonly<Record<FrequencyUnit, number>> = {
  day: 86_400_000,
  hour: 3_600_000,
  minute: 60_000,
};

/** A whole count of the largest unit that fits, rounded down. */
export function splitMillis(ms: number): { count: number; unit: FrequencyUnit } {
  const unit: FrequencyUnit = ms >= UNIT_MS.day ? 'day' : ms >= UNIT_MS.hour ? 'hour' : 'minute';
  return { count: Math.floor(ms / UNIT_MS[unit]), unit };
}

/** Milliseconds of a frequency id such as "every_4_hour"; 0 for no id or one of another form. */
export function frequencyIdToMillis(id: string | undefined): number {
  const match = /^every_(\d+)_(day|hour|minute)$/.exec(id ?? '');
  return match ? Number(match[1]) * UNIT_MS[match[2] as FrequencyUnit] : 0;
}

/** A minutes value given as a number or as decimal text; NaN when it is neither. */
export function toInteger(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
}

/** The organization's lowest frequency, in minutes, rounded up to an interval of the table (1 to 1440). */
export function getLowerBoundInterval(minutes: unknown): number {
  const bound = toInteger(minutes);
  if (!(bound > 1)) return 1;
  if (bound > 1440) return 1440;
  return Math.min(...VERSION_INTERVALS_MIN.filter((interval) => interval >= bound));
}

/** The frequency ids that the lower bound leaves, in table order. */
export function getBackupIntervals(lowerBound: number): string[] {
  return BACKUP_FREQUENCIES.filter((frequency) => frequency.minutes >= lowerBound).map(
    (frequency) => frequency.id,
  );
}

/** Never, and the intervals that the lower bound leaves, in table order. */
export function getVersionIntervals(lowerBound: number): number[] {
  return VERSION_INTERVALS_MIN.filter((interval) => interval === 0 || interval >= lowerBound);
}

/** A stored frequency in milliseconds as an id, raised to the lower bound and rounded down to its unit. */
export function formatBackupFrequency(ms: number, lowerBoundMinutes: number): string {
  const { count, unit } = splitMillis(Math.max(ms, lowerBoundMinutes * UNIT_MS.minute));
  return `every_${count}_${unit}`;
}

/** A stored tier in minutes: the service's -1 reads as Never (0), a tier below the bound is raised to it. */
export function formatVersionInterval(minutes: number, lowerBoundMinutes: number): number {
  if (minutes === -1) return 0;
  return minutes !== 0 && minutes < lowerBoundMinutes ? lowerBoundMinutes : minutes;
}
