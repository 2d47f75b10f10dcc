/*
 * Checks the rules behind the backup set screens as plain functions, without drawing a component:
 * frequency and retention choices, the frequency sentence, scan times and days, exclusions and
 * priority moves. The inputs are small models or stubs built by helpers in this file. Several
 * cases compare by identity, because returning the same list is how a refused change is reported.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { RetentionPolicyOverride } from '../../FrequencyAndVersions';
import { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { RetentionPolicy } from '../../service_client/models/backup_sets/RetentionPolicy';
import { addExclusion } from './backup_exclusions_modal';
import { frequencySentence } from './backupSetSummaries';
import { backupFrequencyToMinutes, retentionRowOptions } from './frequencyOptions';
import { applyChoice } from './FrequencyVersionForm';
import { canMove, move } from './priorityMoves';
import { isValidScanTime, orderedDays, todayAt } from './scheduleModalMixin';

// The summary cases compare whole English sentences, so the texts must be loaded before they run.
beforeAll(() => loadEnglishTexts());

/**
 * The units differ: backupFrequency is in milliseconds (900,000 is 15 minutes), while the
 * intervals are in minutes (10080 is 7 days).
 */
const POLICY = {
  backupFrequency: 900_000,
  keepDeleted: false,
  keepDeletedMinutes: 10080,
  versionLastWeekInterval: 15,
  versionLastNinetyDaysInterval: 1440,
  versionLastYearInterval: 10080,
  versionPrevYearsInterval: 43200,
};

/**
 * Wraps each plain value as { value, locked }, the shape RetentionPolicy is built from here. A
 * field is locked only when its name is in the list, so the default has no locks and no lower
 * bound.
 */
function override(
  locked: string[] = [],
  lowerBound?: number,
  given: Record<string, number | boolean> = POLICY,
) {
  const attributes = Object.fromEntries(
    Object.entries(given).map(([name, value]) => [name, { value, locked: locked.includes(name) }]),
  );
  return new RetentionPolicyOverride({
    retentionPolicy: new RetentionPolicy(attributes),
    lowerBoundFrequency: lowerBound,
  });
}

describe('frequency and versions choices', () => {
  it('first-week row offers every week down to the frequency, and Never only in later rows', () => {
    const model = override();
    const texts = (index: number) => retentionRowOptions(model, index).map((option) => option.payload);
    // The first row ends at 15 because the set backs up every 15 minutes. The fifth row starts
    // with 0, the payload for Never, and goes no lower than a day (1440).
    expect(texts(0)).toEqual([10080, 5760, 2880, 1440, 720, 480, 360, 240, 180, 120, 60, 30, 15]);
    expect(texts(4)).toEqual([0, 525600, 262080, 129600, 43200, 20160, 10080, 5760, 2880, 1440]);
    const hourly = applyChoice(model, 'backupFrequency', 'every_1_hour');
    // The hourly choice lifts the first-week interval from 15 to 60, since versions cannot be kept
    // more closely than backups are made.
    expect(hourly.versionLastWeekInterval).toBe(60);
    expect(
      retentionRowOptions(hourly, 0)
        .map((option) => option.payload)
        .at(-1),
    ).toBe(60);
    // The model given in stays as it was.
    expect(model.backupFrequency).toBe('every_15_minute');
  });

  it('an organization bound of 45 minutes leaves day to hour and reads a 15-minute set as hourly', () => {
    // No offered interval is 45 minutes long, so the bound moves up to the next one, 60, and the
    // stored 15 minutes are raised to it.
    const model = override([], 45);
    expect(model.backupIntervals.at(0)).toBe('every_1_day');
    expect(model.backupIntervals.at(-1)).toBe('every_1_hour');
    expect(model.backupFrequency).toBe('every_1_hour');
  });

  // The number is multiplied by its unit, so 3 days give 3 × 1440 = 4320. Singular and plural
  // units both count, while a unit in capitals, a missing unit and weeks give NaN.
  it.each([
    ['every_2_hours', 120],
    ['every_15_minute', 15],
    ['every_1_DAYS', Number.NaN],
    ['every_3_day', 4320],
    ['every_2', Number.NaN],
    ['every_2_week', Number.NaN],
  ])('%s is %s minutes', (backupFrequency, minutes) => {
    expect(backupFrequencyToMinutes({ backupFrequency })).toEqual(minutes);
  });

  it('a choice never moves a field the organization locked, and the saved policy keeps every lock', () => {
    // Without the lock a four-hour frequency would lift the 15-minute interval, as the hourly
    // choice does above; the lock holds it at 15. The next tier stays at 1440 because that is
    // already longer than 240 minutes.
    const model = override(['versionLastWeekInterval']);
    const next = applyChoice(model, 'backupFrequency', 'every_4_hour');
    expect(next.versionLastWeekInterval).toBe(15);
    expect(next.versionLastNinetyDaysInterval).toBe(1440);
    const sent = next.getRetentionPolicy().serialize();
    expect(sent.versionLastWeekInterval).toEqual({ value: 15, locked: true });
    // The choice goes back to milliseconds when saved: 4 × 60 × 60,000 = 14,400,000.
    expect(sent.backupFrequency).toEqual({ value: 14_400_000, locked: false });
  });
});

