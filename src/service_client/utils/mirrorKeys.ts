type Mirrored<T> = { [K in keyof T]: T[K] extends null ? K : T[K] };

/**
 * Builds a constant table whose values equal their names: from texts, or from a record whose null
 * values take their key.
 */
export function mirrorKeys<K extends string>(...keys: K[]): { [P in K]: P };
export function mirrorKeys<T extends Record<string, unknown>>(table: T): Mirrored<T>;
export function mirrorKeys(...args: unknown[]): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const [first] = args;
  if (args.length === 1 && typeof first === 'object' && first !== null) {
    for (const [key, value] of Object.entries(first)) result[key] = value === null ? key : value;
    return result;
  }
  for (const key of args) result[String(key)] = key;
  return result;
}
