import type { ConfigChanges } from '../../../service_client/service_interface/ServiceTypes';
import { MINUTES_PER_DAY, MS_PER_DAY, MS_PER_MINUTE, type UsageSettingKey } from './initialUsageSettings';

/** Where a setting is written and how the shown number becomes the stored text. */
interface UsageField {
  key: UsageSettingKey;
  labelKey: string;
  unitKey: string;
  min: number;
  max: number;
  dataTest: string;
  resource: 'GeneralSettings' | 'BackupConfig' | 'ServiceBackupConfig';
  /** The stored text for the typed text; `null` keeps the text as typed. */
  perUnit: number | null;
}

const DAYS_MAX = 999_999_999;

/** The eight fields in the order they stand. */
export const USAGE_FIELDS: readonly UsageField[] = [
  {
    key: 'minutesUntilWarning',
    labelKey: 'Usage_Preferences_backupAlertTimeLabel',
    unitKey: 'time_days',
    min: 1,
    max: DAYS_MAX,
    dataTest: 'device-not-backed-up-input',
    resource: 'ServiceBackupConfig',
    perUnit: MINUTES_PER_DAY,
  },
  {
    key: 'minutesUntilSevere',
    labelKey: 'Usage_Preferences_remindAgain',
    unitKey: 'time_days',
    min: 1,
    max: DAYS_MAX,
    dataTest: 'remind-device-not-backed-up-input',
    resource: 'ServiceBackupConfig',
    perUnit: MINUTES_PER_DAY,
  },
  {
    key: 'userIdleDelay',
    labelKey: 'Usage_Preferences_userIdleDelay',
    unitKey: 'time_minutes',
    min: 1,
    max: 999,
    dataTest: 'user-away-input',
    resource: 'GeneralSettings',
    perUnit: MS_PER_MINUTE,
  },
  {
    key: 'idleThrottleRate',
    labelKey: 'Usage_Preferences_userAwayThrottle',
    unitKey: 'Usage_Preferences_percentCPU',
    min: 10,
    max: 100,
    dataTest: 'user-away-cpu-input',
    resource: 'BackupConfig',
    perUnit: null,
  },
  {
    key: 'activeThrottleRate',
    labelKey: 'Usage_Preferences_userPresentThrottle',
    unitKey: 'Usage_Preferences_percentCPU',
    min: 10,
    max: 100,
    dataTest: 'user-present-cpu-input',
    resource: 'BackupConfig',
    perUnit: null,
  },
  {
    key: 'minimumBatteryPercent',
    labelKey: 'Usage_Preferences_stopBackupBattery',
    unitKey: 'Usage_Preferences_percent',
    min: 0,
    max: 100,
    dataTest: 'stop-backup-battery-input',
    resource: 'ServiceBackupConfig',
    perUnit: null,
  },
  {
    key: 'maintenanceInterval',
    labelKey: 'Usage_Preferences_maintainBackupFiles',
    unitKey: 'time_days',
    min: 1,
    max: DAYS_MAX,
    dataTest: 'shallow-maintenance-input',
    resource: 'BackupConfig',
    perUnit: MS_PER_DAY,
  },
  {
    key: 'verifyBlocksInterval',
    labelKey: 'Usage_Preferences_deepMaintainBackupFiles',
    unitKey: 'time_days',
    min: 1,
    max: DAYS_MAX,
    dataTest: 'deep-maintenance-input',
    resource: 'BackupConfig',
    perUnit: MS_PER_DAY,
  },
];

export const usageField = (key: UsageSettingKey): UsageField =>
  USAGE_FIELDS.find((field) => field.key === key)!;

/** Only decimal digits stay in a field: anything else empties it. */
export const isDigits = (typed: string): boolean => /^\d+$/.test(typed);

/** The typed text as a whole number; undefined when empty or not digits. */
export const readWhole = (typed: string): number | undefined =>
  isDigits(typed) ? Number.parseInt(typed, 10) : undefined;

/** A typed value is committed when it is a number in the field's range that differs from the current one. */
export function isAcceptable(key: UsageSettingKey, typed: string, current: number | undefined): boolean {
  const field = usageField(key);
  const number = readWhole(typed);
  return number !== undefined && number !== current && number >= field.min && number <= field.max;
}

/**
 * The body of the one PUT that stores the typed value. Large day counts pass the safe range of numbers
 * in milliseconds, so the product is reckoned exactly.
 */
export function usageChange(key: UsageSettingKey, typed: string): ConfigChanges {
  const field = usageField(key);
  const value =
    field.perUnit === null ? typed : (BigInt(Number.parseInt(typed, 10)) * BigInt(field.perUnit)).toString();
  return { [key]: { value } };
}

/** The refusal of a remind-again value below the first alert, or undefined when the pair is sound. */
export function reminderRefusal(severeDays: number, warningDays: number): Error | undefined {
  if (severeDays >= warningDays) return undefined;
  return new Error(
    `Cannot set severe reminder (${severeDays} days) less than warning reminder (${warningDays} days).`,
  );
}

/** Which rows stand: the platform and the organization's locks decide. */
export function usageRowsShown(
  locks: Record<UsageSettingKey, boolean>,
  isLinux: boolean,
): Record<UsageSettingKey, boolean> {
  const open = (key: UsageSettingKey) => !locks[key];
  return {
    minutesUntilWarning: open('minutesUntilWarning'),
    minutesUntilSevere: open('minutesUntilSevere'),
    userIdleDelay:
      !isLinux && (open('userIdleDelay') || open('idleThrottleRate') || open('activeThrottleRate')),
    idleThrottleRate: !isLinux && open('idleThrottleRate'),
    activeThrottleRate: !isLinux && open('activeThrottleRate'),
    minimumBatteryPercent: !isLinux && open('minimumBatteryPercent'),
    maintenanceInterval: open('maintenanceInterval'),
    verifyBlocksInterval: open('verifyBlocksInterval'),
  };
}
