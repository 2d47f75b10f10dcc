/** Milliseconds between two steps of a ring that has no percentage. */
export const WAITING_TICK_MS = 300;

const WAITING_STEP = 21;

/**
 * The next value of a waiting ring's counter: 21 further on, and one more when that lands on a whole
 * hundred, so the arc never closes (a value of exactly 100 would draw the check).
 */
export function nextUnknownPercentage(value: number): number {
  const next = value + WAITING_STEP;
  return next % 100 === 0 ? next + 1 : next;
}
