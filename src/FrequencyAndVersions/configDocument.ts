/*
 * Translates between one backup set in the attribute and text form and the flat fields of a
 * configuration model. Reading accepts two layouts, chosen by whether the set is locked, fills
 * gaps with defaults and passes the retention policy on uninterpreted. Writing builds a document
 * around a single set, takes the policy from the model's own `serializeRetentionPolicy`, and uses
 * the nested layout that a locked set is read from. The defaults for times, scan interval and
 * always-on are the same in both directions, so a missing field reads and writes alike.
 */
import { PlatformUtils } from '../service_client/utils/PlatformUtils';
import { AUTOMATIC, COMPRESSION_ON } from './constants';
import { isElement, listOf, PUBLISHED, published, type Element } from './elements';
import { splitMillis, UNIT_MS, type FrequencyUnit } from './intervals';
import { weekdayCodec, type Weekdays } from './weekdayCodec';

/** A time of day as the configuration writes it, "HH:mm". */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/**
 * Regular expressions as source text. `all` is stored under `pattern` and `mac` under `macintosh`;
 * the other two keep their names.
 */
export interface FilenameExclusions {
  all: string[];
  mac: string[];
  windows: string[];
  linux: string[];
}

/** The fields of a whole backup-set configuration besides its retention policy. */
export interface ConfigurationFields {
  id: string;
  name: string;
  /** Milliseconds between scans, also split into a whole count of a unit. */
  scanInterval: number;
  /**
   * Unit and value are what gets written, as value times unit; changing `scanInterval` alone has
   * no effect on the document.
   */
  scanIntervalUnit: FrequencyUnit;
  scanIntervalValue: number;
  scanTime: TimeOfDay;
  runIntervalStartTime: TimeOfDay;
  runIntervalEndTime: TimeOfDay;
  isAlwaysRunning: boolean;
  runIntervalDays: Weekdays;
  includedPaths: string[];
  excludedPaths: string[];
  filenameExclusions: FilenameExclusions;
  dataDeDuplication: string;
  compression: string;
  encryptionEnabled: boolean;
  watchFiles: boolean;
  backupOpenFiles: boolean;
}

/**
 * The part of the model that reading needs. `get` has to return a field's text and not its
 * element, because the results go straight into `String`.
 */
interface ConfigReader {
  get(key: string, source?: Record<string, unknown>): unknown;
  isLocked(): boolean;
}

/** The policy a set without one of its own runs with. */
const DEFAULT_RETENTION_POLICY: Element = {
  backupFrequency: '900000',
  keepDeleted: 'true',
  keepDeletedMinutes: '10080',
  versionLastNinetyDaysInterval: '1440',
  versionLastWeekInterval: '15',
  versionLastYearInterval: '10080',
  versionPrevYearsInterval: '43200',
  lastModified: '1436189584618',
};

/**
 * The scan interval used when a set gives none, or one that parses to 0 or not at all.
 */
const DAY_MS = UNIT_MS.day;

/**
 * Parses "9:30" into 9 and 30. The fallback applies only to null or undefined; text that cannot be
 * parsed gives 0 for the part concerned, so "9" becomes 9:00.
 */
function timeOfDay(value: unknown, fallback: string): TimeOfDay {
  const [hours, minutes] = String(value ?? fallback).split(':');
  return { hours: Number.parseInt(hours, 10) || 0, minutes: Number.parseInt(minutes ?? '', 10) || 0 };
}

const hhmm = (time: TimeOfDay): string =>
  `${String(time.hours).padStart(2, '0')}:${String(time.minutes).padStart(2, '0')}`;

/**
 * An absent flag counts as on. A present one is on only if its text is exactly `true`, so both the
 * boolean and the string work and other values mean off.
 */
const isTrueOrAbsent = (value: unknown): boolean =>
  value === undefined || value === null || String(value) === 'true';

const regexes = (value: unknown): string[] =>
  listOf(value).flatMap((entry) =>
    isElement(entry) && entry['@regex'] !== undefined ? [String(entry['@regex'])] : [],
  );

