import { BigNumberUtils, type DecimalInput } from '../../service_client/utils/BigNumberUtils';

// Byte counts usually fit a double exactly; only those that may not take the slower decimal road.
const MAX_DIGITS = 15;
const ZERO = 48;
const NINE = 57;
const MINUS = 45;

/** The count as a number when it is an integer of at most 15 digits ("-" and leading zeros allowed). */
function small(value: DecimalInput): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && Math.abs(value) < 1e15 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  // Checked character by character: this runs several times for every row of every recompute.
  const first = value.charCodeAt(0) === MINUS ? 1 : 0;
  const digits = value.length - first;
  if (digits < 1 || digits > MAX_DIGITS) return undefined;
  // Read while checked: below 10^15 every step of the sum is exact.
  let count = 0;
  for (let index = first; index < value.length; index += 1) {
    const code = value.charCodeAt(index);
    if (code < ZERO || code > NINE) return undefined;
    count = count * 10 + (code - ZERO);
  }
  return first === 1 ? -count : count;
}

/**
 * Sums and differences of byte counts with the results of `BigNumberUtils`, taking plain integer
 * arithmetic when both counts are integers below 10^15 (their sum or difference is then exact too).
 */
export const ExactCount = {
  /** The count as a number when plain integer arithmetic on it is exact, else undefined. */
  small,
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
