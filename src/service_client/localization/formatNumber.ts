import Decimal from 'decimal.js';
import { BigNumberUtils } from '../utils/BigNumberUtils';

// Exact decimal rounding: 0.15 is rounded as written, not as its nearest binary float.
const Exact = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

/** Plain digits grouped by threes from the right: "1234567" gives "1,234,567". */
function grouped(digits: string): string {
  if (digits.length <= 3) return digits;
  let result = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let index = result.length; index < digits.length; index += 3) result += ',' + digits.slice(index, index + 3);
  return result;
}

/** A value with one decimal at most, rounded half up, its integer digits grouped by ",": 1,234,567.8. */
export function formatNumber(value: number | string): string {
  // Whole numbers, such as file counts, need no rounding at all.
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return value < 0 ? '-' + grouped(String(-value)) : grouped(String(value));
  }
  // Plain numbers and texts are rounded on their digits; other forms ("1e21") are read as a decimal.
  const fixed = BigNumberUtils.toFixedHalfUp(value, 1) ?? new Exact(value).toFixed(1, Decimal.ROUND_HALF_UP);
  const [integer, decimal] = fixed.split('.');
  const negative = integer.startsWith('-');
  const digits = negative ? integer.slice(1) : integer;
  const whole = grouped(digits);
  const sign = negative && (whole !== '0' || decimal !== '0') ? '-' : '';
  return `${sign}${whole}${decimal === '0' ? '' : `.${decimal}`}`;
}
