import { PUBLISHED, published, textOf, type Element } from './elements';
import {
  readConfiguration,
  writeConfiguration,
  type ConfigurationFields,
  type FilenameExclusions,
  type TimeOfDay,
} from './configDocument';
import type { FrequencyUnit } from './intervals';
import type { Weekdays } from './weekdayCodec';
import {
  formatBackupFrequency,
  formatVersionInterval,
  frequencyIdToMillis,
  getBackupIntervals,
  getLowerBoundInterval,
  getVersionIntervals,
  LAST_NINETY_DAYS_CAP_MIN,
  LAST_WEEK_CAP_MIN,
  toInteger,
  UNIT_MS,
} from './intervals';

/** The retention fields a view may edit through `updateAndValidate`. */
export type RetentionField =
  | 'backupFrequency'
  | 'keepDeleted'
  | 'keepDeletedMinutes'
  | 'versionLastWeekInterval'
  | 'versionLastNinetyDaysInterval'
  | 'versionLastYearInterval'
  | 'versionPrevYearsInterval';

/** A retention policy with the organization's lowest frequency, or a whole backup-set configuration. */
export interface RetentionInput {
  /** The seven service fields, each a plain value or an element whose text is its value. */
  retentionPolicy: Record<string, unknown>;
  /** Minutes, possibly as text; nothing for no bound. */
  lowerBoundFrequency?: unknown;
  backupIntervals?: string[];
  versionIntervals?: number[];
}

const TIERS = [
  'versionLastWeekInterval',
  'versionLastNinetyDaysInterval',
  'versionLastYearInterval',
  'versionPrevYearsInterval',
] as const;

/** The service writes a Never tier as -1. */
const serviceTier = (minutes: number): number => (minutes === 0 ? -1 : minutes);
const integerOr0 = (value: unknown): number => toInteger(value) || 0;

/**
 * How often a backup set runs and which versions and deleted files it keeps, as the Frequency and
 * Versions views edit it: the frequency as an id ("every_4_hour"), the tiers and the deleted-file
 * retention in minutes (0 = Never). Every edit keeps the tiers consistent with each other and with the
 * frequency. Views edit a `shallowClone()`, so a model once shown is never changed under them.
 */
export class ConfigOverrideModel implements Partial<ConfigurationFields> {
  backupFrequency?: string;
  keepDeleted = false;
  keepDeletedMinutes = 0;
  versionLastWeekInterval = 0;
  versionLastNinetyDaysInterval = 0;
  versionLastYearInterval = 0;
  versionPrevYearsInterval = 0;
  backupIntervals: string[] = [];
  versionIntervals: number[] = [];
  configObj: Element;
  /** The organization's lowest frequency in minutes, rounded to the table. */
  lowerBound = 1;
  // The fields of a whole configuration, read only from that form and written only by `serialize`.
  id?: string;
  name?: string;
  scanInterval?: number;
  scanIntervalUnit?: FrequencyUnit;
  scanIntervalValue?: number;
  scanTime?: TimeOfDay;
  runIntervalStartTime?: TimeOfDay;
  runIntervalEndTime?: TimeOfDay;
  isAlwaysRunning?: boolean;
  runIntervalDays?: Weekdays;
  includedPaths?: string[];
  excludedPaths?: string[];
  filenameExclusions?: FilenameExclusions;
  dataDeDuplication?: string;
  compression?: string;
  encryptionEnabled?: boolean;
  watchFiles?: boolean;
  backupOpenFiles?: boolean;
  /** The frequency in milliseconds as the set stored it, and the id it was read as. */
  protected storedBackupFrequency?: number;
  protected readBackupFrequency?: string;

  constructor(input: RetentionInput | Element) {
    this.configObj = input as Element;
    if (typeof (input as Element)['@id'] === 'string') {
      const fields = readConfiguration(this, input as Element);
      Object.assign(this, fields.configuration);
      this.readRetention(fields.retentionPolicy, (input as Element).lowerBoundFrequency, true);
    } else {
      const retention = input as RetentionInput;
      this.readRetention(retention.retentionPolicy, retention.lowerBoundFrequency, false);
      if (retention.backupIntervals) this.backupIntervals = retention.backupIntervals;
      if (retention.versionIntervals) this.versionIntervals = retention.versionIntervals;
    }
  }

