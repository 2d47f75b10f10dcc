import { describe, expect, it } from 'vitest';
import { BigNumberUtils } from './BigNumberUtils';

const { difference, sum, getRatio, getRatioPercent, lessThan, greaterThan, getRate, getDuration } =
  BigNumberUtils;

describe('BigNumberUtils exact sums and differences', () => {
  it.each([
    // Beyond 2^53 a binary float would lose the last digits.
    ['9007199254740993', '1', '9007199254740994', '9007199254740992'],
    [
      '123456789012345678901234567890',
      '1',
      '123456789012345678901234567891',
      '123456789012345678901234567889',
    ],
    [0.1, 0.2, '0.3', '-0.1'],
    ['1000000000000000000000000', 0, '1000000000000000000000000', '1000000000000000000000000'],
    ['5', '7', '12', '-2'],
  ])('%s and %s', (a, b, expectedSum, expectedDifference) => {
    expect(sum(a, b)).toBe(expectedSum);
    expect(difference(a, b)).toBe(expectedDifference);
  });

  it.each([undefined, null, '', 'abc', 'NaN', 'Infinity'])('gives nothing for the unusable %j', (bad) => {
    expect(sum(bad, '1')).toBeUndefined();
    expect(difference('1', bad)).toBeUndefined();
    expect(lessThan(bad, '1')).toBe(false);
    expect(greaterThan('1', bad)).toBe(false);
  });
});

describe('BigNumberUtils comparisons', () => {
  it.each([
    ['9007199254740993', '9007199254740992', false, true],
    ['9007199254740992', '9007199254740993', true, false],
    ['5', 5, false, false],
    [' 10 ', '9', false, true],
  ])('%s against %s', (a, b, less, greater) => {
    expect(lessThan(a, b)).toBe(less);
    expect(greaterThan(a, b)).toBe(greater);
  });
});

describe('BigNumberUtils ratios, rates and durations', () => {
  it.each([
    [5, 0, 0, '0.00'],
    [0, 0, 1, '100.00'],
    [1, 3, 1 / 3, '33.33'],
    [2, 3, 2 / 3, '66.67'],
    [1, 8, 0.125, '12.50'],
    [5, -1, 0, '0.00'],
    ['18014398509481984', '36028797018963968', 0.5, '50.00'],
  ])('ratio of %s and %s', (a, b, ratio, percent) => {
    expect(getRatio(a, b)).toBeCloseTo(ratio, 12);
    expect(getRatioPercent(a, b)).toBe(percent);
  });

  it.each([
    [1000, 500, 2000],
    ['3000', '1000', 3000],
    [10, 0, 0],
    [10, -5, 0],
  ])('rate of %s over %s ms is %s per second', (amount, ms, rate) => {
    expect(getRate(amount, ms)).toBe(rate);
  });

  it.each([
    [100, 4, 25],
    [100, 0.004, 0], // rounds to 0.00, so no duration
    [100, 0.005, 10000], // rounds half up to 0.01
    [1, 3.333, 1 / 3.33],
    [10, 0, 0],
  ])('duration of %s at %s', (amount, rate, expected) => {
    expect(getDuration(amount, rate)).toBeCloseTo(expected, 9);
  });
});
