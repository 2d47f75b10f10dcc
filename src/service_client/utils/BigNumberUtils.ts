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

// Most counts are integers well inside 2^53, where plain arithmetic is exact and far cheaper than a decimal:
// such inputs, and results that stay safe integers, take it; anything else takes the decimal road. Only
// texts in plain integer form qualify (no sign but "-", no leading zero, no blank, no "-0").
const INTEGER_TEXT = /^(?:0|-?[1-9]\d{0,15})$/;

/** The input as a safe integer when it is one exactly, else undefined (which means: use decimals). */
function safeInteger(value: DecimalInput): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && !Object.is(value, -0) ? value : undefined;
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value)) return undefined;
  const parsed = Number(value);
  // A 16-digit text beyond 2^53 - 1 parses to a rounded, unsafe number.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

// A positive rate in plain decimal form ("2500000", "1234.5678"), split at the point.
const POSITIVE_DECIMAL_TEXT = /^(0|[1-9]\d*)(?:\.(\d+))?$/;

/** The rate rounded half up to two decimals, times 100, as a safe integer; undefined for the decimal road. */
function safeHundredths(rate: DecimalInput): number | undefined {
  if (typeof rate === 'number' && !(Number.isFinite(rate) && rate > 0)) return undefined;
  if (typeof rate === 'number' && Number.isSafeInteger(rate)) {
    return Number.isSafeInteger(rate * 100) ? rate * 100 : undefined;
  }
  // A number reads as the decimal its shortest text gives, exactly as the decimal road reads it.
  const match =
    typeof rate === 'number' || typeof rate === 'string' ? POSITIVE_DECIMAL_TEXT.exec(String(rate)) : null;
  if (!match) return undefined;
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const hundredths =
    Number(match[1]) * 100 + Number(fraction.slice(0, 2)) + (fraction.charCodeAt(2) >= 53 /* "5" */ ? 1 : 0);
  return Number.isSafeInteger(hundredths) ? hundredths : undefined;
}

// A finite decimal in plain form: sign, whole digits without a leading zero, and an optional fraction.
const PLAIN_DECIMAL_TEXT = /^(-?)(0|[1-9]\d*)(?:\.(\d+))?$/;

/** The digit text plus one, carrying to the left: "199" gives "200", "99" gives "100". */
function incremented(digits: string): string {
  let index = digits.length - 1;
  while (index >= 0 && digits[index] === '9') index -= 1;
  if (index < 0) return '1' + '0'.repeat(digits.length);
  return (
    digits.slice(0, index) +
    String.fromCharCode(digits.charCodeAt(index) + 1) +
    '0'.repeat(digits.length - index - 1)
  );
}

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
  const i = safeInteger(a);
  const j = safeInteger(b);
  if (i !== undefined && j !== undefined && Number.isSafeInteger(i - j)) return String(i - j);
  const x = read(a);
  const y = read(b);
  return x && y ? x.minus(y).toString() : undefined;
}

/** a + b as a decimal text; undefined when either is not a number. */
function sum(a: DecimalInput, b: DecimalInput): string | undefined {
  const i = safeInteger(a);
  const j = safeInteger(b);
  if (i !== undefined && j !== undefined && Number.isSafeInteger(i + j)) return String(i + j);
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
  const i = safeInteger(a);
  const j = safeInteger(b);
  // The quotient of two safe integers, rounded once to the nearest double, is what the decimal quotient
  // (exact to far more digits than a double holds) gives when read as a number.
  if (i !== undefined && j !== undefined) return j > 0 ? i / j : i === 0 && j === 0 ? 1 : 0;
  return ratio(a, b).toNumber();
}

/** 100 × getRatio(a, b) with exactly two decimals, rounded half up. */
function getRatioPercent(a: DecimalInput, b: DecimalInput): string {
  return ratio(a, b).times(100).toFixed(2);
}

function lessThan(a: DecimalInput, b: DecimalInput): boolean {
  const i = safeInteger(a);
  const j = safeInteger(b);
  if (i !== undefined && j !== undefined) return i < j;
  const x = read(a);
  const y = read(b);
  return x !== undefined && y !== undefined && x.lessThan(y);
}

function greaterThan(a: DecimalInput, b: DecimalInput): boolean {
  const i = safeInteger(a);
  const j = safeInteger(b);
  if (i !== undefined && j !== undefined) return i > j;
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
  const i = safeInteger(amount);
  const hundredths = i === undefined ? undefined : safeHundredths(rate);
  if (i !== undefined && hundredths !== undefined && Number.isSafeInteger(i * 100)) {
    // amount / (hundredths / 100), as one correctly rounded division of safe integers.
    return hundredths > 0 ? (i * 100) / hundredths : 0;
  }
  const x = read(amount);
  const r = read(rate)?.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (!x || !r || !r.greaterThan(0)) return 0;
  return x.div(r).toNumber();
}

/**
 * The value with exactly `places` decimals, halves rounded away from zero, written as a decimal's
 * `toFixed(places, ROUND_HALF_UP)` writes it (so "-0.0" for -0.04); undefined unless the value is a number
 * or a plain decimal text ("-12.345"), which callers then read as a decimal themselves. Works on the
 * digits, so it stays exact at any length.
 */
function toFixedHalfUp(value: number | string, places: number): string | undefined {
  // A number reads as the decimal its shortest text gives, as a decimal reads it.
  const match = PLAIN_DECIMAL_TEXT.exec(typeof value === 'number' ? String(value) : value);
  if (!match || !Number.isSafeInteger(places) || places < 0) return undefined;
  const [, minus, whole, fraction = ''] = match;
  let digits: string;
  if (fraction.length <= places) {
    digits = whole + fraction + '0'.repeat(places - fraction.length);
  } else {
    digits = whole + fraction.slice(0, places);
    // Half up only looks at the first dropped digit: 5 or more rounds the kept digits away from zero.
    if (fraction.charCodeAt(places) >= 53 /* "5" */) digits = incremented(digits);
  }
  let integer = digits.slice(0, digits.length - places);
  // Only a whole part "0" has a leading zero, and it stays unless a carry made it "1...".
  if (integer.length > 1 && integer[0] === '0') integer = integer.slice(1);
  const text = places > 0 ? `${integer}.${digits.slice(digits.length - places)}` : integer;
  const isZero = whole === '0' && !/[1-9]/.test(fraction);
  return minus && !isZero ? `-${text}` : text;
}

export const BigNumberUtils = {
  toFixedHalfUp,
  difference,
  sum,
  getRatio,
  lessThan,
  greaterThan,
  getRate,
  getRatioPercent,
  getDuration,
};
