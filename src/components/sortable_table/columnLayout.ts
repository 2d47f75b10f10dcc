import type { SortableColumn } from './SortableDataSet';

/** The extra room of the first and the last column (the stylesheet indents the first by as much). */
export const EDGE_ROOM = 40;
/** A container that reports no size counts as this large. */
export const FALLBACK_SIZE = { width: 900, height: 400 };

/** The measured size, with the fallback for a side that measures 0. */
export function tableSize(width: number, height: number): { width: number; height: number } {
  return { width: width || FALLBACK_SIZE.width, height: height || FALLBACK_SIZE.height };
}

/**
 * Column widths for a table `width` pixels wide: the fixed widths as given, the rest shared equally by
 * the columns without one once the two edges' room is set aside; then the edges get that room.
 */
export function columnWidths(
  columns: readonly Pick<SortableColumn<never>, 'width'>[],
  width: number,
): number[] {
  const fixed = columns.reduce((sum, column) => sum + (column.width ?? 0), 0);
  const free = columns.filter((column) => column.width === undefined).length;
  const share = free > 0 ? (width - 2 * EDGE_ROOM - fixed) / free : 0;
  const widths = columns.map((column) => column.width ?? share);
  if (widths.length > 0) {
    widths[0] += EDGE_ROOM;
    widths[widths.length - 1] += EDGE_ROOM;
  }
  return widths;
}
