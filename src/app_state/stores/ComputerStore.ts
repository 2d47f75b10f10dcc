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

const all = (): Computer[] => Object.values(store.getState()) as Computer[];

/** A device of the signed-in user other than this one, and no child device (such as a local folder). */
const isOtherOwnDevice = (computer: Computer): boolean =>
  !computer.isCurrentComputer() && computer.isOwnedByCurrentUser() && !computer.isChild();

function sortedOtherOwnDevices(): Computer[] {
  // Array sort is stable, so equal names keep the store's order.
  return all()
    .filter(isOtherOwnDevice)
    .sort((a, b) => {
      const left = (a.getName() ?? '').toLowerCase();
      const right = (b.getName() ?? '').toLowerCase();
      return left < right ? -1 : left > right ? 1 : 0;
    });
}

/** Every computer the service reports, by guid, in the order of the latest device list. */
export const ComputerStore = {
  ...store,
  getCurrentComputer: (): Computer | undefined => all().find((computer) => computer.isCurrentComputer()),
  getCloud: (): Computer | undefined => all().find((computer) => computer.isHvn()),
  getAvailableDestinations: (): Computer[] => all().filter((computer) => computer.isAvailableTarget()),
  getAvailableDestinationsNotOwnedByUser: (): Computer[] =>
    all().filter((computer) => computer.isAvailableTarget() && !isOtherOwnDevice(computer)),
  getDevicesOfCurrentUserWithoutCurrentDevice: (): Computer[] => all().filter(isOtherOwnDevice),
  getSortedDevicesOfCurrentUserWithoutCurrentDevice: sortedOtherOwnDevices,
  getSortedDevicesOfCurrentUser(): Computer[] {
    const current = ComputerStore.getCurrentComputer();
    return current ? [current, ...sortedOtherOwnDevices()] : sortedOtherOwnDevices();
  },
  hasDeviceToReplace: (): boolean => all().some(isOtherOwnDevice),
};
