import type { TextService } from '../TextService';

/**
 * A record whose every field reads the text of `prefix_field` each time the widget kit reads it, so a
 * text read later follows the service's language at that time.
 */
export function textFields<F extends string>(
  text: TextService,
  prefix: string,
  fields: readonly F[],
): Record<F, string> {
  const record = {} as Record<F, string>;
  for (const field of fields) {
    Object.defineProperty(record, field, { enumerable: true, get: () => text.get(`${prefix}_${field}`) });
  }
  return record;
}
