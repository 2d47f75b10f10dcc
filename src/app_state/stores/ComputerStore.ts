import type { Computer } from '../../service_client/models/devices/Computer';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';

const store = createStore<Record<string, Computer>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.COMPUTER_EVENT_RECEIVE_ALL) return;
  const content: Record<string, Computer> = {};
  for (const computer of action.computers ?? []) {
    const guid = computer.getGuid();
    if (guid !== undefined) content[guid] = computer;
  }
  replaceState(store, content);
});

// Lists drawn from the store are made once for each state of it: a screen that draws again at every
// statistics change of thousands of devices does not filter and sort thousands of devices each time.
const derived = new WeakMap<object, Map<string, readonly Computer[]>>();

function once(name: string, make: () => Computer[]): readonly Computer[] {
  const state = store.getState();
  let lists = derived.get(state);
  if (!lists) {
    lists = new Map();
    derived.set(state, lists);
  }
  let list = lists.get(name);
  if (!list) {
    list = Object.freeze(make());
    lists.set(name, list);
  }
  return list;
}

const all = (): readonly Computer[] => once('all', () => Object.values(store.getState()) as Computer[]);

/** A device of the signed-in user other than this one, and no child device (such as a local folder). */
const isOtherOwnDevice = (computer: Computer): boolean =>
  !computer.isCurrentComputer() && computer.isOwnedByCurrentUser() && !computer.isChild();

function sortedOtherOwnDevices(): readonly Computer[] {
  // Array sort is stable, so equal names keep the store's order.
  return once('sortedOtherOwn', () =>
    all()
      .filter(isOtherOwnDevice)
      .sort((a, b) => {
        const left = (a.getName() ?? '').toLowerCase();
        const right = (b.getName() ?? '').toLowerCase();
        return left < right ? -1 : left > right ? 1 : 0;
      }),
  );
}

/** Every computer the service reports, by guid, in the order of the latest device list. */
export const ComputerStore = {
  ...store,
  getCurrentComputer: (): Computer | undefined =>
    once('current', () =>
      all()
        .filter((computer) => computer.isCurrentComputer())
        .slice(0, 1),
    )[0],
  getCloud: (): Computer | undefined => all().find((computer) => computer.isHvn()),
  getAvailableDestinations: (): readonly Computer[] =>
    once('available', () => all().filter((computer) => computer.isAvailableTarget())),
  getAvailableDestinationsNotOwnedByUser: (): readonly Computer[] =>
    once('availableNotOwn', () =>
      all().filter((computer) => computer.isAvailableTarget() && !isOtherOwnDevice(computer)),
    ),
  getDevicesOfCurrentUserWithoutCurrentDevice: (): readonly Computer[] =>
    once('otherOwn', () => all().filter(isOtherOwnDevice)),
  getSortedDevicesOfCurrentUserWithoutCurrentDevice: sortedOtherOwnDevices,
  getSortedDevicesOfCurrentUser(): readonly Computer[] {
    return once('sortedOwn', () => {
      const current = ComputerStore.getCurrentComputer();
      return current ? [current, ...sortedOtherOwnDevices()] : [...sortedOtherOwnDevices()];
    });
  },
  hasDeviceToReplace: (): boolean => all().some(isOtherOwnDevice),
};
