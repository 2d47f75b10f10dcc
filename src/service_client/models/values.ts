import { BigNumberUtils } from '../utils/BigNumberUtils';

// Typed readings of reply members. The service is trusted to send the documented shapes, but a getter
// must never hand a caller a value of another type (NaN from a text, a throw from a null): anything that
// is not of the expected kind reads as no value.

/** True only for the boolean true. */
function isTrue(value: unknown): boolean {
  return value === true;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function boolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A finite number, or a text that reads wholly as one (ids and times arrive in either form). */
function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

// An integer text already in the plain form the decimal reading gives, up to the 200 digits that reading
// keeps exactly: it is returned as it is, without the cost of a decimal.
const PLAIN_INTEGER_TEXT = /^(?:0|-?[1-9]\d{0,199})$/;

/**
 * A byte count or other exact decimal as a plain decimal text ("123", never "1.23e+2"); counts beyond
 * 2^53 arrive as texts and stay exact.
 */
function decimal(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && PLAIN_INTEGER_TEXT.test(value)) return value;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return BigNumberUtils.sum(value, 0);
}

/** A backup set id or similar identifier, which the service sends as a number or a text. */
function id(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function list<T = unknown>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

function record<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

export const values = { isTrue, text, boolean, number, decimal, id, list, record };
