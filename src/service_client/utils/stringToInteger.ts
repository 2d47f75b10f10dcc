/**
 * The integer a value begins with, read like parseInt without a radix, but only when the whole value reads
 * as a finite number; otherwise 0. Sizes and lengths arrive from the service as texts.
 */
export function stringToInteger(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  if (!Number.isFinite(Number(value))) return 0;
  const integer = parseInt(String(value));
  return Number.isNaN(integer) ? 0 : integer || 0;
}
