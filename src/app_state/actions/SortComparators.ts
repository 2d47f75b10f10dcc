/**
 * Orders two items by a member named at run time, for use inside a sort callback. Both directions
 * go through `compare`, which reads each side with `valueOf` and asks the tie rule only when
 * neither side is smaller.
 */
type Item = Record<string, unknown> | object;
export type Comparison = (a: Item, b: Item) => number;

function valueOf(item: Item, member: string): unknown {
  const raw = (item as Record<string, unknown>)[member];
  // `call(item)` keeps `this` on the item, for getters that read its fields.
  const value = typeof raw === 'function' ? (raw as () => unknown).call(item) : raw;
  return typeof value === 'string' ? value.toLowerCase() : value;
}

function compare(member: string, tieRule: Comparison | null, a: Item, b: Item, direction: 1 | -1): number {
  const left = valueOf(a, member) as number | string;
  const right = valueOf(b, member) as number | string;
  if (left < right) return -direction;
  if (left > right) return direction;
  // Values without an order, such as undefined against a number, also count as a tie.
  return tieRule ? tieRule(a, b) : 0;
}

/** Comparison rules by a named member (or getter); texts compare lower-cased; ties go to `tieRule`. */
export const SortComparators = {
  sortAscending: (member: string, tieRule: Comparison | null, a: Item, b: Item): number =>
    compare(member, tieRule, a, b, 1),
  sortDescending: (member: string, tieRule: Comparison | null, a: Item, b: Item): number =>
    compare(member, tieRule, a, b, -1),
};
