import Decimal from 'decimal.js';
import { text } from '../../shared_modules/text';
import { formatNumber } from './formatNumber';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const Exact = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });

const phrase = (n: string, singular: string, plural: string) => `${n} ${text.get(n === '1' ? singular : plural)}`;

/** A duration in the largest fitting unit: "< 1 minute", "2 minutes", "1.5 hours", "3 months", "1 year". */
export function formatDuration(milliseconds: number, round = false): string {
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
