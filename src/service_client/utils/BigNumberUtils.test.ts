/*
 * Checks decimal arithmetic on texts and numbers in three ways. Fixed tables give the expected
 * results, including those for unusable input. Rows with blanks around the values then compare the
 * plain-integer branch with the decimal branch of the same functions. Last, `toFixedHalfUp`, which
 * works on digit texts, is compared with decimal.js itself.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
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
    // The sum of 0.1 and 0.2 must be "0.3", where binary addition gives 0.30000000000000004. Long
    // results must also come out in full digits, not as "1e+24".
    expect(sum(a, b)).toBe(expectedSum);
    expect(difference(a, b)).toBe(expectedDifference);
  });

  it.each([undefined, null, '', 'abc', 'NaN', 'Infinity'])('gives nothing for the unusable %j', (bad) => {
    // "abc" makes the Decimal constructor throw, while "NaN" and "Infinity" parse but are refused
    // as not finite. Both comparisons answer false, so a false `lessThan` does not imply greater
    // or equal.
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
    // As doubles, 9007199254740993 and 9007199254740992 are the same number, so only a decimal
    // comparison can order the first two rows.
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
    // A zero or negative divisor gives 0, except 0 against 0, which counts as complete: 1 and
    // "100.00". The percent is rounded once, after multiplying: 2/3 becomes 66.666…, then "66.67".
    expect(getRatio(a, b)).toBeCloseTo(ratio, 12);
    expect(getRatioPercent(a, b)).toBe(percent);
  });

  it.each([
    [1000, 500, 2000],
    ['3000', '1000', 3000],
    [10, 0, 0],
    [10, -5, 0],
  ])('rate of %s over %s ms is %s per second', (amount, ms, rate) => {
    // Milliseconds become seconds before dividing: 1000 over 500 ms is 1000 / 0.5 = 2000.
    expect(getRate(amount, ms)).toBe(rate);
  });

  it.each([
    [100, 4, 25],
    [100, 0.004, 0], // rounds to 0.00, so no duration
    [100, 0.005, 10000], // rounds half up to 0.01
    [1, 3.333, 1 / 3.33],
    [10, 0, 0],
  ])('duration of %s at %s', (amount, rate, expected) => {
    // The rate is rounded before the division, so 3.333 counts as 3.33.
    expect(getDuration(amount, rate)).toBeCloseTo(expected, 9);
  });
});

// Plain integers inside 2^53 take plain arithmetic; the same value padded with blanks is read as a decimal,
// so each row checks the quick answer against the decimal one at the edges where they could part.
describe('BigNumberUtils quick integer answers agree with the decimal ones', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  // A blank fails the integer pattern and forces the decimal branch, which trims it away. A
  // numeric -0 prints as "0" here, so only the text "-0" keeps its sign.
  const padded = (value: string | number) => ` ${value} `;
  it.each<[string | number, string | number]>([
    [MAX, 0],
    [MAX, 1],
    [MAX, 2],
    [MAX, MAX],
    [-MAX, MAX],
    [MAX - 1, 1],
    [-MAX, -1],
    [-MAX, 1],
    [String(MAX), '1'],
    ['9007199254740992', '0'],
    ['9007199254740993', '-1'],
    ['9999999999999999', '1'],
    ['-9007199254740991', '9007199254740991'],
    ['1234567890123456', 7],
    [0, '0'],
    [-0, 0],
    ['-0', '0'],
    ['007', '1'],
    ['12.5', 3],
    [4000000000, 2500001],
    [1, 3],
    [-2, 3],
    [2, -3],
  ])('%j with %j', (a, b) => {
    // One row can take different branches per operation: for MAX and 1 the difference is a safe
    // integer, but the sum 9007199254740992 is not and goes through decimals.
    const slowA = padded(a);
    const slowB = padded(b);
    expect(sum(a, b)).toBe(sum(slowA, slowB));
    expect(difference(a, b)).toBe(difference(slowA, slowB));
    expect(lessThan(a, b)).toBe(lessThan(slowA, slowB));
    expect(greaterThan(a, b)).toBe(greaterThan(slowA, slowB));
    // `Object.is` demands the identical double and tells 0 from -0, which a closeness check would
    // let pass.
    expect(Object.is(getRatio(a, b), getRatio(slowA, slowB))).toBe(true);
  });

  it.each<[string | number, string | number]>([
    [4000000000, 2500000],
    [3999999000, 2500001],
    [3999999000, 2500000.5],
    [3999999000, '2500000.125'],
    [100, 0.004],
    [100, 0.005],
    [100, '0.0049'],
    [100, 0.01],
    [1, 3.333],
    [7, 3.335],
    [7, 99.995],
    [90071992547409, 3],
    [90071992547410, 3],
    [-5000, 7],
    [5000, -7],
    [5000, 0],
    ['12.5', 3],
    [5000, 1e-7],
    [5000, 2 ** 50],
    [5000, Number.MAX_SAFE_INTEGER],
    [5000, 7],
    ['5000', 2500000],
    [5000, 1e21],
  ])('duration of %j at %j', (amount, rate) => {
    // The amount times 100 must stay a safe integer for the quick division: 90071992547409 gives
    // 9007199254740900 and qualifies, while 90071992547410 gives 9007199254741000 and falls back
    // to decimals.
    expect(Object.is(getDuration(amount, rate), getDuration(padded(amount), padded(rate)))).toBe(true);
  });
});

describe('BigNumberUtils.toFixedHalfUp', () => {
  // This reference has the same settings as the module's own decimal class, but `toFixedHalfUp`
  // never uses that class, so the two results are reached independently.
  const Exact = Decimal.clone({
    precision: 200,
    rounding: Decimal.ROUND_HALF_UP,
    toExpNeg: -9e15,
    toExpPos: 9e15,
  });
  it.each<[number | string, number]>([
    [0.15, 1],
    [1.05, 1],
    [0.25, 1],
    [0.04, 1],
    [-0.04, 1],
    [-0.05, 1],
    [-0.15, 1],
    [-0, 1],
    ['-0', 1],
    ['-0.000', 2],
    [9.95, 1],
    [999.95, 1],
    [99.5, 0],
    [0.5, 0],
    [-0.5, 0],
    [0.49999, 0],
    [12, 2],
    [1.2, 3],
    ['9007199254740993.45', 1],
    ['99999999999999999999999999.95', 1],
    ['-99999999999999999999999999.95', 1],
    ['18446744.073709551615', 2],
    [1234567.84, 1],
  ])('%j to %j places', (value, places) => {
    // For 999.95 to one place the kept digits "9999" are followed by a 5 and carry to "10000",
    // giving "1000.0". The number 0.15 is read from its shortest text and gives "0.2", although
    // its binary value lies just below 0.15.
    expect(BigNumberUtils.toFixedHalfUp(value, places)).toBe(
      new Exact(value).toFixed(places, Decimal.ROUND_HALF_UP),
    );
  });

  it.each<[number | string, number]>([
    [1e-7, 1],
    [1e21, 1],
    ['1e3', 1],
    [' 5', 1],
    ['007.5', 1],
    ['+5', 1],
    ['.5', 1],
    [Number.NaN, 1],
    [5, 1.5],
    [5, -1],
  ])('leaves %j to %j places to the decimal road', (value, places) => {
    // Undefined hands the value back to the caller. The value rows fail the plain decimal pattern,
    // as 1e21 prints with an exponent; the last two fail on `places`, which must be a non-negative
    // integer.
    expect(BigNumberUtils.toFixedHalfUp(value, places)).toBeUndefined();
  });
});
