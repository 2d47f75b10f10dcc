import Decimal from 'decimal.js';
import { text } from '../../shared_modules/text';
import { formatNumber } from './formatNumber';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;
// Below this, 20 times the milliseconds (the most the whole-number road multiplies by) stays exact.
const WHOLE_NUMBER_LIMIT = Math.floor(Number.MAX_SAFE_INTEGER / 20) - YEAR;

const Exact = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });

function phrase(n: string, singular: string, plural: string): string {
  return `${n} ${text.get(n === '1' ? singular : plural)}`;
}

function byDecimals(milliseconds: number, round: boolean): string {
  const quotient = (unit: number): Decimal => {
    const q = new Exact(milliseconds).div(unit);
    return round && q.greaterThanOrEqualTo(1) ? q.toDecimalPlaces(0, Decimal.ROUND_HALF_UP) : q;
  };
  if (quotient(MINUTE).lessThan(1)) return text.get('time_lessThanMinute');
  if (quotient(MINUTE).lessThan(60)) {
    return phrase(quotient(MINUTE).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(), 'time_minute', 'time_minutes');
  }
  if (quotient(HOUR).lessThan(24)) return phrase(formatNumber(quotient(HOUR).toFixed()), 'time_hour', 'time_hours');
  if (quotient(DAY).lessThan(90)) return phrase(formatNumber(quotient(DAY).toFixed()), 'time_day', 'time_days');
  if (quotient(DAY).lessThan(365)) {
    return phrase(formatNumber(new Exact(milliseconds).div(MONTH).toFixed()), 'time_month', 'time_months');
  }
  return phrase(formatNumber(new Exact(milliseconds).div(YEAR).toFixed()), 'time_year', 'time_years');
}

/** n / unit rounded half up to `places` (0 or 1) decimals, as a count of those places; n ≥ 0. */
function roundedPlaces(n: number, unit: number, places: number): number {
  const scale = places === 0 ? 1 : 10;
  // Half up: ⌊(2·n·scale + unit) / (2·unit)⌋, with the remainder taken off so the division is exact.
  const numerator = 2 * n * scale + unit;
  return (numerator - (numerator % (2 * unit))) / (2 * unit);
}

/** A count of tenths as formatNumber writes the value: "1.5", "12", "1,234.5". */
function tenthsText(tenths: number): string {
  const digit = tenths % 10;
  const whole = formatNumber((tenths - digit) / 10);
  return digit === 0 ? whole : `${whole}.${digit}`;
}

/** Whether n ms in the unit, rounded to whole units when asked (and when at least 1), is below the limit. */
function isBelow(n: number, unit: number, limit: number, round: boolean): boolean {
  return round && limit > 1 ? n < (limit - 0.5) * unit : n < limit * unit;
}

/** n ms in the unit as formatNumber writes the (rounded when asked) quotient. */
function inUnit(n: number, unit: number, round: boolean): string {
  return round ? formatNumber(roundedPlaces(n, unit, 0)) : tenthsText(roundedPlaces(n, unit, 1));
}

/**
 * The same texts in whole-millisecond arithmetic. Every threshold and rounding boundary above falls on a
 * whole number of milliseconds, so a fractional count gives the text of its whole part.
 */
function byWholeNumbers(n: number, round: boolean): string {
  if (isBelow(n, MINUTE, 1, round)) return text.get('time_lessThanMinute');
  if (isBelow(n, MINUTE, 60, round)) return phrase(String(roundedPlaces(n, MINUTE, 0)), 'time_minute', 'time_minutes');
  if (isBelow(n, HOUR, 24, round)) return phrase(inUnit(n, HOUR, round), 'time_hour', 'time_hours');
  if (isBelow(n, DAY, 90, round)) return phrase(inUnit(n, DAY, round), 'time_day', 'time_days');
  if (isBelow(n, DAY, 365, round)) return phrase(tenthsText(roundedPlaces(n, MONTH, 1)), 'time_month', 'time_months');
  return phrase(tenthsText(roundedPlaces(n, YEAR, 1)), 'time_year', 'time_years');
}

/** A duration in the largest fitting unit: "< 1 minute", "2 minutes", "1.5 hours", "3 months", "1 year". */
export function formatDuration(milliseconds: number, round = false): string {
  if (milliseconds < MINUTE) return text.get('time_lessThanMinute');
  if (milliseconds <= WHOLE_NUMBER_LIMIT) return byWholeNumbers(Math.floor(milliseconds), round);
  return byDecimals(milliseconds, round);
}

/** The decimal computation alone, which the whole-number road must always agree with. */
export const formatDurationByDecimals = byDecimals;