describe('the frequency summary', () => {
  const set = (backupFrequency: number) =>
    new BackupSet(
      { id: 2 },
      { retentionPolicy: new RetentionPolicy({ backupFrequency: { value: backupFrequency } }) },
    );
  // With a bound of 45 the frequency is compared with 60 minutes, and the larger wins. Null and
  // undefined both stand for no known bound.
  it.each([
    [900_000, null, 'Back up changes every 15 minutes.'],
    [900_000, 45, 'Back up changes every 1 hour.'],
    [86_400_000, undefined, 'Back up changes every 24 hours.'],
  ])('%s ms with a bound of %s reads %s', (frequency, bound, sentence) => {
    expect(frequencySentence(set(frequency), bound)).toBe(sentence);
  });
});

describe('the schedule rules', () => {
  // Only the two getters that the scan rule needs are stubbed.
  const scannedAt = (scanTime: string, lessThanADay = false) => ({
    getScanTime: () => scanTime,
    isScanIntervalLessThanADay: () => lessThanADay,
  });
  // A fixed reference day keeps the results independent of the clock of the machine that runs the
  // tests.
  const at = (time: string) => todayAt(time, dayjs('2027-01-01T12:00'));
  // A window whose end is earlier than its start runs over midnight: 22:00 to 06:00 holds both
  // 23:30 and 03:00.
  it.each([
    ['03:00', '22:00', '06:00', true],
    ['03:00', '09:00', '17:00', false],
    ['12:00', '09:00', '17:00', true],
    ['23:30', '22:00', '06:00', true],
  ])('scan at %s, window %s to %s: %s', (scan, start, end, valid) => {
    expect(isValidScanTime(scannedAt(scan), false, at(start), at(end))).toBe(valid);
  });
  // The 03:00 scan lies outside 09:00 to 17:00, so each expectation passes only through its own
  // exemption.
  it('any window suits a set that always runs or scans more often than daily', () => {
    expect(isValidScanTime(scannedAt('03:00'), true, at('09:00'), at('17:00'))).toBe(true);
    expect(isValidScanTime(scannedAt('03:00', true), false, at('09:00'), at('17:00'))).toBe(true);
  });
  it('sends the days in the order of the week', () => {
    expect(orderedDays(['SATURDAY', 'MONDAY'])).toEqual(['MONDAY', 'SATURDAY']);
  });
});

describe('exclusions', () => {
  // The first refused case has the regex flag on while the listed entry has it off: the text alone
  // decides what counts as a duplicate.
  const list = [{ pattern: '.mp3', regularExpression: false }];
  it.each([
    ['a listed text', '.mp3', true],
    ['an empty text', '', false],
  ])('refuses %s', (_name, pattern, regex) => {
    expect(addExclusion(list, pattern, regex)).toBe(list);
  });
  it('adds blanks as typed', () => {
    expect(addExclusion(list, '  ', false)).toEqual([...list, { pattern: '  ', regularExpression: false }]);
  });
});

describe('priority moves', () => {
  // Ids count from 1 while canMove and move take positions from 0, so position 2 is the row with
  // id '3'.
  const rows = (locks: boolean[]) => locks.map((locked, index) => ({ id: String(index + 1), locked }));
  it('the first set that is not locked cannot move up, the last cannot move down', () => {
    const list = rows([true, false, false]);
    expect(canMove(list, 1, -1)).toBe(false);
    expect(canMove(list, 2, 1)).toBe(false);
    expect(canMove(list, 1, 1)).toBe(true);
  });
  it('a locked set keeps its place: a move skips over it, and it never moves itself', () => {
    const list = rows([false, true, false]);
    // The row at position 2 trades places with the one at position 0, and the locked '2' stays in
    // the middle.
    expect(move(list, 2, -1).map((row) => row.id)).toEqual(['3', '2', '1']);
    expect(canMove(list, 1, 1)).toBe(false);
    expect(move(list, 1, 1)).toBe(list);
    // The only neighbour is locked, so there is no place to move to.
    expect(canMove(rows([false, true]), 0, 1)).toBe(false);
  });
});
