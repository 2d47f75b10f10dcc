/** The chosen row: the given index, else the first row, else the placeholder at -1. */
export function chosenPosition(selectedIndex: number | null | undefined, placeholderLabel: unknown): number {
  if (selectedIndex !== null && selectedIndex !== undefined) return selectedIndex;
  return placeholderLabel === undefined ? 0 : -1;
}