  private readRetention(
    policy: Record<string, unknown>,
    lowerBoundFrequency: unknown,
    textForm: boolean,
  ): void {
    const bound = getLowerBoundInterval(lowerBoundFrequency);
    this.lowerBound = bound;
    const stored = toInteger(this.get('backupFrequency', policy));
    if (Number.isFinite(stored)) {
      this.storedBackupFrequency = stored;
      this.backupFrequency = this.readBackupFrequency = formatBackupFrequency(stored, bound);
    }
    if (textForm && String(this.get('keepDeleted', policy)) === 'true') {
      this.keepDeletedMinutes = 0;
    } else {
      this.keepDeletedMinutes = integerOr0(this.get('keepDeletedMinutes', policy));
    }
    this.keepDeleted = this.keepDeletedMinutes === 0;
    for (const tier of TIERS) this[tier] = formatVersionInterval(integerOr0(this.get(tier, policy)), bound);
    this.backupIntervals = getBackupIntervals(bound);
    this.versionIntervals = getVersionIntervals(bound);
  }

  /** The value under the key; an element's text. */
  get(key: string, source: Record<string, unknown> = this.configObj): unknown {
    return textOf(source[key]);
  }

  getAsInt(key: string, source: Record<string, unknown> = this.configObj): number {
    return Number.parseInt(String(this.get(key, source)), 10);
  }

  isLocked(): boolean {
    return this.configObj['@locked'] === 'true';
  }

  getBackupFrequencyInMillis(): number {
    return frequencyIdToMillis(this.backupFrequency);
  }

  getBackupIntervals(lowerBound: number): string[] {
    return getBackupIntervals(lowerBound);
  }

  getVersionIntervals(lowerBound: number): number[] {
    return getVersionIntervals(lowerBound);
  }

  /** A copy with every own field (lists shared), made without reading the input again. */
  shallowClone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }

  /** Sets one field (a frequency id, or minutes as a number or decimal text) and keeps the tiers consistent. */
  updateAndValidate(field: RetentionField, value: unknown): this {
    if (field === 'backupFrequency') this.backupFrequency = String(value);
    else if (field === 'keepDeleted') this.keepDeleted = value === true;
    else this[field] = integerOr0(value);
    this.normalizeVersionIntervals();
    return this;
  }

  /**
   * No tier keeps versions more often than the tier before it, the first week no more often than the
   * backups run, and a Never tier makes every later tier Never.
   */
  normalizeVersionIntervals(): void {
    const frequency = Math.floor(this.getBackupFrequencyInMillis() / UNIT_MS.minute);
    const week = Math.max(Math.min(this.versionLastWeekInterval, LAST_WEEK_CAP_MIN), frequency);
    const ninetyGiven = this.versionLastNinetyDaysInterval;
    const ninety =
      ninetyGiven === 0 || week === 0 ? 0 : Math.max(week, Math.min(ninetyGiven, LAST_NINETY_DAYS_CAP_MIN));
    const year =
      this.versionLastYearInterval === 0 || ninety === 0 ? 0 : Math.max(ninety, this.versionLastYearInterval);
    const prev =
      this.versionPrevYearsInterval === 0 || year === 0 ? 0 : Math.max(year, this.versionPrevYearsInterval);
    this.keepDeleted = this.keepDeletedMinutes === 0;
    this.versionLastWeekInterval = formatVersionInterval(week, 1);
    this.versionLastNinetyDaysInterval = formatVersionInterval(ninety, 1);
    this.versionLastYearInterval = formatVersionInterval(year, 1);
    this.versionPrevYearsInterval = formatVersionInterval(prev, 1);
  }

  /**
   * The frequency to write: the stored milliseconds while the frequency reads as it was read (a stored
   * value that no id names exactly, such as 90 minutes, is not rounded behind the user's back), else
   * the chosen id's milliseconds. A stored value below the organization's bound is raised.
   */
  protected backupFrequencyToWrite(): number {
    const stored = this.storedBackupFrequency;
    const unchanged = stored !== undefined && this.backupFrequency === this.readBackupFrequency;
    return unchanged && stored >= this.lowerBound * UNIT_MS.minute
      ? stored
      : this.getBackupFrequencyInMillis();
  }

  /** The retention policy element, every member published; Never tiers as -1. */
  serializeRetentionPolicy(): Element {
    return {
      ...PUBLISHED,
      backupFrequency: published(this.backupFrequencyToWrite()),
      keepDeletedMinutes: published(this.keepDeletedMinutes),
      keepDeleted: published(this.keepDeleted),
      versionLastNinetyDaysInterval: published(serviceTier(this.versionLastNinetyDaysInterval)),
      versionLastWeekInterval: published(serviceTier(this.versionLastWeekInterval)),
      versionLastYearInterval: published(serviceTier(this.versionLastYearInterval)),
      versionPrevYearsInterval: published(serviceTier(this.versionPrevYearsInterval)),
    };
  }

  /** The whole configuration document of the one backup set this model holds. */
  serialize(): Element {
    return writeConfiguration(this);
  }
}
