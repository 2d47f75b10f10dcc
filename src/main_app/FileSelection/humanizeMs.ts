const UNITS: readonly [number, string][] = [
  [3_600_000, 'hour'],
  [60_000, 'minute'],
  [1_000, 'second'],
];

/** A duration in its largest whole unit, rounded down: 5400000 reads "1 hour". English only. */
export function humanizeMs(ms: number): string {
  for (const [length, unit] of UNITS) {
    const count = Math.floor(ms / length);
    if (count > 0) return plural(count, unit);
  }
  return plural(ms, 'millisecond');
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}
