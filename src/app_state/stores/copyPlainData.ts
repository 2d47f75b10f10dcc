function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function copyValue(value: unknown): { keep: boolean; value?: unknown } {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return { keep: true, value };
  }
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (const item of value) {
      const copied = copyValue(item);
      if (copied.keep) list.push(copied.value);
    }
    return { keep: true, value: list };
  }
  if (isPlainMap(value)) return { keep: true, value: copyPlainData(value) };
  return { keep: false };
}

/**
 * Deep copy of a plain data tree: texts, numbers, booleans, null, lists and plain maps. Anything else
 * (functions, class instances, undefined) is left out, so a copy never shares an object with its source.
 */
export function copyPlainData(
  source: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (!source) return result;
  for (const [key, value] of Object.entries(source)) {
    const copied = copyValue(value);
    if (copied.keep) result[key] = copied.value;
  }
  return result;
}
