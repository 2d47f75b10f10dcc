import { describe, expect, it } from 'vitest';
import {
  formatBackupFrequency,
  formatVersionInterval,
  frequencyIdToMillis,
  getBackupIntervals,
  getLowerBoundInterval,
  getVersionIntervals,
} from './intervals';
import { weekdayCodec } from './weekdayCodec';

describe('frequency and version interval tables', () => {
  it.each<[unknown, number]>([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [1, 1],
    [2, 5],
    ['45', 60],
    [60, 60],
    [61, 120],
    [721, 1440],
    [1440, 1440],
    [5000, 1440],
  ])('the lower bound %j rounds to %d minutes', (minutes, bound) => {
    expect(getLowerBoundInterval(minutes)).toBe(bound);
  });

  it('offers the choices a lower bound of one hour leaves', () => {
    expect(getBackupIntervals(60)).toEqual([
      'every_1_day',
      'every_12_hour',
      'every_8_hour',
      'every_6_hour',
      'every_4_hour',
      'every_3_hour',
      'every_2_hour',
      'every_1_hour',
    ]);
    const intervals = getVersionIntervals(60);
    expect(intervals).toHaveLength(17);
    expect([intervals[0], intervals[16]]).toEqual([0, 60]);
    expect(getVersionIntervals(1)).toHaveLength(22);
  });

  it.each<[number, number, string]>([
    [900_000, 1, 'every_15_minute'],
    [90 * 60_000, 1, 'every_1_hour'],
    [2 * 86_400_000, 1, 'every_2_day'],
    [900_000, 60, 'every_1_hour'],
    [86_400_000, 1, 'every_1_day'],
    [30_000, 1, 'every_1_minute'],
  ])('%d ms with the bound %d reads as %s', (ms, bound, id) => {
    expect(formatBackupFrequency(ms, bound)).toBe(id);
  });

  it.each<[string | undefined, number]>([
    ['every_4_hour', 4 * 3_600_000],
    ['every_2_day', 2 * 86_400_000],
    ['every_15_minute', 900_000],
    [undefined, 0],
    ['weekly', 0],
  ])('%s is %d ms', (id, ms) => {
    expect(frequencyIdToMillis(id)).toBe(ms);
  });

  it.each<[number, number, number]>([
    [-1, 60, 0],
    [0, 60, 0],
    [15, 60, 60],
    [100, 60, 100],
    [1440, 60, 1440],
  ])('the tier %d with the bound %d reads as %d', (minutes, bound, read) => {
    expect(formatVersionInterval(minutes, bound)).toBe(read);
  });
});

describe('weekdayCodec', () => {
  const allDays = weekdayCodec.deserialize('SMTWHFS');

  it('writes the days on with their letters and the days off as "_"', () => {
    expect(weekdayCodec.serialize(allDays)).toBe('SMTWHFS');
    expect(weekdayCodec.serialize({ ...allDays, sunday: false, saturday: false })).toBe('_MTWHF_');
  });

  it('reads a day on only where its own letter stands', () => {
    expect(weekdayCodec.deserialize('_MTWHF_')).toEqual({
      sunday: false,
      monday: true,
      tuesday: true,
      wednesday: true,
      thursday: true,
      friday: true,
      saturday: false,
    });
    // The T of Tuesday in Thursday's place does not turn Thursday on.
    expect(weekdayCodec.deserialize('SMTWTFS').thursday).toBe(false);
  });
});
