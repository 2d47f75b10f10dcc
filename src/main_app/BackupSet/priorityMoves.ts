/** A set in the priority list: its id and whether the organization fixed its place. */
export interface PrioritizedSet {
  id: string;
  locked: boolean;
}

/** The nearest set above (-1) or below (+1) `index` whose place is not fixed; -1 when there is none. */
function nearestMovable(list: readonly PrioritizedSet[], index: number, step: -1 | 1): number {
  for (let other = index + step; other >= 0 && other < list.length; other += step) {
    if (!list[other].locked) return other;
  }
  return -1;
}

/** Whether the set at `index` can move: it is not fixed, and a set that is not fixed stands that way. */
export function canMove(list: readonly PrioritizedSet[], index: number, step: -1 | 1): boolean {
  return list[index] !== undefined && !list[index].locked && nearestMovable(list, index, step) >= 0;
}

/**
 * The list with the set at `index` swapped with the nearest set that is not fixed in that direction; sets
 * whose place the organization fixed keep their places. The same list when the move is not allowed.
 */
export function move<T extends PrioritizedSet>(
  list: readonly T[],
  index: number,
  step: -1 | 1,
): readonly T[] {
  if (!canMove(list, index, step)) return list;
  const other = nearestMovable(list, index, step);
  const next = [...list];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}