/**
 * A pathset that is a list holds `path` directly in its first entry; one that is an element holds
 * it one level deeper, under `paths`. Anything else gives two empty lists.
 */
function readPaths(backupPaths: Element | undefined): { includedPaths: string[]; excludedPaths: string[] } {
  const pathset = backupPaths?.pathset;
  const container = Array.isArray(pathset)
    ? (pathset[0] as unknown)
    : isElement(pathset)
      ? pathset.paths
      : undefined;
  const entries = listOf(isElement(container) ? container.path : undefined).filter(isElement);
  // Includes and excludes share one list of entries and are told apart by the attribute each entry
  // carries. Order within each group is kept.
  const values = (attribute: string) =>
    entries.flatMap((entry) => (entry[attribute] !== undefined ? [String(entry[attribute])] : []));
  return { includedPaths: values('@include'), excludedPaths: values('@exclude') };
}

/** A locked set holds the element itself under `member`; another set holds a list whose first entry counts. */
function lockedOrFirst(value: unknown, member: string, locked: boolean): Element {
  const found = locked
    ? isElement(value)
      ? value[member]
      : undefined
    : Array.isArray(value)
      ? value[0]
      : undefined;
  // Falling back to an empty element lets callers read attributes without checks: each comes out
  // undefined and their own defaults apply.
  return isElement(found) ? found : {};
}

/**
 * The exclusions follow the same locked or unlocked layout as the run window, with `patternList`
 * as the inner member.
 */
function readExclusions(backupPaths: Element | undefined, locked: boolean): FilenameExclusions {
  const list = lockedOrFirst(backupPaths?.excludeUser, 'patternList', locked);
  return {
    all: regexes(list.pattern),
    mac: regexes(list.macintosh),
    windows: regexes(list.windows),
    linux: regexes(list.linux),
  };
}

/** Reads one backup set of the attribute/text form. */
export function readConfiguration(
  model: ConfigReader,
  set: Element,
): { configuration: ConfigurationFields; retentionPolicy: Element } {
  const locked = model.isLocked();
  // `??` covers a missing value, while `||` covers text that parses to NaN or to 0, so the
  // interval handed to `splitMillis` is not zero. For example, 7200000 becomes a count of 2 and
  // the unit hour.
  const scanInterval = Number.parseInt(String(model.get('scanInterval') ?? DAY_MS), 10) || DAY_MS;
  const { count, unit } = splitMillis(scanInterval);
  const run = lockedOrFirst(set.backupRunWindow, 'runWindow', locked);
  const backupPaths = isElement(set.backupPaths) ? set.backupPaths : undefined;
  const days = run['@days'];
  // The default policy replaces a missing one as a whole and is not merged in, so a set with a
  // partial policy is passed on with its gaps.
  return {
    retentionPolicy: isElement(set.retentionPolicy) ? set.retentionPolicy : DEFAULT_RETENTION_POLICY,
    configuration: {
      id: String(set['@id']),
      name: String(model.get('name') ?? ''),
      scanInterval,
      scanIntervalUnit: unit,
      scanIntervalValue: count,
      scanTime: timeOfDay(model.get('scanTime'), '03:00'),
      isAlwaysRunning: isTrueOrAbsent(run['@always']),
      runIntervalStartTime: timeOfDay(run['@startTimeOfDay'], '01:00'),
      runIntervalEndTime: timeOfDay(run['@endTimeOfDay'], '06:00'),
      runIntervalDays: weekdayCodec.deserialize(typeof days === 'string' ? days : 'SMTWHFS'),
      ...readPaths(backupPaths),
      filenameExclusions: readExclusions(backupPaths, locked),
      dataDeDuplication: String(model.get('dataDeDuplication') ?? AUTOMATIC),
      compression: String(model.get('compression') ?? COMPRESSION_ON),
      encryptionEnabled: isTrueOrAbsent(model.get('encryptionEnabled')),
      watchFiles: isTrueOrAbsent(model.get('watchFiles')),
      backupOpenFiles: isTrueOrAbsent(model.get('backupOpenFiles')),
    },
  };
}

