/*
 * Checks, with tables of cases, how durations are worded and which rows `PathFilter` lets through
 * or greys. Nothing is rendered and no service is needed: rows are built straight from attribute
 * records.
 */
import { describe, expect, it } from 'vitest';
import { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { humanizeMs } from './humanizeMs';
import { PathFilter } from './PathFilter';

describe('humanizeMs', () => {
  // Rounding is downwards: 5400000 / 3600000 is 1.5 and reads "1 hour". Hours are the largest
  // unit, so a full day stays "24 hours", and 0 takes the plural.
  it.each([
    [3_600_000, '1 hour'],
    [5_400_000, '1 hour'],
    [7_200_000, '2 hours'],
    [86_400_000, '24 hours'],
    [900_000, '15 minutes'],
    [90_000, '1 minute'],
    [1_000, '1 second'],
    [59_999, '59 seconds'],
    [999, '999 milliseconds'],
    [1, '1 millisecond'],
    [0, '0 milliseconds'],
  ])('%d ms reads %s', (ms, text) => {
    expect(humanizeMs(ms)).toBe(text);
  });
});

describe('PathFilter', () => {
  const row = (attributes: Record<string, unknown>) => new BackupPath(attributes);

  // `/Volumes/` depends on the first flag alone and a hidden row on the second; the same folder
  // name deeper down passes with both off.
  it.each<[string, boolean, boolean, Record<string, unknown>, boolean]>([
    ['volumes among the roots', true, false, { path: '/Volumes/' }, true],
    ['volumes inside a folder', false, true, { path: '/Volumes/' }, false],
    ['a folder named like it elsewhere', false, false, { path: '/home/Volumes/' }, true],
    ['a hidden row while hidden rows are off', true, false, { path: '/.cache/', hidden: true }, false],
    ['a hidden row while hidden rows are on', false, true, { path: '/.cache/', hidden: true }, true],
  ])('isAllowed: %s', (_, showVolumes, showHidden, attributes, allowed) => {
    expect(PathFilter.isAllowed(showVolumes, showHidden, row(attributes))).toBe(allowed);
  });

  // Exclusion for the host alone does not grey a row, in line with its tick box staying usable.
  it.each<[Record<string, unknown>, boolean]>([
    [{ exists: false }, true],
    [{ excludedForSystem: true }, true],
    [{ excludedForUser: true }, true],
    [{ excludedForHost: true }, false],
    [{ exists: true, hidden: true }, false],
  ])('isPathGrayed %j is %s', (attributes, grayed) => {
    expect(PathFilter.isPathGrayed(row({ path: '/a', ...attributes }))).toBe(grayed);
  });
});
