import Decimal from 'decimal.js';
import { LoggerFactory } from '../logging/LoggerFactory';

const logger = LoggerFactory.create('formatBytes');
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
// Byte counts may pass 2^53, so they are read and divided as exact decimals.
const Exact = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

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

/** A byte count in units of 1000 with that many decimals, halves rounded up: 2500000 gives 3 MB. */
export function formatBytes(bytes: number | string | null | undefined, places = 0): string {
  const value = read(bytes);
  if (!value || value.isZero()) return '0 Bytes';
  if (value.equals(1)) return '1 Byte';
  // The unit is chosen before rounding, from the count's decimal exponent.
  const index = Math.min(Math.max(Math.floor(value.abs().e / 3), 0), UNITS.length - 1);
  const number = value.div(new Exact(1000).pow(index)).toFixed(places, Decimal.ROUND_HALF_UP);
  return `${number} ${UNITS[index]}`;
}
