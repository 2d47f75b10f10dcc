import type { TextService } from '../TextService';

/**
 * One kit text. The kit copies some of its texts as soon as its locale provider renders, and the shared
 * text service may have loaded no language by then (nothing here loads one): such a read is the empty
 * text, without the service's warning at every start of the window.
 */
export function kitText(text: TextService, key: string): string {
  return text.isInitialized() ? text.get(key) : '';
}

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
    Object.defineProperty(record, field, {
      enumerable: true,
      get: () => kitText(text, `${prefix}_${field}`),
    });
  }
  return record;
}
