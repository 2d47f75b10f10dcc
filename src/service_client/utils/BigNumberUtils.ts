import Decimal from 'decimal.js';
import { LoggerFactory } from '../logging/LoggerFactory';

const logger = LoggerFactory.create('BigNumberUtils');

// Byte counts can exceed 2^53, so every operation runs in decimal arithmetic wide enough to stay exact
// for sums and differences of such counts, and never in binary floating point.
const Exact = Decimal.clone({
  precision: 200,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
type Exact = InstanceType<typeof Exact>;

/** A decimal text or a number; absent values are accepted and treated as unusable. */
export type DecimalInput = string | number | null | undefined;

function read(value: DecimalInput): Exact | undefined {
  if (value === null || value === undefined) return undefined;
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '') return undefined;
  try {
    const result = new Exact(text);
    return result.isFinite() ? result : undefined;
  } catch (error) {
    // Not a decimal: callers get the "unusable input" answer of each operation.
    logger.debug('Not a decimal:', String(text), String(error));
    return undefined;
  }
}

/** a − b as a decimal text; undefined when either is not a number. */
function difference(a: DecimalInput, b: DecimalInput): string | undefined {
  const x = read(a);
  const y = read(b);
  return x && y ? x.minus(y).toString() : undefined;
}

/** a + b as a decimal text; undefined when either is not a number. */
function sum(a: DecimalInput, b: DecimalInput): string | undefined {
  const x = read(a);
  const y = read(b);
  return x && y ? x.plus(y).toString() : undefined;
}

function ratio(a: DecimalInput, b: DecimalInput): Exact {
  const x = read(a);
  const y = read(b);
  if (!x || !y) return new Exact(0);
  if (y.greaterThan(0)) return x.div(y);
  return x.isZero() && y.isZero() ? new Exact(1) : new Exact(0);
}

/** a / b; 1 when both are 0; 0 when b is not above 0. */
function getRatio(a: DecimalInput, b: DecimalInput): number {
  return ratio(a, b).toNumber();
}

/** 100 × getRatio(a, b) with exactly two decimals, rounded half up. */
function getRatioPercent(a: DecimalInput, b: DecimalInput): string {
  return ratio(a, b).times(100).toFixed(2);
}

function lessThan(a: DecimalInput, b: DecimalInput): boolean {
  const x = read(a);
  const y = read(b);
  return x !== undefined && y !== undefined && x.lessThan(y);
}

function greaterThan(a: DecimalInput, b: DecimalInput): boolean {
  const x = read(a);
  const y = read(b);
  return x !== undefined && y !== undefined && x.greaterThan(y);
}

/** Amount per second; 0 unless the milliseconds are above 0. */
function getRate(amount: DecimalInput, milliseconds: DecimalInput): number {
  const x = read(amount);
  const ms = read(milliseconds);
  if (!x || !ms || !ms.greaterThan(0)) return 0;
  return x.div(ms.div(1000)).toNumber();
}

/** amount / rate, the rate first rounded to two decimals; 0 unless that rate is above 0. */
function getDuration(amount: DecimalInput, rate: DecimalInput): number {
  const x = read(amount);
  const r = read(rate)?.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (!x || !r || !r.greaterThan(0)) return 0;
  return x.div(r).toNumber();
}

export const BigNumberUtils = {
  difference,
  sum,
  getRatio,
  lessThan,
  greaterThan,
  getRate,
  getRatioPercent,
  getDuration,
};
