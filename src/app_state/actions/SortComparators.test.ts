/*
 * Checks both comparison rules on plain objects: names compare without regard to case, and a
 * numeric getter sorts downwards while its ties go to a second rule.
 */
import { describe, expect, it } from 'vitest';
import { SortComparators, type Comparison } from './SortComparators';

const byName: Comparison = (a, b) => SortComparators.sortAscending('name', null, a, b);

describe('SortComparators', () => {
  it.each([
    [{ name: 'apple' }, { name: 'Banana' }, -1],
    [{ name: 'Banana' }, { name: 'apple' }, 1],
    [{ name: 'Same' }, { name: 'same' }, 0],
  ])('ascending by name: %j vs %j', (a, b, sign) => {
    expect(Math.sign(byName(a, b))).toBe(sign);
  });

  it('calls getters, sorts descending, and breaks ties with the given rule', () => {
    const file = (size: number, name: string) => ({ getSize: () => size, name });
    const list = [file(1, 'b'), file(5, 'z'), file(1, 'a')];
    // The two items of size 1 tie, so `byName` decides and puts 'a' before 'b', still ascending
    // although the sizes run downwards.
    list.sort((a, b) => SortComparators.sortDescending('getSize', byName, a, b));
    expect(list.map((item) => item.name)).toEqual(['z', 'a', 'b']);
  });
});