/** The name the paths of this computer are written under. */
function operatingSystemName(): string {
  // Linux is also the answer for a system that is neither Windows nor Mac.
  if (PlatformUtils.isWindows()) return 'Windows';
  return PlatformUtils.isMac() ? 'Macintosh' : 'Linux';
}

/**
 * The id is encoded as UTF-8 first because `btoa` throws on characters above U+00FF. Eight base64
 * characters cover the first six bytes, so ids that begin with the same six bytes get the same
 * prefix.
 */
function base64Prefix(id: string): string {
  const bytes = new TextEncoder().encode(id);
  return btoa(String.fromCharCode(...bytes)).slice(0, 8);
}

/**
 * All fields are optional, so the writer supplies fallbacks. The policy comes through a method,
 * which lets a subclass such as `RetentionPolicyOverride` adjust it before it is written.
 */
interface ConfigWriter extends Partial<ConfigurationFields> {
  serializeRetentionPolicy(): Element;
}

/** The set's paths and file name exclusions, as the configuration writes them. */
export function serializeBackupPaths(model: ConfigWriter, now: number = Date.now()): Element {
  // A missing list is written as an empty one, so the elements for patterns are present even
  // without exclusions.
  const patterns = (list: string[] | undefined) => (list ?? []).map((regex) => ({ '@regex': regex }));
  const exclusions = model.filenameExclusions;
  // Includes are written ahead of excludes, whatever their order in the set that was read.
  return {
    lastModified: String(now),
    pathset: {
      ...PUBLISHED,
      paths: {
        '@os': operatingSystemName(),
        '@cleared': 'false',
        path: [
          ...(model.includedPaths ?? []).map((path) => ({ '@include': path, '@und': false })),
          ...(model.excludedPaths ?? []).map((path) => ({ '@exclude': path, '@und': false })),
        ],
      },
    },
    excludeUser: {
      ...PUBLISHED,
      patternList: {
        pattern: patterns(exclusions?.all),
        windows: patterns(exclusions?.windows),
        macintosh: patterns(exclusions?.mac),
        linux: patterns(exclusions?.linux),
        solaris: [],
      },
    },
  };
}

/** The whole configuration document holding the one set. */
export function writeConfiguration(model: ConfigWriter): Element {
  const id = model.id ?? '';
  // An undefined value makes `timeOfDay` parse its fallback, giving the same default hours as
  // reading does.
  const start = model.runIntervalStartTime ?? timeOfDay(undefined, '01:00');
  const end = model.runIntervalEndTime ?? timeOfDay(undefined, '06:00');
  const set: Element = {
    '@id': id,
    ...PUBLISHED,
    name: published(model.name ? model.name : `Backup Set: ${base64Prefix(id)}`),
    backupRunWindow: {
      ...PUBLISHED,
      runWindow: {
        '@always': String(model.isAlwaysRunning !== false),
        '@days': weekdayCodec.serialize(model.runIntervalDays ?? {}),
        '@startTimeOfDay': hhmm(start),
        '@endTimeOfDay': hhmm(end),
      },
    },
    scanTime: published(hhmm(model.scanTime ?? timeOfDay(undefined, '03:00'))),
    scanInterval: published((model.scanIntervalValue ?? 1) * UNIT_MS[model.scanIntervalUnit ?? 'day']),
    retentionPolicy: model.serializeRetentionPolicy(),
    backupPaths: serializeBackupPaths(model),
    dataDeDuplication: published(model.dataDeDuplication),
    compression: published(model.compression),
    encryptionEnabled: published(model.encryptionEnabled),
    watchFiles: published(model.watchFiles),
    backupOpenFiles: published(model.backupOpenFiles),
    visible: published(false),
  };
  // The single set is still wrapped in a list, as the document's layout expects.
  return { '@version': 7, '@id': 'service', serviceBackupConfig: { backupConfig: { backupSets: [set] } } };
}
