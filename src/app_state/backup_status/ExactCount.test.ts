/*
 * Holds ExactCount to the answers of BigNumberUtils on both sides of the 15-digit limit and for
 * input that is no plain integer. A second table checks which values small() accepts at all.
 */
import { describe, expect, it } from 'vitest';
import { BigNumberUtils } from '../../service_client/utils/BigNumberUtils';
import { ExactCount } from './ExactCount';

describe('ExactCount', () => {
  // Each answer, quick road or not, must be the decimal one.
  it.each<[string | number, string | number]>([
    ['999999999999999', '1'],
    ['-999999999999999', '999999999999999'],
    ['1000000000000000', '1'],
    ['9007199254740993', '0'],
    [999999999999999, 1],
    [1e15, 1],
    ['007', '3'],
    ['-0', '0'],
    ['0', '-0'],
    ['-', '1'],
    ['', '1'],
    ['1e5', '1'],
    [' 5', '1'],
    ['+5', '1'],
    ['5.0', '1'],
    ['12a', '1'],
  ])('%j and %j', (a, b) => {
    expect(ExactCount.sum(a, b)).toBe(BigNumberUtils.sum(a, b));
    expect(ExactCount.difference(a, b)).toBe(BigNumberUtils.difference(a, b));
    // BigNumberUtils has no three-way compare, so one is put together here, with an undefined
    // difference marking input that is not a number.
    const decimalOrder =
      BigNumberUtils.difference(a, b) === undefined
        ? undefined
        : BigNumberUtils.lessThan(a, b)
          ? -1
          : BigNumberUtils.greaterThan(a, b)
            ? 1
            : 0;
    const order = ExactCount.compare(a, b);
    // Adding 0 turns -0 into 0. For '-0' and '0' the compare gives -0, which toBe would tell apart
    // from 0.
    expect(order === undefined ? undefined : order + 0).toBe(decimalOrder);
  });

  it.each([
    ['007', 7],
    ['-42', -42],
    ['999999999999999', 999999999999999],
    ['1000000000000000', undefined],
    ['-', undefined],
    ['', undefined],
    ['4.5', undefined],
    [2 ** 53, undefined],
    [1.5, undefined],
  ])('reads %j as the small count %j', (value, expected) => {
    expect(ExactCount.small(value)).toBe(expected);
  });
});
