import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';

/** The eight service settings the Usage tab edits, by the key the service keeps them under. */
export type UsageSettingKey =
  | 'minutesUntilWarning'
  | 'minutesUntilSevere'
  | 'userIdleDelay'
  | 'idleThrottleRate'
  | 'activeThrottleRate'
  | 'minimumBatteryPercent'
  | 'maintenanceInterval'
  | 'verifyBlocksInterval';

/** One setting as the tab shows it: its lock and its value in the unit shown (days, minutes, percent). */
export interface UsageSetting {
  locked: boolean;
  value: number | undefined;
}

export type UsageSettings = Record<UsageSettingKey, UsageSetting>;

export const MINUTES_PER_DAY = 1440;
export const MS_PER_MINUTE = 60_000;
export const MS_PER_DAY = 86_400_000;

/** A stored value read as a decimal whole number; undefined when the service sent none. */
function whole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

const inUnits = (stored: unknown, per: number): number | undefined => {
  const read = whole(stored);
  return read === undefined ? undefined : Math.floor(read / per);
};

/** The Usage tab's settings from the configuration last read from the service. */
export function initialUsageSettings(): UsageSettings {
  const service = ServiceConfigStore.getServiceBackupConfig();
  const general = ServiceConfigStore.getGeneralSettings();
  const backup = ServiceConfigStore.getBackupConfig();
  // A resource not read yet counts as locked, so that nothing is offered that cannot be compared.
  const entry = (locked: boolean | undefined, value: number | undefined): UsageSetting => ({
    locked: locked ?? true,
    value,
  });
  return {
    minutesUntilWarning: entry(
      service?.isMinutesUntilWarningLocked(),
      inUnits(service?.getMinutesUntilWarning(), MINUTES_PER_DAY),
    ),
    minutesUntilSevere: entry(
      service?.isMinutesUntilSevereLocked(),
      inUnits(service?.getMinutesUntilSevere(), MINUTES_PER_DAY),
    ),
    userIdleDelay: entry(
      general?.isUserIdleDelayLocked(),
      inUnits(general?.getUserIdleDelay(), MS_PER_MINUTE),
    ),
    idleThrottleRate: entry(backup?.isIdleThrottleRateLocked(), whole(backup?.getIdleThrottleRate())),
    activeThrottleRate: entry(backup?.isActiveThrottleRateLocked(), whole(backup?.getActiveThrottleRate())),
    minimumBatteryPercent: entry(
      service?.isMinimumBatteryPercentLocked(),
      whole(service?.getMinimumBatteryPercent()),
    ),
    maintenanceInterval: entry(
      backup?.isMaintenanceIntervalLocked(),
      inUnits(backup?.getMaintenanceInterval(), MS_PER_DAY),
    ),
    verifyBlocksInterval: entry(
      backup?.isVerifyBlocksIntervalLocked(),
      inUnits(backup?.getVerifyBlocksInterval(), MS_PER_DAY),
    ),
  };
}
