import type { Computer } from '../../service_client/models/devices/Computer';
import type { BackupSetLike } from './BackupStatusUtils';

/** Each list of destinations' positions by guid, made once per list (the stores hand out new lists). */
const positions = new WeakMap<readonly Computer[], Map<string, number>>();

function positionsOf(destinations: readonly Computer[]): Map<string, number> {
  let found = positions.get(destinations);
  if (!found) {
    found = new Map();
    for (let index = 0; index < destinations.length; index += 1) {
      const guid = destinations[index].getGuid();
      if (guid !== undefined && !found.has(guid)) found.set(guid, index);
    }
    positions.set(destinations, found);
  }
  return found;
}

/**
 * The positions in `destinations` of those the set uses, in the list's order. Proportional to the set's
 * own destinations (not to every destination the user has) when the set names its destinations' guids.
 */
export function usedDestinations(set: BackupSetLike, destinations: readonly Computer[]): number[] {
  const guids = set.getDestinationGuids?.();
  if (guids === undefined) {
    const used: number[] = [];
    for (let index = 0; index < destinations.length; index += 1)
      if (set.hasDestination(destinations[index])) used.push(index);
    return used;
  }
  const byGuid = positionsOf(destinations);
  const used = new Set<number>();
  for (const guid of guids) {
    const index = byGuid.get(guid);
    if (index !== undefined) used.add(index);
  }
  return [...used].sort((a, b) => a - b);
}
