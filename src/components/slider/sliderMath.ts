/** The fraction of the way from `min` to `max` that a value stands at; 0 when that is not a number. */
export function percentOf(value: number, min: number, max: number): number {
  const percent = (value - min) / (max - min);
  return Number.isNaN(percent) ? 0 : percent;
}

export function valueOf(percent: number, min: number, max: number): number {
  return percent * (max - min) + min;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
