import Decimal from 'decimal.js';
import { values } from '../values';

/**
 * Restored bytes as a whole percentage of the bytes to restore, rounded half up and held between "0"
 * and "100"; "0" when the counts do not give a number (both 0, or either unreadable).
 */
export function restorePercent(restored: unknown, toRestore: unknown): string {
  const done = values.decimal(restored);
  const total = values.decimal(toRestore);
  if (done === undefined || total === undefined) return '0';
  const percent = new Decimal(done)
    .div(total)
    .toDecimalPlaces(20, Decimal.ROUND_HALF_UP)
    .times(100)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
  if (percent.isNaN() || percent.isZero() || percent.lessThan(0)) return '0';
  if (percent.greaterThan(100)) return '100';
  return percent.toFixed(0);
}
