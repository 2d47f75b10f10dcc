/** A setting of a full backup set: its value and whether an administrator fixed it. */
const setting = (value: unknown) => ({ value, locked: false });

/** Every fifteen minutes, versions thinned out with age, deleted files kept for a week. */
export const DEFAULT_RETENTION_POLICY = {
  backupFrequency: setting(900_000),
  keepDeleted: setting(false),
  keepDeletedMinutes: setting(10_080),
  versionLastNinetyDaysInterval: setting(1440),
  versionLastWeekInterval: setting(15),
  versionLastYearInterval: setting(10_080),
  versionPrevYearsInterval: setting(43_200),
};

const EVERY_DAY = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** The run window of a new set: any time, every day. */
export const DEFAULT_RUN_WINDOW = {
  alwaysRun: true,
  startTimeOfDay: '00:00',
  endTimeOfDay: '00:00',
  days: EVERY_DAY,
};

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * A set as the service keeps it once created: what the request gave, and the service's own defaults for
 * everything else (name, priority, paths, exclusions, destinations, retention, run window, verification).
 */
function complete(given: Record<string, unknown>, id: string, priority: number): Record<string, unknown> {
  const paths = record(given.backupPaths);
  const pathSet = record(paths.pathSet);
  return {
    ...given,
    id,
    locked: false,
    name: { locked: false, ...record(given.name) },
    priority: setting(priority),
    backupPaths: {
      ...paths,
      pathSet: { locked: false, ...pathSet, value: { paths: [], ...record(pathSet.value) } },
      userExcludes: { value: [], locked: false, ...record(paths.userExcludes) },
    },
    destinations: { locked: false, map: {}, ...record(given.destinations) },
    retentionPolicy: { ...structuredClone(DEFAULT_RETENTION_POLICY), ...record(given.retentionPolicy) },
    backupRunWindow: {
      value: structuredClone(DEFAULT_RUN_WINDOW),
      locked: false,
      ...record(given.backupRunWindow),
    },
    scanTime: { value: '03:00', locked: false },
    scanInterval: { value: 86_400_000, locked: false },
  };
}

/** The service's defaults for a backup set that is created without them. */
export const BackupSetDefaults = { complete };
