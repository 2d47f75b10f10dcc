/*
 * Checks that a free name comes back unchanged, that a taken one gets the lowest free number, and
 * that case and blanks make names differ.
 */
import { describe, expect, it } from 'vitest';
import { uniqueBackupSetName } from './uniqueBackupSetName';

/**
 * Builds a minimal store keyed by position, so a case can list sets by name alone, including a set
 * whose name is undefined.
 */
const storeOf = (...names: (string | undefined)[]) => ({
  getState: () => Object.fromEntries(names.map((name, index) => [String(index), { getName: () => name }])),
});

describe('uniqueBackupSetName', () => {
  it.each<[string, (string | undefined)[], string, string]>([
    ['a free name', ['Photos'], 'Music', 'Music'],
    ['a taken name', ['Photos'], 'Photos', 'Photos (1)'],
    ['a name taken with its first number', ['Photos', 'Photos (1)'], 'Photos', 'Photos (2)'],
    ['a gap in the numbers', ['Photos', 'Photos (2)'], 'Photos', 'Photos (1)'],
    ['another case', ['Photos'], 'photos', 'photos'],
    ['other blanks', ['Photos'], 'Photos ', 'Photos '],
    ['an empty name', ['Photos', undefined], '', ''],
    ['an empty name that a set carries', [''], '', ' (1)'],
    ['an empty store', [], 'Office Backup Set', 'Office Backup Set'],
  ])('%s', (_, names, name, unique) => {
    expect(uniqueBackupSetName(storeOf(...names), name)).toBe(unique);
  });
});
