/** An element of the attribute/text form: its text under "#text", its attributes under "@" keys. */
export type Element = Record<string, unknown>;

export function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain value as it is; an element's "#text". */
export function textOf(value: unknown): unknown {
  return isElement(value) ? value['#text'] : value;
}

/** One entry or a list of entries, as a list; nothing gives an empty list. */
export function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** The pair of attributes every written element carries. */
export const PUBLISHED = { '@locked': 'true', '@publish': 'true' } as const;

/** An element with its text and the published pair. */
export function published(text: unknown): Element {
  return { '#text': text, ...PUBLISHED };
}
