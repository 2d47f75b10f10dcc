import { BigNumberUtils, type DecimalInput } from '../../service_client/utils/BigNumberUtils';

// Byte counts usually fit a double exactly; only those that may not take the slower decimal road.
const SMALL_INTEGER = /^-?\d{1,15}$/;

function small(value: DecimalInput): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && Math.abs(value) < 1e15 ? value : undefined;
  return typeof value === 'string' && SMALL_INTEGER.test(value) ? Number(value) : undefined;
}

/**
 * Sums and differences of byte counts with the results of `BigNumberUtils`, taking plain integer
 * arithmetic when both counts are integers below 10^15 (their sum or difference is then exact too).
 */
export const ExactCount = {
  sum(a: DecimalInput, b: DecimalInput): string | undefined {
    const x = small(a);
    const y = small(b);
    return x !== undefined && y !== undefined ? String(x + y) : BigNumberUtils.sum(a, b);
  },
  difference(a: DecimalInput, b: DecimalInput): string | undefined {
    const x = small(a);
    const y = small(b);
    return x !== undefined && y !== undefined ? String(x - y) : BigNumberUtils.difference(a, b);
  },
  /** -1, 0 or 1; undefined when either is not a number. */
  compare(a: DecimalInput, b: DecimalInput): number | undefined {
    const x = small(a);
    const y = small(b);
    if (x !== undefined && y !== undefined) return Math.sign(x - y);
    if (BigNumberUtils.difference(a, b) === undefined) return undefined;
    return BigNumberUtils.lessThan(a, b) ? -1 : BigNumberUtils.greaterThan(a, b) ? 1 : 0;
  },
  isNegative(value: string): boolean {
    const x = small(value);
    return x !== undefined ? x < 0 : BigNumberUtils.lessThan(value, 0);
  },
};
