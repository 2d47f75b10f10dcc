import { Model } from '../../base/Model';
import { values } from '../values';

/** The seven retention settings, in the order they are always handled and written. */
export const RETENTION_SETTINGS = [
  'backupFrequency',
  'keepDeleted',
  'keepDeletedMinutes',
  'versionLastNinetyDaysInterval',
  'versionLastWeekInterval',
  'versionLastYearInterval',
  'versionPrevYearsInterval',
] as const;
export type RetentionSetting = (typeof RETENTION_SETTINGS)[number];

/** A setting as written back: only the members it has. */
export interface SerializedSetting {
  value?: unknown;
  locked?: unknown;
}
export type SerializedRetentionPolicy = Partial<Record<RetentionSetting, SerializedSetting>>;

const VERSIONING_SETTINGS = RETENTION_SETTINGS.filter((name) => name !== 'backupFrequency');

/**
 * How often a backup set runs and how long versions and deleted files are kept. Intervals and
 * `keepDeletedMinutes` are minutes; each setting is a value with its own administrator lock.
 */
export class RetentionPolicy extends Model {
  private value(name: RetentionSetting): number | undefined {
    return values.number(this.get(`${name}.value`));
  }

  private isSettingLocked(name: RetentionSetting): boolean {
    return values.isTrue(this.get(`${name}.locked`));
  }

  getBackupFrequency(): number | undefined {
    return this.value('backupFrequency');
  }
  getKeepDeleted(): boolean | undefined {
    return values.boolean(this.get('keepDeleted.value'));
  }
  getKeepDeletedMinutes(): number | undefined {
    return this.value('keepDeletedMinutes');
  }
  getVersionLastNinetyDaysInterval(): number | undefined {
    return this.value('versionLastNinetyDaysInterval');
  }
  getVersionLastWeekInterval(): number | undefined {
    return this.value('versionLastWeekInterval');
  }
  getVersionLastYearInterval(): number | undefined {
    return this.value('versionLastYearInterval');
  }
  getVersionPrevYearsInterval(): number | undefined {
    return this.value('versionPrevYearsInterval');
  }

  isFrequencyLocked(): boolean {
    return this.isSettingLocked('backupFrequency');
  }
  isKeepDeletedLocked(): boolean {
    return this.isSettingLocked('keepDeleted');
  }
  isKeepDeletedMinutesLocked(): boolean {
    return this.isSettingLocked('keepDeletedMinutes');
  }
  isVersionLastNinetyDaysIntervalLocked(): boolean {
    return this.isSettingLocked('versionLastNinetyDaysInterval');
  }
  isVersionLastWeekIntervalLocked(): boolean {
    return this.isSettingLocked('versionLastWeekInterval');
  }
  isVersionLastYearIntervalLocked(): boolean {
    return this.isSettingLocked('versionLastYearInterval');
  }
  isVersionPrevYearsIntervalLocked(): boolean {
    return this.isSettingLocked('versionPrevYearsInterval');
  }

  /** Every setting but the frequency is locked. */
  isVersioningLocked(): boolean {
    return VERSIONING_SETTINGS.every((name) => this.isSettingLocked(name));
  }

  isVersioningAndFrequencyLocked(): boolean {
    return this.isFrequencyLocked() && this.isVersioningLocked();
  }

  /** The policy as sent back inside a backup set update; absent settings and members are left out. */
  serialize(): SerializedRetentionPolicy {
    const result: SerializedRetentionPolicy = {};
    for (const name of RETENTION_SETTINGS) {
      const setting = values.record(this.get(name));
      if (!setting) continue;
      const written: SerializedSetting = {};
      if (setting.value !== undefined) written.value = setting.value;
      if (setting.locked !== undefined) written.locked = setting.locked;
      result[name] = written;
    }
    return result;
  }
}
