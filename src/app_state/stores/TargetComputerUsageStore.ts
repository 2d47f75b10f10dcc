/*
 * Keeps the last received list of usages as one map, keyed by source and target guid. Each new
 * list replaces the map whole, and the getters either scan its values or build the same key for a
 * direct lookup. The handler is registered before `store` is spread into the export, so the
 * exported copy carries the dispatch token.
 */
import type { TargetComputerUsage } from '../../service_client/models/devices/TargetComputerUsage';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ComputerStore } from './ComputerStore';
import { createStore } from './createStore';
import { replaceState } from './replaceState';

const store = createStore<Record<string, TargetComputerUsage>>();

const keyOf = (sourceGuid: string | undefined, targetGuid: string | undefined): string =>
  `${sourceGuid}->${targetGuid}`;

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.TARGET_COMPUTER_USAGES_RECEIVE_ALL) return;
  const content: Record<string, TargetComputerUsage> = {};
  for (const usage of action.computerUsages ?? []) {
    // Of two usages with the same pair of guids, the later one wins.
    content[keyOf(usage.getSourceGuid(), usage.getTargetGuid())] = usage;
  }
  // A missing list was taken as empty above, so it empties the store and still raises one change
  // event.
  replaceState(store, content);
});

const all = (): TargetComputerUsage[] => Object.values(store.getState()) as TargetComputerUsage[];

/** How much of each source's data each destination holds, keyed "source->target". */
export const TargetComputerUsageStore = {
  ...store,
  findByDestinationGuid: (guid: string): TargetComputerUsage | undefined =>
    all().find((usage) => usage.getDestinationGuid() === guid),
  findAllBySourceGuid: (guid: string): TargetComputerUsage[] =>
    all().filter((usage) => usage.getSourceGuid() === guid),
  getCurrentComputerTargetUsage: (targetGuid: string): TargetComputerUsage | undefined => {
    const current = ComputerStore.getCurrentComputer();
    return current ? store.get(keyOf(current.getGuid(), targetGuid)) : undefined;
  },
};
