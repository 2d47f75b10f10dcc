import Decimal from 'decimal.js';
import { BigNumberUtils } from '../utils/BigNumberUtils';

// Exact decimal rounding: 0.15 is rounded as written, not as its nearest binary float.
const Exact = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

/** A value with one decimal at most, rounded half up, its integer digits grouped by ",": 1,234,567.8. */
export function formatNumber(value: number | string): string {
  // Plain numbers and texts are rounded on their digits; other forms ("1e21") are read as a decimal.
  const fixed = BigNumberUtils.toFixedHalfUp(value, 1) ?? new Exact(value).toFixed(1, Decimal.ROUND_HALF_UP);
  const [integer, decimal] = fixed.split('.');
  const negative = integer.startsWith('-');
  const digits = negative ? integer.slice(1) : integer;
  const grouped = digits.length > 3 ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : digits;
  const sign = negative && (grouped !== '0' || decimal !== '0') ? '-' : '';
  return `${sign}${grouped}${decimal === '0' ? '' : `.${decimal}`}`;
}
