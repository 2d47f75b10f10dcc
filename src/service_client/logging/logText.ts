/**
 * `String(value)` for a logged value. Some values have no text form (a record without a prototype, one
 * whose own toString throws): a logging call must never fail on them, so they are written by their type.
 */
export function logText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
