/** The order of an item browser's rows: a column and its direction. */
export interface SortOrder {
  column: string;
  direction: 'asc' | 'desc';
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a === undefined || a === null) return b === undefined || b === null ? 0 : 1;
  if (b === undefined || b === null) return -1;
  return collator.compare(String(a), String(b));
}

/** A sorted copy: numbers by value, texts in the reader's order with numbers inside them by value. */
export function sortRows<Row>(
  rows: readonly Row[],
  value: (row: Row) => unknown,
  direction: 'asc' | 'desc',
): Row[] {
  const sign = direction === 'asc' ? 1 : -1;
  return rows.slice().sort((a, b) => sign * compare(value(a), value(b)));
}

/** One page of rows, the page count, and the page buttons: the current page and one on each side. */
export function pageRows<Row>(
  rows: readonly Row[],
  perPage: number | undefined,
  page: number,
): { rows: readonly Row[]; pages: number; page: number; buttons: number[] } {
  if (!perPage || perPage <= 0) return { rows, pages: 1, page: 0, buttons: [0] };
  const pages = Math.max(1, Math.ceil(rows.length / perPage));
  const current = Math.min(Math.max(0, page), pages - 1);
  const buttons = [current - 1, current, current + 1].filter((number) => number >= 0 && number < pages);
  return { rows: rows.slice(current * perPage, (current + 1) * perPage), pages, page: current, buttons };
}
