import type { Computer } from '../../service_client/models/devices/Computer';
import type { BackupSetLike } from './BackupStatusUtils';
import { usedDestinations } from './usedDestinations';

// Made once per content of a set store and per list of destinations (both stores hand out new
// objects when they change): a view asks at every statistics reply of thousands of devices.
const made = new WeakMap<object, WeakMap<readonly Computer[], readonly string[]>>();

/**
 * The guids of the destinations in `destinations` that some backup set of the store uses, each once:
 * the destinations whose statistics a device's screens show.
 */
export function usedDestinationGuids(
  sets: { getState(): object },
  destinations: readonly Computer[],
): readonly string[] {
  const state = sets.getState();
  let byDestinations = made.get(state);
  if (!byDestinations) {
    byDestinations = new WeakMap();
    made.set(state, byDestinations);
  }
  let guids = byDestinations.get(destinations);
  if (!guids) {
    const used = new Set<string>();
    for (const set of Object.values(state) as BackupSetLike[])
      for (const index of usedDestinations(set, destinations)) {
        const guid = destinations[index].getGuid();
        if (guid !== undefined) used.add(guid);
      }
    guids = Object.freeze([...used]);
    byDestinations.set(destinations, guids);
  }
  return guids;
}
