import Decimal from 'decimal.js';
import { LoggerFactory } from '../logging/LoggerFactory';
import { BigNumberUtils } from '../utils/BigNumberUtils';

const logger = LoggerFactory.create('formatBytes');
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
// Byte counts may pass 2^53, so they are read and divided as exact decimals.
const Exact = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });
// A whole count in plain form; its division by a power of 1000 is only a move of the decimal point.
const WHOLE_COUNT = /^-?[1-9]\d*$/;

function read(bytes: unknown): Decimal | undefined {
  if (bytes === null || bytes === undefined || bytes === '') return undefined;
  try {
    const value = new Exact(typeof bytes === 'string' ? bytes.trim() : (bytes as number));
    return value.isFinite() ? value : undefined;
  } catch (error) {
    logger.debug('Not a byte count:', String(bytes), String(error));
    return undefined;
  }
}

/** The same text for a whole nonzero count in plain form, worked on its digits; else undefined. */
function fromDigits(bytes: unknown, places: number): string | undefined {
  const count =
    typeof bytes === 'number' ? (Number.isSafeInteger(bytes) ? String(bytes) : undefined) : bytes;
  if (typeof count !== 'string' || !WHOLE_COUNT.test(count) || count === '1') return undefined;
  const digits = count[0] === '-' ? count.length - 1 : count.length;
  // The decimal exponent is digits - 1, and the unit is chosen from it before rounding.
  const index = Math.min(Math.floor((digits - 1) / 3), UNITS.length - 1);
  const point = count.length - 3 * index;
  const number = BigNumberUtils.toFixedHalfUp(
    index === 0 ? count : `${count.slice(0, point)}.${count.slice(point)}`,
    places,
  );
  return number === undefined ? undefined : `${number} ${UNITS[index]}`;
}

/** A byte count in units of 1000 with that many decimals, halves rounded up: 2500000 gives 3 MB. */
export function formatBytes(bytes: number | string | null | undefined, places = 0): string {
  const quick = fromDigits(bytes, places);
  if (quick !== undefined) return quick;
  const value = read(bytes);
  if (!value || value.isZero()) return '0 Bytes';
  if (value.equals(1)) return '1 Byte';
  // The unit is chosen before rounding, from the count's decimal exponent.
  const index = Math.min(Math.max(Math.floor(value.abs().e / 3), 0), UNITS.length - 1);
  const number = value.div(new Exact(1000).pow(index)).toFixed(places, Decimal.ROUND_HALF_UP);
  return `${number} ${UNITS[index]}`;
}
